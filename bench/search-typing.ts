/**
 * Typing in the dashboard's search with 10,000 activities with tags: a build of the
 * app whose generated configuration gains them, timed from the key press to the
 * first frame after the results panel shows the results. Undefined while the app
 * has no search.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { APP_PATH, openDashboard, servePreview } from './browser.ts';
import { ROOT } from './bundle.ts';

export const MATCHER = join(ROOT, 'src/framework/services/search/approximate-matcher.ts');
const OUT = join(ROOT, 'node_modules', '.bench', 'many-activities');
const ACTIVITIES = 10_000;
const VIRTUAL = '\0bench-many-activities-config';

/** Tags like a converter app's: two of a small vocabulary and one of the activity's own. */
export const TAG_WORDS = [
  'length',
  'mass',
  'temperature',
  'speed',
  'volume',
  'area',
  'pressure',
  'energy',
  'power',
  'time',
  'data',
  'angle',
  'metric',
  'imperial',
  'kitchen',
  'science',
];
export function tagsOf(i: number): string[] {
  return [TAG_WORDS[i % TAG_WORDS.length]!, TAG_WORDS[(i * 7 + 3) % TAG_WORDS.length]!, `unit${i}`];
}

/** The generated configuration's class, with `ACTIVITIES` more web view activities (no dashboard card) behind it. */
function manyActivities(): Plugin {
  const config = join(ROOT, 'src/app/config.ts');
  return {
    name: 'bench-many-activities',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './config' && importer?.endsWith('src/app/description.ts') ? VIRTUAL : undefined;
    },
    load(id) {
      if (id !== VIRTUAL) return undefined;
      return `
        import { AppConfig as Generated } from ${JSON.stringify(config)};
        import { WebViewActivity } from ${JSON.stringify(join(ROOT, 'src/activities/web-view/web-view-activity.tsx'))};
        import { WebViewModel } from ${JSON.stringify(join(ROOT, 'src/activities/web-view/web-view-model.ts'))};
        const words = ${JSON.stringify(TAG_WORDS)};
        const tagsOf = ${tagsOf.toString()};
        export class AppConfig extends Generated {
          #list;
          get activityList() {
            if (this.#list) return this.#list;
            const list = super.activityList;
            const base = list.find((a) => a.model instanceof WebViewModel).model;
            const more = Array.from({ length: ${ACTIVITIES} }, (_, i) =>
              new WebViewActivity(new WebViewModel({ ...base, route: '/bench_' + i, title: 'Converter ' + i, tags: tagsOf(i) })));
            this.#list = [...list, ...more];
            return this.#list;
          }
        }
      `.replaceAll('TAG_WORDS', 'words');
    },
  };
}

/** Arms the page: the next key press in the search field resolves `__typed` to its time to the results' frame. */
const ARM = `window.__typed = new Promise((resolve) => {
  document.addEventListener('keydown', () => {
    const pressed = performance.now();
    const shown = () => {
      const panel = document.querySelector('[data-testid="search-results-panel"]');
      if (!panel || panel.querySelector('[role="progressbar"]')) return false;
      return panel.querySelector('[data-search-result]') !== null || panel.textContent.includes('No matches found');
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, { once: true, capture: true });
});
// The promise stays in the page: evaluating to it would wait for it.
undefined;`;

const TYPING_TIMEOUT = 60_000;

async function typeOnce(page: Page, character: string): Promise<number> {
  await page.evaluate(ARM);
  await page.keyboard.press(character);
  const time = (await page.evaluate(
    `Promise.race([window.__typed, new Promise((_, reject) => setTimeout(() => reject(new Error('No results within ${TYPING_TIMEOUT} ms')), ${TYPING_TIMEOUT}))])`,
  )) as number;
  await page.keyboard.press('Backspace');
  await page.locator('[data-search-result]').first().waitFor({ state: 'detached', timeout: TYPING_TIMEOUT });
  return time;
}

/** Builds the app with the many activities into `outDir`. */
export async function buildManyActivities(outDir = join(OUT, 'dist')): Promise<string> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [manyActivities()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Times `runs` key presses in a fresh dashboard of the build in `outDir`. `profileTo`:
 * a path where a CPU profile of the timed key presses is written (open it in DevTools).
 */
export async function typingTimesOf(
  browser: Browser,
  outDir: string,
  runs: number,
  options: { profileTo?: string } = {},
): Promise<number[]> {
  const served = await servePreview(outDir);
  try {
    const opened = await openDashboard(browser, `${served.origin}${APP_PATH}`, { phone: true });
    try {
      await opened.page.getByRole('button', { name: 'Search' }).first().click();
      await opened.page.locator('input[aria-label="Search"]').waitFor({ timeout: 10_000 });
      const { cdp } = opened;
      if (options.profileTo) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await typeOnce(opened.page, 'm'));
      if (options.profileTo)
        writeFileSync(options.profileTo, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      return times;
    } finally {
      await opened.close();
    }
  } finally {
    await served.close();
  }
}

export async function searchTypingTimes(
  browser: Browser,
  runs: number,
  options: { profileTo?: string } = {},
): Promise<number[] | undefined> {
  if (!existsSync(MATCHER)) return undefined;
  return typingTimesOf(browser, await buildManyActivities(), runs, options);
}
