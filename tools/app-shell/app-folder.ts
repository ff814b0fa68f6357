import { existsSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Alias } from 'vite';
import { buildConfigPath } from '../vite-plugins/build-config-plugin.ts';

/**
 * A builder's app is a folder holding its generated description (src/app/description.ts
 * and the files it imports), its downloaded assets (public/downloaded_assets) and its
 * build configuration (config/build.dev.json). The repository's root is the default
 * app's folder; `APP=examples/<name>` builds another one with the same framework.
 */
export interface AppFolder {
  /** The folder, absolute. */
  readonly dir: string;
  /** The folder as given, relative to the project root ("." for the root). */
  readonly name: string;
  readonly description: string;
  readonly publicDir: string;
  readonly buildConfig: string;
  /** True when the app is the one in the project root. */
  readonly isRoot: boolean;
}

export const DESCRIPTION = 'src/app/description.ts';
export const PUBLIC_DIR = 'public';
/** The framework's own shipped files under the root's public folder (the web view's error page), which every app serves. */
export const FRAMEWORK_ASSETS = 'assets';

export class AppFolderError extends Error {
  override readonly name = 'AppFolderError';
}

/**
 * The app a command builds: `APP` names its folder (relative to `root`), the root when unset.
 * `LUMETRA_BUILD_CONFIG` names another build configuration file, relative to `root`.
 * A folder that lacks one of its three parts stops the command, naming the part.
 */
export function appFolder(root: string, env: NodeJS.ProcessEnv = process.env): AppFolder {
  const dir = resolve(root, env.APP || '.');
  const name = relative(root, dir) || '.';
  const missing = (what: string, path: string) =>
    new AppFolderError(`APP=${name}: the app folder has no ${what} (${relative(root, path) || path})`);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) throw missing('folder', dir);
  const description = resolve(dir, DESCRIPTION);
  if (!existsSync(description)) throw missing('description', description);
  const publicDir = resolve(dir, PUBLIC_DIR);
  if (!existsSync(resolve(publicDir, 'downloaded_assets')))
    throw missing('downloaded assets', resolve(publicDir, 'downloaded_assets'));
  const buildConfig = buildConfigPath(root, env);
  return { dir, name, description, publicDir, buildConfig, isRoot: dir === resolve(root) };
}

/**
 * The import names the app and the framework share: `@/app/description` is the chosen
 * app's description, and `@/…` the framework's sources, wherever the app's folder lies.
 */
export function appAliases(root: string, app: AppFolder): Alias[] {
  return [
    { find: /^@\/app\/description$/, replacement: app.description },
    { find: /^@\//, replacement: `${resolve(root, 'src')}/` },
  ];
}
