/**
 * The browser test files that run in Chromium alone, each for a tool only Chromium has.
 * Single tests of other files say so where they stand (`itInChromium`). Every other file runs
 * in all three engines.
 */
export const CHROMIUM_ONLY_FILES: Readonly<Record<string, string>> = {
  'e2e/faults.e2e.ts':
    "walks seed 93117 on a CPU slowed six times (the DevTools protocol's Emulation.setCPUThrottlingRate) and the soak reads the heap after forced collections (HeapProfiler.collectGarbage, Runtime.getHeapUsage)",
  'e2e/first-screen-fonts.e2e.ts':
    "reads which font drew a text through the DevTools protocol's CSS.getPlatformFontsForNode, and captures the page without waiting for its fonts (Page.captureScreenshot)",
  'e2e/quiet-page.e2e.ts':
    "sees every request the page has open, also the ones no script can see, through the DevTools protocol's Network domain",
};

/**
 * Files not yet green in every engine, and what fails there: work left, not limits of the
 * engines (each runs in Chromium and in the engines it does not name). None is left today.
 */
export const NOT_YET_PORTED: Readonly<Record<string, { readonly engines: readonly string[]; readonly why: string }>> =
  {};
