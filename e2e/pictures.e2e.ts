import { expect, it } from 'vitest';
import { openApp, serveAppInChromium } from './harness';

const env = serveAppInChromium();

/** The pictures the description names for the splash, the dashboard's background and its two cards. */
const DESCRIPTION_PICTURES = [
  'downloaded_assets/file_1722438863617.jpg',
  'downloaded_assets/file_1722438994045.jfif',
  'downloaded_assets/custompage_1728223317_86f2aeb377/file_1728224094766.jfif',
  'downloaded_assets/custompage_1728223534_434cb6edb8/file_1728223944046.jfif',
];

it("fetches each of the description's pictures once, as its AVIF variant, and shows them", async () => {
  const fetched: { path: string; status: number; type: string | undefined }[] = [];
  const app = await openApp(env.browser, 'about:blank');
  app.page.on('response', (response) => {
    const path = new URL(response.url()).pathname.slice(1);
    if (path.startsWith('downloaded_assets/') && response.request().resourceType() === 'image') {
      fetched.push({ path, status: response.status(), type: response.headers()['content-type'] });
    }
  });
  await app.page.goto(`${env.server.origin}/?sim.interstitialFill=0`);
  await app.page.locator('main[aria-label="Splash screen"] img').waitFor();
  const splash = await app.page
    .locator('main[aria-label="Splash screen"] img')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { natural: img.naturalWidth, shown: img.currentSrc.split('/').pop() };
    });
  expect(splash).toEqual({ natural: 1512, shown: 'file_1722438863617.jpg.avif' });

  const dashboard = app.page.locator('main[aria-label="Dashboard page"]');
  await dashboard.waitFor({ timeout: 20_000 });
  await expect.poll(() => fetched.length, { timeout: 10_000 }).toBe(DESCRIPTION_PICTURES.length);
  expect(fetched.sort((a, b) => a.path.localeCompare(b.path))).toEqual(
    DESCRIPTION_PICTURES.map((path) => ({ path: `${path}.avif`, status: 200, type: 'image/avif' })).sort((a, b) =>
      a.path.localeCompare(b.path),
    ),
  );
  // The cards and the background are painted with the variant, which the browser decoded.
  const cardWidths = await app.page.locator('[data-testid="dashboard-card"]').evaluateAll((cards) =>
    Promise.all(
      cards.map(async (card) => {
        const image = new Image();
        image.src = /url\("([^"]+\.avif)"\)/.exec(getComputedStyle(card).backgroundImage)?.[1] ?? '';
        await image.decode();
        return image.naturalWidth;
      }),
    ),
  );
  expect(cardWidths).toEqual([960, 960]);
  await app.context.close();
});
