import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describeApp as describe } from '@/app/description';
import type { BuildConfig } from '../../src/app/build-config/schema.ts';
import { appFolder } from '../app-shell/app-folder.ts';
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
/** Scripts built from TypeScript for the app's pages: their links are read in their sources. */
export const builtScripts = contentPageScripts(
  root,
  app.publicDir,
  shellOf(describe(loadBuildConfig(app.buildConfig))).pages,
);
