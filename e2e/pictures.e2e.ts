/*
 * Checks which picture files the app asks for and what the browser makes of them. A route handler
 * notes the path of each matching request and lets it go on to the server; the test then compares
 * those notes with DESCRIPTION_PICTURES and measures the decoded images. The handler has to be in
 * place before the app's address is opened, or the splash picture would go unrecorded.
 */
import { expect, it } from 'vitest';
import { openApp, serveApp } from './harness';

const env = serveApp();

/** The pictures the description names for the splash, the dashboard's background and its two cards. */
const DESCRIPTION_PICTURES = [
  'downloaded_assets/file_1722438863617.jpg',
  'downloaded_assets/file_1722438994045.jfif',
  'downloaded_assets/custompage_1728223317_86f2aeb377/file_1728224094766.jfif',
  'downloaded_assets/custompage_1728223534_434cb6edb8/file_1728223944046.jfif',
];

it("fetches each of the description's pictures once, as its AVIF variant, and shows them", async () => {
  const requested: string[] = [];
  const app = await openApp(env.browser, 'about:blank');
  await app.context.route(
    (url) => url.pathname.startsWith('/downloaded_assets/') && /\.(avif|jfif|jpe?g|png|webp)$/.test(url.pathname),
    (route) => {
      // slice(1) drops the leading slash so the path has the form used in the list above. Repeats
      // are kept, so a picture fetched twice makes the list too long.
      requested.push(new URL(route.request().url()).pathname.slice(1));
      return route.continue();
    },
  );
  /** What the browser asked for, each with what the server answers for it. */
  const fetched = async () =>
    Promise.all(
      requested.map(async (path) => {
        // Asked from Node, not from the page, so it bypasses the route and adds nothing to the
        // record.
        const answer = await fetch(`${env.server.origin}/${path}`);
        return { path, status: answer.status, type: answer.headers.get('content-type') ?? undefined };
      }),
    );
  await app.page.goto(`${env.server.origin}/?sim.interstitialFill=0`);
  await app.page.locator('main[aria-label="Splash screen"] img').waitFor();
  const splash = await app.page
    .locator('main[aria-label="Splash screen"] img')
    .evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is decoded, and rejects if it cannot be, so the width read next is
      // that of a usable image.
      await img.decode();
      return { natural: img.naturalWidth, shown: img.currentSrc.split('/').pop() };
    });
  expect(splash).toEqual({ natural: 1512, shown: 'file_1722438863617.jpg.avif' });

  const dashboard = app.page.locator('main[aria-label="Dashboard page"]');
  await dashboard.waitFor({ timeout: 20_000 });
  await expect.poll(() => requested.length, { timeout: 10_000 }).toBe(DESCRIPTION_PICTURES.length);
  // Both sides are sorted because the order in which the pictures are requested does not matter
  // here.
  expect((await fetched()).sort((a, b) => a.path.localeCompare(b.path))).toEqual(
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
