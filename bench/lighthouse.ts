/**
 * Lighthouse's performance audit of the production build, with its mobile defaults
 * (a mid-range phone, simulated throttling), run a few times in fresh Chromium
 * instances: one figure of each kind is the median of the runs.
 */
import { writeFileSync } from 'node:fs';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/harness.ts';

export interface LighthouseRun {
  /** The performance category's score, 0 to 100. */
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly tti: number;
  /** What Lighthouse warns of a run, such as a page that never went quiet. */
  readonly warnings: readonly string[];
  /** Where the largest contentful paint was: the element's selector. */
  readonly lcpElement?: string | undefined;
  /** Main-thread tasks of 50 ms or more, at their observed (not simulated) length. */
  readonly longTasks: readonly { readonly start: number; readonly duration: number; readonly url: string }[];
}

interface AuditDetails {
  readonly items?: readonly Record<string, unknown>[];
}

const numeric = (audits: Record<string, { numericValue?: number } | undefined>, id: string): number =>
  audits[id]?.numericValue ?? Number.NaN;

/** One Lighthouse run against `url` in a Chromium of its own. */
export async function lighthouseRun(url: string, reportTo?: string): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: (process.env.LH_LOG as 'error' | undefined) ?? 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (reportTo) writeFileSync(reportTo, typeof result.report === 'string' ? result.report : JSON.stringify(lhr));
    const audits = lhr.audits as unknown as Record<
      string,
      { numericValue?: number; details?: AuditDetails } | undefined
    >;
    const lcpItem = (
      audits['largest-contentful-paint-element']?.details?.items?.[0] as
        { items?: { node?: { selector?: string } }[] } | undefined
    )?.items?.[0];
    const longTasks = (audits['long-tasks']?.details?.items ?? []).map((item) => ({
      start: Number(item.startTime),
      duration: Number(item.duration),
      url: String(item.url ?? ''),
    }));
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: numeric(audits, 'first-contentful-paint'),
      lcp: numeric(audits, 'largest-contentful-paint'),
      tbt: numeric(audits, 'total-blocking-time'),
      tti: numeric(audits, 'interactive'),
      warnings: lhr.runWarnings,
      lcpElement: lcpItem?.node?.selector,
      longTasks,
    };
  } finally {
    chrome.kill();
  }
}

/** `runs` Lighthouse runs against `url`, one after another. */
export async function lighthouseRuns(url: string, runs: number, reportsTo?: string): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++)
    results.push(await lighthouseRun(url, reportsTo && `${reportsTo}/lighthouse-${i + 1}.json`));
  return results;
}
