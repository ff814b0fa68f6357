/*
 * Runs the app checker over the real project, from its root and with its own build configuration
 * file, and expects a report without findings that covers the known pages.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAppModule } from '../../tools/app-checker/load-app.ts';
import { buildConfigPath } from '../../tools/vite-plugins/build-config-plugin.ts';

/**
 * Two levels up from `src/app` is the project root.
 */
const root = resolve(import.meta.dirname, '../..');
const CONVERTER = 'public/downloaded_assets/custompage_1728223317_86f2aeb377/index.html';
const HELP = 'public/downloaded_assets/custompage_1728223534_434cb6edb8/index.html';

describe("the app checker on Lumetra's description", () => {
  it('passes with no finding, reads both pages and lists the addresses they hand out', async () => {
    const report = await checkAppModule({
      root,
      appModule: 'tools/app-checker/this-app.ts',
      buildConfigFile: buildConfigPath(root),
    });
    expect(report.findings).toEqual([]);
    // `arrayContaining` lets the report list further pages; these three must be among them.
    expect(report.pages).toEqual(expect.arrayContaining([CONVERTER, HELP, 'public/assets/sys_zubrik_error_page.html']));
    // The converter and the help page both hand addresses to the outside world.
    expect(new Set(report.externalLinks.map((link) => link.file))).toEqual(new Set([CONVERTER, HELP]));
  }, 60_000);
});
