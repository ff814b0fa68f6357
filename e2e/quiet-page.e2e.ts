import { expect, it } from 'vitest';
import { openAppInChromium, serveAppInChromium } from './harness';

const env = serveAppInChromium();

const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * Once the dashboard has settled the page does nothing a user did not ask for: what
 * measures a page's load (Lighthouse, a browser's own "loaded") waits for exactly
 * that, and on a phone every wake-up costs battery.
 */
it('leaves no request open and runs no work once the dashboard has settled', async () => {
  await fetch(`${env.server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify({ json: { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 } }),
  });
  const open = new Map<string, string>();
  const app = await openAppInChromium(env.browser, 'about:blank');
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => void open.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => void open.delete(event.requestId));
  cdp.on('Network.loadingFailed', (event) => void open.delete(event.requestId));
  await cdp.send('Performance.enable');

  // The crash reporter's SDK comes last, when the page is idle after its first frame, and sends the session it starts.
  const sessionSent = page.waitForRequest((request) => request.url().includes('/envelope/'), { timeout: 20_000 });
  await page.goto(`${env.server.origin}/?sim.interstitialFill=0`);
  await page.locator('main[aria-label="Dashboard page"]').waitFor({ timeout: 20_000 });
  await sessionSent;
  await expect.poll(() => [...open.values()], { timeout: 10_000 }).toEqual([]);

  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const work = (from: Record<string, number>, to: Record<string, number>) => ({
    layouts: to.LayoutCount! - from.LayoutCount!,
    styleRecalcs: to.RecalcStyleCount! - from.RecalcStyleCount!,
  });
  // What comes once after the first frame (the preloaded chunks, the tooltip they bring) may still be on its way.
  const settledBy = Date.now() + 15_000;
  for (let last = await metrics(); Date.now() < settledBy;) {
    await page.waitForTimeout(1000);
    const now = await metrics();
    const done = work(last, now).layouts === 0 && work(last, now).styleRecalcs === 0;
    last = now;
    if (done) break;
  }
  const before = await metrics();
  await page.waitForTimeout(3000);
  const after = await metrics();
  expect([...open.values()], 'requests started while the page should be quiet').toEqual([]);
  expect(work(before, after)).toEqual({ layouts: 0, styleRecalcs: 0 });
  // Seconds: the probes of this test themselves take a little.
  expect(after.ScriptDuration! - before.ScriptDuration!).toBeLessThan(0.02);

  const alive = await page.evaluate(() => ({
    animations: document.getAnimations().filter((a) => a.playState === 'running').length,
    timers: (window as unknown as { __appDiagnostics: { timers(): number[] } }).__appDiagnostics.timers(),
  }));
  expect(alive).toEqual({ animations: 0, timers: [PING_INTERVAL_MS] });
  await app.context.close();
});
