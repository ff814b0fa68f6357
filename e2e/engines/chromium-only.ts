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
 * Files not yet driven in every engine, and why: work left, not a limit of the engines.
 * Each leaves the engines it names.
 */
export const NOT_YET_PORTED: Readonly<Record<string, { readonly engines: readonly string[]; readonly why: string }>> = {
  'e2e/offline.e2e.ts': {
    engines: ['firefox', 'webkit'],
    why: "its restarts keep a browser profile on disk (Playwright's launchPersistentContext, for Chromium); the surface has no profile kept across contexts yet",
  },
  'e2e/inspector.e2e.ts': {
    engines: ['webkit'],
    why: 'the inspector opens the app in a new window, and a WebKit context drives one window',
  },
};
