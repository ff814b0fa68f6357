/*
 * Drives MethodChannelUmpOutdate over simulated channels, whose installed handler decides what the
 * platform side answers, and checks both the result and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedMethodChannels, umpOutdateHandler } from '../platform/method-channel/simulated';
import { MethodChannelUmpOutdate } from './ump-outdate-platform';

describe('MethodChannelUmpOutdate', () => {
  // Only a boolean answer is passed on, so 'none' has to come out as undefined.
  it.each([
    ['true', true],
    ['none', undefined],
  ] as const)('calls deleteTCString on "ump_outdate" and yields the answer %s', async (answer, expected) => {
    const channels = new SimulatedMethodChannels();
    channels.setHandler('ump_outdate', umpOutdateHandler(answer));
    await expect(new MethodChannelUmpOutdate(channels).deleteTCString()).resolves.toBe(expected);
    // Comparing the whole list also rules out a second call.
    expect(channels.calls).toEqual([{ channel: 'ump_outdate', method: 'deleteTCString' }]);
  });

  // The second row installs no handler at all. Both failures must reject, so that neither can be
  // mistaken for an empty answer.
  it.each([
    [
      'fails',
      (c: SimulatedMethodChannels) => c.setHandler('ump_outdate', umpOutdateHandler('fail')),
      /failed on the platform side/,
    ],
    [
      'is missing',
      (_c: SimulatedMethodChannels) => {},
      /No implementation found for method deleteTCString on channel ump_outdate/,
    ],
  ])('fails when the platform side %s', async (_name, install, message) => {
    const channels = new SimulatedMethodChannels();
    install(channels);
    await expect(new MethodChannelUmpOutdate(channels).deleteTCString()).rejects.toThrow(message);
  });
});
