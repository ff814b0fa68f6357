/*
 * Builds the app once into a temporary folder and tests that one result twice: the files on disk
 * must hold no trace of the inspector, and a preview server over the same folder must still offer
 * the inspector page. Folder, server and browser are shared by both tests and released at the end.
 * The first test needs only the folder; the second opens a browser context of its own and closes
 * it itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Browser } from './harness';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchEngine } from './engines/index.ts';
import { PHONE, type AppServer } from './harness';
import { buildApp, startPreview, temporaryFolder } from './preview';

/** Texts only the inspector's code holds: its channel, its address, a line of the tap, a button of its page. */
const INSPECTOR_MARKS = ['app-inspector', '__dev/inspector', 'information update requested', 'Run the app checker'];
/** And one the app's code holds, so that a scan that reads nothing cannot pass. */
const APP_MARK = 'v3-app-launch';

const out = temporaryFolder('lumetra-inspector-build-');
let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  // The build has to finish first, because the preview serves its folder; server and browser don't
  // need each other, so they start together.
  await buildApp(out.path, 'inspector');
  [server, browser] = await Promise.all([startPreview(out.path), launchEngine()]);
});
afterAll(async () => {
  // If the build or a start failed, neither variable was assigned; without `?.` the resulting
  // error would skip the folder's removal.
  await browser?.close();
  await server?.close();
  out.remove();
});

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the inspector and the production build', () => {
  it('leaves no inspector code in the build', () => {
    const found: string[] = [];
    let appMarks = 0;
    for (const file of files(out.path)) {
      const name = relative(out.path, file);
      // The name is tested relative to the build folder, whose own name contains "inspector" and
      // would otherwise match for every file. This comes before the extension filter, so names of
      // images and fonts count too.
      if (/inspector/i.test(name)) found.push(`file ${name}`);
      if (!/\.(js|css|html|json|webmanifest|map)$/.test(file)) continue;
      const text = readFileSync(file, 'utf8');
      if (text.includes(APP_MARK)) appMarks++;
      for (const mark of INSPECTOR_MARKS) if (text.includes(mark)) found.push(`${mark} in ${name}`);
    }
    expect(appMarks).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });

  it('is served by the preview server beside the built app, which tells it nothing', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    try {
      const inspector = await context.newPage();
      const failures: string[] = [];
      inspector.on('pageerror', (error) => failures.push(error.message));
      inspector.on('console', (message) => {
        if (message.type() === 'error') failures.push(message.text());
      });
      await inspector.goto(`${server.origin}/__dev/inspector#reporting`);
      await inspector.getByRole('heading', { name: 'Lumetra Tool inspector' }).waitFor({ timeout: 60_000 });
      await expect
        .poll(() => inspector.getByTestId('current-answer').textContent())
        .toBe('{"json":{"isEnabled":true,"interstitialDelay":30000}}');

      const app = await context.newPage();
      await app.goto(`${server.origin}/?sim.interstitialFill=0`);
      await app.locator('main[aria-label="Dashboard page"]').waitFor({ timeout: 20_000 });
      await inspector.getByRole('tab', { name: 'Activity' }).click();
      // Asked from the test itself: requests here prove that the app ran, so the inspector's "no
      // app tab heard yet" means a silent app, not an absent one.
      const requests = (await (await fetch(`${server.origin}/__dev/reporting`)).json()) as { requests: unknown[] };
      expect(requests.requests.length).toBeGreaterThan(0);
      expect(await inspector.getByTestId('activity-summary').textContent()).toMatch(/no app tab heard yet/);
      expect(failures).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
