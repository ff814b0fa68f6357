import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describeApp as describe } from '@/app/description';
import type { BuildConfig } from '../../src/app/build-config/schema.ts';
import { appFolder, FRAMEWORK_ASSETS, PUBLIC_DIR } from '../app-shell/app-folder.ts';
import { loadBuildConfig } from '../vite-plugins/build-config-plugin.ts';
import { contentPageScripts } from '../app-shell/content-page-scripts.ts';
import { shellOf } from '../app-shell/shell.ts';
import type { CheckedDescription } from './types.ts';

/** The app the build carries (APP names its folder), described by the same calls as at start-up. */
const root = process.cwd();
const app = appFolder(root);

export function describeApp(build: BuildConfig): CheckedDescription {
  return describe(build);
}

/** The description's file and the files of its folder that it imports. */
function sourcesOf(description: string): string[] {
  const imported = [...readFileSync(description, 'utf8').matchAll(/from '\.\/([\w.-]+)'/g)].map(([, name]) =>
    join(dirname(description), /\.tsx?$/.test(name!) ? name! : `${name}.ts`),
  );
  return [description, ...imported].map((file) => relative(root, file));
}

export const descriptionSources = sourcesOf(app.description);
export const publicDir = relative(root, app.publicDir);
/**
 * Files the build adds to the app's assets, each with its source: the scripts built from
 * TypeScript for the app's pages (their links are read in their sources) and, for an app
 * outside the root, the framework's own shipped files (the error page).
 */
export const builtScripts = {
  ...frameworkAssetsOf(),
  ...contentPageScripts(root, app.publicDir, shellOf(describe(loadBuildConfig(app.buildConfig))).pages),
};

function frameworkAssetsOf(): Record<string, string> {
  if (app.isRoot) return {};
  const folder = join(PUBLIC_DIR, FRAMEWORK_ASSETS);
  return Object.fromEntries(
    readdirSync(join(root, folder)).map((name) => [`${FRAMEWORK_ASSETS}/${name}`, `${folder}/${name}`]),
  );
}
