/**
 * Writes the README's screenshots: the dashboard and the converter after a
 * conversion, at 412 × 915 on the embedded defaults, with the colours reduced so
 * that each file stays a few tens of kB.
 *
 *   npx tsx scripts/make-docs-screenshots.ts [output folder, default docs]
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import { launchBrowser, startAppServer } from '../e2e/harness.ts';
import * as step from '../e2e/journey/steps.ts';

/** Levels kept per colour channel: enough for the pictures' gradients to read as smooth at this size. */
const LEVELS = 24;

export function posterize(png: Buffer, levels = LEVELS): Buffer {
  const image = PNG.sync.read(png);
  const step = 255 / (levels - 1);
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(Math.round(data[i + c]! / step) * step);
  }
  return PNG.sync.write(image, { colorType: 2, deflateLevel: 9 });
}

async function main(): Promise<void> {
  const folder = resolve(process.argv[2] ?? 'docs');
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    // No interstitial on the way, and a short splash.
    await fetch(`${server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify({ json: { isEnabled: false, splashDelayMin: 300, splashDelayMax: 300 } }),
    });
    const app = await step.startApp(browser, server.origin);
    await step.dashboard(app);
    await app.page.getByRole('img', { name: 'Test banner ad' }).waitFor();
    const save = async (name: string) => {
      const file = join(folder, name);
      writeFileSync(file, posterize(await app.page.screenshot()));
      console.log(`${file}`);
    };
    await save('dashboard.png');
    await step.openCard(app, 'Calcora', 'Calcora', 'converter');
    await step.convert(app, '26.2', 'Mile (mi)', 'Kilometre (km)');
    await step.top(app).getByRole('img', { name: 'Test banner ad' }).waitFor();
    await save('converter.png');
  } finally {
    await fetch(`${server.origin}/__dev/reporting/answer`, { method: 'PUT', body: JSON.stringify({ json: { isEnabled: true, interstitialDelay: 30000 } }) });
    await browser.close();
    await server.close();
  }
}

// Run as a script; other scripts import `posterize`.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
