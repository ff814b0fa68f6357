import type { DebugPrintHook, Log } from './types';

/**
 * Console lines go to `console.log`; developer-log lines to `console.debug`, with the
 * logger name in brackets when there is one.
 */
export function createConsoleLog(target: Pick<Console, 'log' | 'debug'> = console): Log {
  let hook: DebugPrintHook = (message) => target.log(String(message ?? 'null'));
  return {
    print: (line) => target.log(line),
    developer: (message, name = '') => target.debug(name ? `[${name}] ${message}` : message),
    debugPrint: (message) => hook(message),
    setDebugPrint: (next) => {
      hook = next;
    },
  };
}
