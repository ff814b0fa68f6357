/**
 * Calls from the app to code on the platform side, by channel name and method name,
 * with the standard method codec's values (null, booleans, numbers, strings, lists, maps).
 */
export interface MethodChannels {
  /** Resolves with the platform side's answer; rejects when the side fails or is missing. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}
