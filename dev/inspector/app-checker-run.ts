import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';

/** What one run of the app checker answered. */
export type CheckerOutcome =
  /** The checker ran: exit status 0 (no errors) or 1 (errors), and its `--json` report. */
  | { readonly ran: true; readonly exitCode: number; readonly report: unknown; readonly durationMs: number }
  /** It could not check the app, timed out, or printed no report. */
  | { readonly ran: false; readonly reason: string; readonly durationMs: number };

export interface CheckerCommand {
  /** The program and its arguments: run as they are, never through a shell. */
  readonly argv: readonly [string, ...string[]];
  readonly cwd: string;
  readonly timeoutMs: number;
}

/** Long enough for a cold start of the checker's module runner on a loaded machine. */
export const CHECKER_TIMEOUT_MS = 120_000;

/** `npm run check:app -- --json` without npm: node, tsx's command line, the checker. */
export function appCheckerCommand(root: string, timeoutMs = CHECKER_TIMEOUT_MS): CheckerCommand {
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  return { argv: [process.execPath, tsx, 'tools/app-checker/cli.ts', '--json'], cwd: root, timeoutMs };
}

const OUTPUT_LIMIT = 16 * 1024 * 1024;
const lastLines = (text: string) => text.trim().split('\n').slice(-8).join('\n');

export function runChecker(command: CheckerCommand): Promise<CheckerOutcome> {
  const started = Date.now();
  const [program, ...args] = command.argv;
  return new Promise((resolve) => {
    execFile(
      program,
      args,
      {
        cwd: command.cwd,
        timeout: command.timeoutMs,
        killSignal: 'SIGKILL',
        maxBuffer: OUTPUT_LIMIT,
        encoding: 'utf8',
        windowsHide: true,
      },
      (error, stdout, stderr) => {
        const durationMs = Date.now() - started;
        const failed = (reason: string) => resolve({ ran: false, reason, durationMs });
        const code = error ? (typeof error.code === 'number' ? error.code : undefined) : 0;
        if (error && error.killed)
          return failed(
            `The app checker did not finish within ${Math.round(command.timeoutMs / 1000)} s and was stopped`,
          );
        if (code !== 0 && code !== 1) {
          return failed(
            `The app checker could not check the app (${code === undefined ? error?.message : `exit status ${code}`}): ${lastLines(stderr) || '(nothing on stderr)'}`,
          );
        }
        try {
          resolve({ ran: true, exitCode: code, report: JSON.parse(stdout) as unknown, durationMs });
        } catch {
          failed(`The app checker printed no JSON report: ${lastLines(stdout + stderr) || '(no output)'}`);
        }
      },
    );
  });
}

/** Runs the checker on request, one run at a time: a request while one runs gets that run's answer. */
export function createCheckerRunner(
  command: CheckerCommand,
  run: (command: CheckerCommand) => Promise<CheckerOutcome> = runChecker,
) {
  let running: Promise<CheckerOutcome> | undefined;
  return (): Promise<CheckerOutcome> => {
    running ??= run(command).finally(() => {
      running = undefined;
    });
    return running;
  };
}
