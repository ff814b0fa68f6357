/*
 * Checks the fault runner's own helpers first, then uses them to drive the app through whole
 * journeys in Chromium. A seed number becomes a set of faults, runSeed applies them to the local
 * services and the page, and the failures it collects must come back as an empty list. Journeys
 * share one server and one browser, and each run resets the server's faults and recorded requests,
 * so they must run one after another.
 */
import { describe, expect, it } from 'vitest';
import { serveAppInChromium } from './harness';
import { drawFaults, REPORTING_FAULTS } from './faults/faults';
import { failureReport, runSeed } from './faults/journey';
import { NAMED_SEEDS } from './faults/named-seeds';
import { eventIdsOf, explainedByFaults } from './faults/recorder';
import { judgeSoak, soak, soakReport, type WalkFigures } from './faults/soak';
import { waitedFor } from './faults/walker';

const env = serveAppInChromium();

describe('the fault runner itself', () => {
  it('draws the same faults from the same seed, and every setting of each fault from some seed', () => {
    expect(drawFaults(7)).toEqual(drawFaults(7));
    // Seeds 1 to 400 are fixed, so the coverage counts below give the same result on every run.
    const drawn = Array.from({ length: 400 }, (_, i) => drawFaults(i + 1));
    const kinds = (pick: (f: ReturnType<typeof drawFaults>) => unknown) => new Set(drawn.map(pick)).size;
    expect(kinds((f) => f.reporting)).toBe(REPORTING_FAULTS.length);
    expect(kinds((f) => f.adsInit)).toBe(4);
    expect(kinds((f) => f.crashIngest)).toBe(3);
    expect(kinds((f) => f.umpOutdate)).toBe(3);
    // Three two-way settings make 2 × 2 × 2 = 8 combinations, so this also shows that they vary
    // independently.
    expect(kinds((f) => `${f.apiLevel} ${f.locales} ${f.firebase}`)).toBe(8);
    // The delay is 0 unless reporting is slow or slowThenDown, and is drawn below 10,000 ms, so a
    // value over 9000 shows the range is used nearly to its top.
    expect(Math.max(...drawn.map((f) => f.reportingDelayMs))).toBeGreaterThan(9000);
  });

  it('reads the error events of an envelope, not its sessions', () => {
    const envelope = [
      '{"event_id":"e1","sent_at":"x"}',
      '{"type":"session"}',
      '{"sid":"s1"}',
      '{"type":"event"}',
      '{"event_id":"e1","level":"error"}',
    ].join('\n');
    // The id e1 also stands in the envelope's header line, yet it must be counted once.
    expect(eventIdsOf(envelope)).toEqual(['e1']);
  });

  it.each([
    ['a failed ping while the reporting service is down', 'down', 'ok', '/v3/ping/', true],
    ['a failed ping while the reporting service answers', 'ok', 'ok', '/v3/ping/', false],
    ['a failed envelope while the ingest is down', 'ok', 'down', '/api/1/envelope/', true],
    ['a failed envelope while the ingest is up', 'ok', 'ok', '/api/1/envelope/', false],
    ['a failed app file, whatever the faults', 'down', 'down', '/src/main.tsx', false],
  ] as const)('explains %s: %s', (_name, reporting, crashIngest, path, explained) => {
    // Overrides just the two service faults; seed 1 fills in the rest so that the object is
    // complete.
    const faults = { ...drawFaults(1), reporting, crashIngest };
    const error = { text: 'Failed to load resource: net::ERR_EMPTY_RESPONSE', url: `http://localhost:1${path}` };
    expect(explainedByFaults(error, faults)).toBe(explained);
  });

  it('judges a soak by heap growth over the fifth walk and by what stays alive', () => {
    const walk = (n: number, more: Partial<WalkFigures> = {}): WalkFigures => ({
      walk: n,
      heap: 20e6,
      timers: 1,
      frames: 0,
      holders: 5,
      iframes: 0,
      consoleLines: 10,
      ms: 1,
      ...more,
    });
    const steady = Array.from({ length: 10 }, (_, i) => walk(i + 1, { heap: 20e6 + i * 1e5 }));
    expect(judgeSoak(steady)).toEqual([]);
    // The baseline is walk 5, at 20e6 + 4 × 1e5 = 20.4e6 bytes (19.45 MB). Its limit is 22.44e6,
    // so 23e6 fails while walk 10, at 20.9e6, passes.
    const leaking = steady.map((w) => (w.walk === 9 ? { ...w, heap: 23e6, holders: 6 } : w));
    expect(judgeSoak(leaking)).toEqual([
      expect.stringMatching(/^walk 9: heap 21\.93 MB over 1\.1 × 19\.45 MB/),
      'walk 9: 6 holders alive, 5 after the first walk',
    ]);
  });

  it('says what a wait that failed waited for, and how long', async () => {
    const page = await env.browser.newPage();
    try {
      await page.setContent('<button>Somewhere</button>');
      const missing = waitedFor(
        'the card "Nowhere"',
        (timeout) => page.getByRole('button', { name: 'Nowhere' }).click({ timeout }),
        300,
      );
      // The first number is matched loosely because measured time varies; the second is the 300
      // passed in.
      await expect(missing).rejects.toThrow(
        /^waited \d+ ms for the card "Nowhere": locator\.click: Timeout 300ms exceeded\.$/,
      );
    } finally {
      await page.close();
    }
  });
});

describe('journeys under seeded faults', () => {
  // Seeds that once found a fault, then a few fresh ones.
  const cases: { name: string; seed: number }[] = [
    ...NAMED_SEEDS.map(({ seed, found }) => ({ name: `${seed} (${found})`, seed })),
    ...[101, 102, 103].map((seed) => ({ name: `${seed} (fresh)`, seed })),
  ];
  it.each(cases)('seed $name walks the whole journey', async ({ seed }) => {
    const result = await runSeed(env.server.origin, env.browser, seed);
    // The report goes in as the assertion message, so a failing seed prints its faults and replay
    // command.
    expect(result.failures, failureReport(result)).toEqual([]);
  });

  // Once failed on a loaded machine, where its steps passed the app's bounds: a page
  // whose CPU runs six times slower must walk it all the same.
  it('seed 93117 walks the whole journey on a CPU slowed six times', { timeout: 180_000 }, async () => {
    // The slowdown is not drawn from the seed, so the faults stay those of 93117. Steps past their
    // bound are listed as slow and do not fail the run.
    const result = await runSeed(env.server.origin, env.browser, 93117, { cpuSlowdown: 6 });
    expect(result.failures, failureReport(result)).toEqual([]);
  });

  it('walks seven times in one page without growing', { timeout: 120_000 }, async () => {
    // Seven walks leave two after the fifth, the heap baseline in the judgeSoak test above.
    const figures = await soak(env.server.origin, env.browser, 3, 7);
    expect(figures.failures, soakReport(figures)).toEqual([]);
  });
});
