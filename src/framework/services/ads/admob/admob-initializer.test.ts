/*
 * Checks when the initialiser answers and what it prints, for an SDK that succeeds, answers late,
 * stays silent, rejects or throws. Each test picks one or more of these behaviours, then moves the
 * fake clock in steps and reads the result and all printed lines after each step.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../platform/testing';
import { AdmobInitializerImpl } from './admob-initializer';

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const ADAPTER_LINES = [
  ':::Admob adapters:::',
  'com.google.android.gms.ads.MobileAds::Simulated SDK ready.',
  ':::Admob adapters:::',
  'com.google.ads.mediation.simulated.TestAdapter::Test adapter ready.',
];

/** "throw": the SDK throws from `initialize` itself instead of rejecting, as a native bridge may. */
function setUp(init: 'answer' | 'slow' | 'never' | 'fail' | 'throw', initMs = 500) {
  const platform = createTestPlatform();
  if (init === 'throw') {
    platform.adsSdk.initialize = () => {
      throw new Error('The ads SDK is not linked');
    };
  } else Object.assign(platform.adsSdk.simulation, { init, initMs });
  let result: boolean | undefined;
  void new AdmobInitializerImpl(platform).initialize().then((r) => (result = r));
  // Steps add up: `at(499)` followed by `at(1)` reads the state at 500 ms. The promise queue is
  // drained after each move, since the answer arrives through promise callbacks.
  const at = async (ms: number) => {
    platform.clock.advance(ms);
    await settle();
    return { result, lines: platform.log.lines('print') };
  };
  return { at };
}

describe('AdmobInitializerImpl', () => {
  it('prints two lines per adapter when the status comes in time, and yields true', async () => {
    const { at } = setUp('answer');
    expect(await at(499)).toEqual({ result: undefined, lines: [] });
    expect(await at(1)).toEqual({ result: true, lines: ADAPTER_LINES });
    // Well past the 3000 ms wait and still no timeout line, as the timely status cancelled the
    // timer.
    expect((await at(10_000)).lines).toEqual(ADAPTER_LINES);
  });

  it.each([
    ['never', 3000],
    ['fail', 500],
    ['throw', 0],
  ] as const)(
    'when the SDK answers "%s", yields true after %i ms with the timeout line printed once',
    async (init, yieldsAt) => {
      const { at } = setUp(init);
      // The throwing SDK is left out here: it yields at 0 ms, with no earlier moment to look at.
      if (yieldsAt > 0) expect(await at(yieldsAt - 1)).toEqual({ result: undefined, lines: [] });
      expect(await at(yieldsAt > 0 ? 1 : 0)).toEqual({ result: true, lines: [':::Admob initialize timeout:::'] });
      expect((await at(60_000)).lines).toEqual([':::Admob initialize timeout:::']);
    },
  );

  it('yields after 3 s when the status is late, and still prints the adapters when it arrives', async () => {
    const { at } = setUp('slow');
    expect(await at(3000)).toEqual({ result: true, lines: [':::Admob initialize timeout:::'] });
    expect((await at(1000)).lines).toEqual([':::Admob initialize timeout:::', ...ADAPTER_LINES]);
  });
});
