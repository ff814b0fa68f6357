import { describe, expect, it } from 'vitest';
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
    const outcome = await runChecker(node(script, 1000));
    expect(outcome.ran).toBe(false);
    expect(outcome.ran ? '' : outcome.reason).toMatch(reason);
  });

  it('runs once for requests that come while it runs, and again for a later one', async () => {
    let runs = 0;
    let finish!: (outcome: CheckerOutcome) => void;
    const run = () => {
      runs++;
      return new Promise<CheckerOutcome>((resolve) => (finish = resolve));
    };
    const check = createCheckerRunner(node(''), run);
    const first = check();
    const second = check();
    finish({ ran: true, exitCode: 0, report: {}, durationMs: 1 });
    expect(await first).toBe(await second);
    expect(runs).toBe(1);
    const third = check();
    finish({ ran: true, exitCode: 0, report: {}, durationMs: 1 });
    await third;
    expect(runs).toBe(2);
  });
});
