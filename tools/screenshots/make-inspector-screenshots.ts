/**
 * Writes the inspector README's screenshots beside a started app: at 412 × 915
 * (its activity) and at 1280 × 800 (the activity with the launch event opened), with
 * the colours reduced like the app's screenshots.
 *
 *   npx tsx tools/screenshots/make-inspector-screenshots.ts [output folder, default docs]
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startAppServer } from '../../e2e/harness.ts';
import { posterize } from './make-docs-screenshots.ts';

const DASHBOARD = 'main[aria-label="Dashboard page"]';

async function inspectorBesideApp(
  browser: Browser,
  origin: string,
  viewport: { width: number; height: number },
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const app = await context.newPage();
  await app.goto(`${origin}/`);
  await app.locator(DASHBOARD).waitFor({ timeout: 30_000 });
  await app.getByRole('img', { name: 'Test banner ad' }).waitFor();
  const inspector = await context.newPage();
  await inspector.goto(`${origin}/__dev/inspector`);
  await inspector.getByTestId('activity-summary').filter({ hasText: '1 app tab heard' }).waitFor({ timeout: 30_000 });
  await inspector.evaluate(() => document.fonts.ready);
  return inspector;
}

async function main(): Promise<void> {
  const folder = resolve(process.argv[2] ?? 'docs');
  const server = await startAppServer();
  const browser = await launchBrowser();
  const save = async (page: Page, name: string) => {
    const file = join(folder, name);
    // Flat colours and text: fewer levels than the pictures need keep each file small.
    writeFileSync(file, posterize(await page.screenshot(), 16));
    console.log(file);
  };
  try {
    // No interstitial on the way, and a short splash.
    await fetch(`${server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify({ json: { isEnabled: false, splashDelayMin: 300, splashDelayMax: 300 } }),
    });
    const phone = await inspectorBesideApp(browser, server.origin, { width: 412, height: 915 });
    await save(phone, 'inspector-phone.png');

    const desktop = await inspectorBesideApp(browser, server.origin, { width: 1280, height: 800 });
    await desktop.getByRole('textbox', { name: 'Filter by text' }).fill('v3-');
    await desktop
      .getByRole('list', { name: 'Activity of the app tabs' })
      .getByRole('button', { name: /v3-app-launch/ })
      .click();
    await desktop.getByRole('region', { name: /^Payload of analytics line/ }).waitFor();
    await save(desktop, 'inspector-desktop.png');
  } finally {
    await fetch(`${server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify({ json: { isEnabled: true, interstitialDelay: 30000 } }),
    });
    await browser.close();
    await server.close();
  }
}

await main();
