/*
 * Runs small inline Node scripts in place of the app checker and compares the outcome `runChecker`
 * makes of their output, exit status and running time. The processes are real, so time limits and
 * kills are too. Only the last test swaps in a fake run, to decide for itself when a run ends.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { createCheckerRunner, runChecker, type CheckerCommand, type CheckerOutcome } from './app-checker-run.ts';

const node = (script: string, timeoutMs = 20_000): CheckerCommand => ({
  argv: [process.execPath, '-e', script],
  cwd: process.cwd(),
  timeoutMs,
});

describe('running the app checker', () => {
  it.each<[string, string, Partial<CheckerOutcome>]>([
    [
      'a clean report',
      'process.stdout.write(JSON.stringify({findings: []}))',
      { ran: true, exitCode: 0, report: { findings: [] } },
    ],
    [
      'a report with errors (exit 1)',
      'process.stdout.write(JSON.stringify({findings: [1]})); process.exitCode = 1',
      { ran: true, exitCode: 1, report: { findings: [1] } },
    ],
  ])('%s is handed over as the checker wrote it', async (_, script, expected) => {
    // `toMatchObject` leaves `durationMs` out of the comparison, as it differs from run to run.
    expect(await runChecker(node(script))).toMatchObject(expected);
  });

  it.each([
    [
      'an app that could not be loaded (exit 2) names what stderr said',
      'console.error("app check: the app could not be checked: boom"); process.exit(2)',
      /exit status 2\): app check: the app could not be checked: boom/,
    ],
    ['output that is no JSON is no report', 'console.log("not json")', /printed no JSON report: not json/],
    [
      'a checker that hangs is stopped at its time limit',
      'setInterval(() => {}, 1000)',
      /did not finish within 1 s and was stopped/,
    ],
  ])('%s', async (_, script, reason) => {
    // The limit of 1000 ms is what the hanging script runs into, and it is rounded to the "1 s" in
    // the reason.
    const outcome = await runChecker(node(script, 1000));
    expect(outcome.ran).toBe(false);
    expect(outcome.ran ? '' : outcome.reason).toMatch(reason);
  });

  it('stops the whole checker at its time limit, also a process it started that ignores SIGTERM', async () => {
    // tsx's command line runs the checker in a child process: this stands for both.
    const folder = mkdtempSync(join(tmpdir(), 'checker-run-'));
    const pidFile = join(folder, 'pid');
    // The clean-up is registered before any process starts, so it reads the pid from this object,
    // which is filled in later.
    const started: { pid?: number } = {};
    onTestFinished(() => {
      if (started.pid !== undefined) {
        try {
          process.kill(started.pid, 'SIGKILL');
        } catch {
          // gone, as it should be
        }
      }
      rmSync(folder, { recursive: true, force: true });
    });
    const checker = `process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)`;
    // The child inherits the output pipes, so the runner's `close` event waits for it too. Killing
    // only the parent would leave both the child and the outcome hanging.
    const cli = `const c = require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(checker)}], { stdio: 'inherit' });
      require('node:fs').writeFileSync(${JSON.stringify(pidFile)}, String(c.pid)); setInterval(() => {}, 1000)`;
    const outcome = runChecker(node(cli, 1500));
    // The run isn't awaited yet, because the pid must be read while the process lives. Polling
    // covers both a file that doesn't exist yet and one that is still empty.
    await expect.poll(() => readFileSync(pidFile, 'utf8').length > 0, { timeout: 10_000 }).toBe(true);
    const pid = (started.pid = Number(readFileSync(pidFile, 'utf8')));
    expect(await outcome).toMatchObject({ ran: false, reason: expect.stringMatching(/was stopped/) });
    const alive = () => {
      try {
        // Signal 0 delivers nothing; the call throws once no process has this pid.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    // A killed process can stay visible for a moment, so its end is polled for.
    await expect.poll(alive, { timeout: 5000 }).toBe(false);
  }, 20_000);

  it('runs once for requests that come while it runs, and again for a later one', async () => {
    let runs = 0;
    // Holds the resolver of the latest run. `run` is called synchronously by `check()`, so it is
    // set by the time `finish` is used.
    let finish!: (outcome: CheckerOutcome) => void;
    const run = () => {
      runs++;
      return new Promise<CheckerOutcome>((resolve) => (finish = resolve));
    };
    const check = createCheckerRunner(node(''), run);
    const first = check();
    const second = check();
    finish({ ran: true, exitCode: 0, report: {}, durationMs: 1 });
    // `toBe` asks for the very same object, which shows that both callers waited on one promise.
    expect(await first).toBe(await second);
    expect(runs).toBe(1);
    // `running` is cleared before the shared promise settles, so a call made after awaiting it
    // starts a new run.
    const third = check();
    finish({ ran: true, exitCode: 0, report: {}, durationMs: 1 });
    await third;
    expect(runs).toBe(2);
  });
});
