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
 * Files not yet green in every engine, and what fails: work left, not limits of the engines
 * (each runs in Chromium and in the engines it does not name). Measured on this branch.
 */
export const NOT_YET_PORTED: Readonly<Record<string, { readonly engines: readonly string[]; readonly why: string }>> = {
  'e2e/offline.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "its restarts keep a browser profile on disk (Playwright's persistent context); the surface keeps none across contexts yet",
  },
  'e2e/inspector.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: 'WebKit: the inspector opens the app in a new window, and a WebKit context drives one window; Gecko: 6 of 8 fail, not yet looked into',
  },
  'e2e/web-view.e2e.ts': {
    engines: ['webkit'],
    why: "the link policy misses forms, refreshes and location.* to internal links in both (the web view's new design is on its way); WebKit also pull-to-refresh and a 404 in place",
  },
  'e2e/journey.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "Gecko: green with the launch screen's picture left out, not yet run since; WebKit: the reporting-down variant counts six lines where one is expected",
  },
  'e2e/calcora.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "Gecko: the kinds row's scroller takes a Tab stop, a kept conversion is not listed; WebKit: a Tab-focused select shows no outline, de-DE reads '–', clipboard read refused",
  },
  'e2e/layout.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "Gecko: About's column 6 px off centre at 1280 × 800, Tab from Search in landscape lands elsewhere; WebKit: the window refuses 768 × 1024",
  },
  'e2e/focus-ring.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "the focused control's box is not found in time (WebKit), 2 of 5 fail in Gecko",
  },
  'e2e/dashboard.e2e.ts': { engines: ['firefox', 'webkit'], why: '4 of 10 fail in each, not yet looked into' },
  'e2e/accessibility.e2e.ts': { engines: ['firefox'], why: '3 of 4 fail in Gecko, not yet looked into' },
  'e2e/ads-pages.e2e.ts': { engines: ['firefox', 'webkit'], why: '1 of 3 fails in Gecko, 2 of 3 in WebKit' },
  'e2e/app-start.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: 'WebKit: leaving the app by back does not reach about:blank; Gecko not yet run',
  },
  'e2e/ads.e2e.ts': { engines: ['webkit'], why: '1 of 9 fails in WebKit' },
  'e2e/about.e2e.ts': { engines: ['webkit'], why: '1 of 4 fails in WebKit (a box measured)' },
  'e2e/inspector-build.e2e.ts': { engines: ['webkit'], why: 'opens a second page in one context' },
  'e2e/pictures.e2e.ts': { engines: ['webkit'], why: 'WebKit fetches the pictures other than once each as AVIF' },
};
