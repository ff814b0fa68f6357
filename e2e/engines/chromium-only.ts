/**
 * The browser test files that run in Chromium alone, each for a tool only Chromium has.
 * Single tests of other files say so where they stand (`itInChromium`). Every other file runs
 * in all three engines.
 */
export const CHROMIUM_ONLY_FILES: Readonly<Record<string, string>> = {
  'e2e/faults.e2e.ts':
    "walks seed 93117 on a CPU slowed six times (the DevTools protocol's Emulation.setCPUThrottlingRate) and the soak reads the heap after forced collections (HeapProfiler.collectGarbage, Runtime.getHeapUsage)",
  'e2e/quiet-page.e2e.ts':
    "sees every request the page has open, also the ones no script can see, through the DevTools protocol's Network domain",
};

/**
 * Files not yet green in every engine, and what fails there: work left, not limits of the
 * engines (each runs in Chromium and in the engines it does not name). Measured on this branch.
 */
export const NOT_YET_PORTED: Readonly<Record<string, { readonly engines: readonly string[]; readonly why: string }>> = {
  'e2e/web-view.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "the link policy misses forms, refreshes and location.* to internal links in both (8 and 9 tests; the web view's new design is on its way); WebKit also pull-to-refresh (no Touch constructor) and a 404 in place",
  },
  'e2e/ads-pages.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: 'back from a page opened within the lowered interval shows no interstitial (1 of 3, in both)',
  },
  'e2e/dashboard.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: 'Gecko: a card style and the grid position after a search (688 for 700); WebKit: the search icon and the missing-card alert (3 of 10)',
  },
  'e2e/focus-ring.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: 'Tab does not reach the search field and the drawer button in the order the test walks (Gecko 2 of 5, WebKit 1 of 5)',
  },
  'e2e/calcora.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "Gecko: the kinds row, a scroll container of the converter's page, takes a Tab stop; WebKit: de-DE input reads '–'",
  },
  'e2e/layout.e2e.ts': {
    engines: ['firefox'],
    why: 'in landscape a card reached by Tab is not scrolled fully into view under the header',
  },
  'e2e/app-start.e2e.ts': {
    engines: ['firefox'],
    why: 'back from the first page does not leave the app for the about:blank before it',
  },
  'e2e/inspector.e2e.ts': {
    engines: ['firefox'],
    why: 'green but for its sections row taking a Tab stop, fixed since and not yet measured again',
  },
  'e2e/ads.e2e.ts': {
    engines: ['webkit'],
    why: "the system back at the splash's interstitial leaves the app: WebKit skips the history entry the app added without a tap",
  },
  'e2e/accessibility.e2e.ts': {
    engines: ['webkit'],
    why: 'the drawer test: the focus does not come back to its button (1 of 4)',
  },
  'e2e/pictures.e2e.ts': {
    engines: ['webkit'],
    why: 'WebKit fetches each picture twice (the preload, then the page, refetching a no-cache answer) and the splash JPEG once more',
  },
  'e2e/offline.e2e.ts': { engines: ['webkit'], why: 'a new build is not found in the background (1 of 6)' },
};
