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
  'e2e/calcora.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "both: keeping a conversion and the copy's toast move the Help link and the Foot row (Gecko 5.6 px, WebKit 22 and 6 px); WebKit: de-DE input and copies read '.' for ',', and at 360 × 640 and 412 × 915 numbers break across lines (5 of 59 in WebKit, 1 in Gecko)",
  },
  'e2e/focus-ring.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "Gecko: Tab does not reach the search field and the drawer button in the order the test walks (2 of 5); WebKit: in 1 of 3 full runs the Calcora card's screenshots focused and blurred came out alike (no ring seen on any side), cause not yet found",
  },
  'e2e/layout.e2e.ts': {
    engines: ['firefox'],
    why: 'in landscape a card reached by Tab is not scrolled fully into view under the header (1 of 9)',
  },
  'e2e/app-start.e2e.ts': {
    engines: ['firefox'],
    why: 'with scripts off the launch screen is not seen as shown (1 of 3, in 1 of 1 full runs; green alone three runs in a row)',
  },
  'e2e/pictures.e2e.ts': {
    engines: ['webkit'],
    why: 'WebKit fetches each picture twice (the preload, then the page, fetching a no-cache answer again) and the splash JPEG once more',
  },
  'e2e/offline.e2e.ts': { engines: ['webkit'], why: 'a new build is not found in the background (1 of 6)' },
};
