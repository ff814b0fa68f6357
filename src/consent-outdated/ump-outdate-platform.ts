import type { MethodChannels } from '../platform/method-channel/types';

/** Removes outdated consent data (the stored IAB TCF consent string) before fresh consent is asked. */
export interface UmpOutdatePlatform {
  /** Yields the platform side's answer: true, false, or nothing. Fails when the platform side fails or is missing. */
  deleteTCString(): Promise<boolean | undefined>;
}

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** The platform side reached over the "ump_outdate" method channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(private readonly _channels: MethodChannels) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const answer = await this._channels.invokeMethod(UMP_OUTDATE_CHANNEL, 'deleteTCString');
    return typeof answer === 'boolean' ? answer : undefined;
  }
}
