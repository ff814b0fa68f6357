import { MissingPluginError, type MethodChannels } from './types';

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/** The platform side as a table of handlers; a channel without one answers like a missing plugin. */
export class SimulatedMethodChannels implements MethodChannels {
  readonly calls: { channel: string; method: string }[] = [];
  private readonly _handlers = new Map<string, MethodHandler>();

  setHandler(channel: string, handler: MethodHandler | undefined): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method });
    const handler = this._handlers.get(channel);
    if (!handler) return Promise.reject(new MissingPluginError(channel, method));
    return handler(method, args);
  }
}

/** The "ump_outdate" platform side: "deleteTCString" answers true, nothing, or fails, as steered. */
export function umpOutdateHandler(answer: 'true' | 'none' | 'fail'): MethodHandler {
  return (method) => {
    if (method !== 'deleteTCString') return Promise.reject(new MissingPluginError('ump_outdate', method));
    if (answer === 'fail') return Promise.reject(new Error('deleteTCString failed on the platform side (simulated)'));
    return Promise.resolve(answer === 'true' ? true : null);
  };
}
