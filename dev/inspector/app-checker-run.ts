import { spawn } from 'node:child_process';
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

/**
 * Runs the command in a process group of its own and answers its outcome. At the time
 * limit the whole group is stopped: tsx's command line runs the checker in a child
 * process of its own, which outlives a stopped parent (and ignores SIGTERM).
 */
export function runChecker(command: CheckerCommand): Promise<CheckerOutcome> {
  const started = Date.now();
  const [program, ...args] = command.argv;
  return new Promise((resolve) => {
    const failed = (reason: string) => resolve({ ran: false, reason, durationMs: Date.now() - started });
    const child = spawn(program, args, { cwd: command.cwd, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = { stdout: '', stderr: '', bytes: 0 };
    let stopped: string | undefined;
    let exitCode: number | null = null;
    const killGroup = () => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // The group has ended already.
      }
    };
    const stop = (reason: string) => {
      stopped ??= reason;
      killGroup();
    };
    const take = (stream: 'stdout' | 'stderr') => (chunk: Buffer) => {
      output.bytes += chunk.length;
      if (output.bytes > OUTPUT_LIMIT) return stop(`The app checker wrote more than ${OUTPUT_LIMIT} bytes`);
      output[stream] += chunk.toString('utf8');
    };
    child.stdout.on('data', take('stdout'));
    child.stderr.on('data', take('stderr'));
    const timer = setTimeout(
      () => stop(`The app checker did not finish within ${Math.round(command.timeoutMs / 1000)} s and was stopped`),
      command.timeoutMs,
    );
    child.on('error', (error) => stop(`The app checker could not be started (${error.message})`));
    child.on('exit', (code) => {
      exitCode = code;
      // Whatever it left running in its group goes with it, and its output ends.
      killGroup();
    });
    child.on('close', () => {
      clearTimeout(timer);
      if (stopped) return failed(stopped);
      if (exitCode !== 0 && exitCode !== 1) {
        return failed(
          `The app checker could not check the app (${exitCode === null ? 'stopped by a signal' : `exit status ${exitCode}`}): ${lastLines(output.stderr) || '(nothing on stderr)'}`,
        );
      }
      try {
        const report = JSON.parse(output.stdout) as unknown;
        resolve({ ran: true, exitCode, report, durationMs: Date.now() - started });
      } catch {
        failed(`The app checker printed no JSON report: ${lastLines(output.stdout + output.stderr) || '(no output)'}`);
      }
    });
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
