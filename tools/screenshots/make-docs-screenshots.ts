/**
 * Writes the README's screenshots: the dashboard and the converter after a
 * conversion, at 412 × 915 on the embedded defaults, then the dashboard in a wide
 * window (1280 × 800, at half size) and on a phone in landscape (915 × 412), with the
 * colours reduced so that each file stays a few tens of kB.
 *
 *   npx tsx tools/screenshots/make-docs-screenshots.ts [output folder, default docs]
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import { launchEngine } from '../../e2e/engines/index.ts';
import { startAppServer } from '../../e2e/harness.ts';
import * as step from '../../e2e/journey/steps.ts';

/** Levels kept per colour channel: enough for the pictures' gradients to read as smooth at this size. */
const LEVELS = 24;

/** Halves a picture's width and height, each pixel the mean of four. */
function halve(image: PNG): PNG {
  const out = new PNG({ width: Math.floor(image.width / 2), height: Math.floor(image.height / 2) });
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      for (let c = 0; c < 4; c++) {
        const at = (dx: number, dy: number) => image.data[((2 * y + dy) * image.width + 2 * x + dx) * 4 + c]!;
        out.data[(y * out.width + x) * 4 + c] = Math.round((at(0, 0) + at(1, 0) + at(0, 1) + at(1, 1)) / 4);
      }
    }
  }
  return out;
}

export function posterize(png: Buffer, levels = LEVELS, options: { half?: boolean } = {}): Buffer {
  const read = PNG.sync.read(png);
  const image = options.half ? halve(read) : read;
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
  const browser = await launchEngine();
  try {
    // No interstitial on the way, and a short splash.
    await fetch(`${server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify({ json: { isEnabled: false, splashDelayMin: 300, splashDelayMax: 300 } }),
    });
    const app = await step.startApp(browser, server.origin);
    await step.dashboard(app);
    await app.page.getByRole('img', { name: 'Test banner ad' }).waitFor();
    const save = async (name: string, options: { half?: boolean } = {}) => {
      const file = join(folder, name);
      writeFileSync(file, posterize(await app.page.screenshot(), LEVELS, options));
      console.log(`${file}`);
    };
    await save('dashboard.png');
    await step.openCard(app, 'Calcora', 'Calcora', 'converter');
    await step.convert(app, '26.2', 'Mile (mi)', 'Kilometre (km)');
    await step.top(app).getByRole('img', { name: 'Test banner ad' }).waitFor();
    await save('converter.png');
    await step.back(app);
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await step.settle(app);
    await save('dashboard-wide.png', { half: true });
    await app.page.setViewportSize({ width: 915, height: 412 });
    await step.settle(app);
    await save('dashboard-landscape.png');
  } finally {
    await fetch(`${server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify({ json: { isEnabled: true, interstitialDelay: 30000 } }),
    });
    await browser.close();
    await server.close();
  }
}

// Run as a script; other scripts import `posterize`.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
