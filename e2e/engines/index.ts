/** The engine a browser test project runs in, and its browser. */
import { launchChromium, launchFirefox, playwrightBrowser } from './playwright.ts';
import type { Browser, Engine } from './types.ts';
import { launchWebKit } from './webdriver/webkit.ts';

export type * from './types.ts';

export const ENGINES: readonly Engine[] = ['chromium', 'firefox', 'webkit'];

/** The engine of this test project (`LUMETRA_E2E_ENGINE`, set by vitest.config.ts); Chromium outside one. */
export function currentEngine(): Engine {
  const named = process.env.LUMETRA_E2E_ENGINE ?? 'chromium';
  if (!(ENGINES as readonly string[]).includes(named))
    throw new Error(`LUMETRA_E2E_ENGINE is ${named}, not one of ${ENGINES.join(', ')}`);
  return named as Engine;
}

export async function launchEngine(engine: Engine = currentEngine()): Promise<Browser> {
  switch (engine) {
    case 'chromium':
      return playwrightBrowser(await launchChromium(), engine);
    case 'firefox':
      return playwrightBrowser(await launchFirefox(), engine);
    case 'webkit':
      return launchWebKit();
  }
}
