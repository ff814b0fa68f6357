/*
 * Follows the app from its first paint to the moment the user backs out of it, against the dev
 * server that serveApp() supplies. With scripts off only the launch screen can show. With scripts
 * on, an observer injected beforehand collects the routes while the app moves on by itself. The
 * last test asks the server directly, with no page involved.
 */
import { describe, expect, it } from 'vitest';
import { backOutOfApp, openApp, PHONE, serveApp } from './harness';

const DASHBOARD = 'main[aria-label="Dashboard page"]';

/** Records, in the page, every route element as it first appears. */
const RECORD_ROUTES = `
  window.seenRoutes = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-route]')) {
      const name = el.getAttribute('data-route');
      if (!window.seenRoutes.includes(name)) window.seenRoutes.push(name);
    }
  }).observe(document, { subtree: true, childList: true });
`;

describe('the app starts from its description', () => {
  const env = serveApp();

  it('paints the launch screen without JavaScript', async () => {
    // Without scripts nothing can draw or remove the launch screen, so whatever is visible here
    // comes from the served HTML and CSS alone.
    const context = await env.browser.newContext({ viewport: PHONE, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(env.server.origin);
    expect(await page.locator('#launch-screen').isVisible()).toBe(true);
    expect(await page.title()).toBe('Lumetra Tool');
    await context.close();
  });

  it('opens the splash, then the dashboard; back on the dashboard leaves the app', async () => {
    // The recorder has to be running before the app renders: by the time the dashboard is awaited,
    // the splash may already be gone.
    const app = await openApp(env.browser, `${env.server.origin}/?sim.interstitialFill=0`, {
      initScript: RECORD_ROUTES,
    });
    const { page } = app;
    await page.locator(DASHBOARD).first().waitFor({ timeout: 15_000 });
    const seen = await page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes);
    // The whole list is compared, so an extra route on the way or a different order fails as well.
    expect(seen).toEqual(['/splash', '/dashboard_1627449038_41f5911704']);
    expect(await page.locator('#launch-screen').count()).toBe(0);
    expect(await page.locator(`${DASHBOARD} h1`).textContent()).toBe('Lumetra');
    expect(await page.title()).toBe('Lumetra Tool');
    expect(await page.getByTestId('route').count()).toBe(1);

    await backOutOfApp(page);
    // The backend wrapper's line, once per start even under StrictMode.
    expect(app.lines('debug').filter((l) => l === 'Supabase configuration is missing or empty.')).toHaveLength(1);
    await app.context.close();
  });

  it('answers 404 for a missing asset instead of the app page', async () => {
    // A server that falls back to the app page for unknown paths would answer 200 with its HTML,
    // so both status and body are checked.
    const response = await fetch(`${env.server.origin}/downloaded_assets/missing/index.html`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('launch-screen');
  });
});
