export type DebugPrintHook = (message: string | null | undefined) => void;

/**
 * Diagnostics. `print` is the plain console line; `developer` is the developer log
 * (a named logger, empty by default); `debugPrint` goes through a replaceable hook,
 * which start-up silences.
 */
export interface Log {
  print(line: string): void;
  developer(message: string, name?: string): void;
  debugPrint(message: string | null | undefined): void;
  setDebugPrint(hook: DebugPrintHook): void;
}
