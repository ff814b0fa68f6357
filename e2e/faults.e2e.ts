import { describe, expect, it } from 'vitest';
import { serveAppInChromium } from './harness';
import { drawFaults } from './faults/faults';
import { failureReport, runSeed } from './faults/journey';
import { NAMED_SEEDS } from './faults/named-seeds';

const env = serveAppInChromium();

describe('journeys under seeded faults', () => {
  it('draws the same faults from the same seed, and every setting of each fault from some seed', () => {
    expect(drawFaults(7)).toEqual(drawFaults(7));
    const drawn = Array.from({ length: 400 }, (_, i) => drawFaults(i + 1));
    const kinds = (pick: (f: ReturnType<typeof drawFaults>) => unknown) => new Set(drawn.map(pick)).size;
    expect(kinds((f) => f.reporting)).toBe(9);
    expect(kinds((f) => f.adsInit)).toBe(4);
    expect(kinds((f) => f.crashIngest)).toBe(3);
    expect(kinds((f) => f.umpOutdate)).toBe(3);
    expect(kinds((f) => `${f.apiLevel} ${f.locales} ${f.firebase}`)).toBe(8);
    expect(Math.max(...drawn.map((f) => f.reportingDelayMs))).toBeGreaterThan(9000);
  });

  // Seeds that once found a fault, then a few fresh ones.
  const cases: { name: string; seed: number }[] = [
    ...NAMED_SEEDS.map(({ seed, found }) => ({ name: `${seed} (${found})`, seed })),
    ...[101, 102, 103].map((seed) => ({ name: `${seed} (fresh)`, seed })),
  ];
  it.each(cases)(
    'seed $name walks the whole journey',
    async ({ seed }) => {
      const result = await runSeed(env.server.origin, env.browser, seed);
      expect(result.failures, failureReport(result)).toEqual([]);
    },
  );
});
