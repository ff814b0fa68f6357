import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, isRunnableDevEnvironment } from 'vite';
import type { BuildConfig } from '../../src/app/build-config/schema.ts';
import { buildConfigPlugin } from '../vite-plugins/build-config-plugin.ts';
import { appAliases, type AppFolder } from './app-folder.ts';
import { contentPageFiles, contentPageScripts } from './content-page-scripts.ts';
import { fontSlices, fontStylesheets, type FontSlice } from './fonts.ts';
import { edgeColour } from './icons.ts';
import type { AppShell } from './shell.ts';

const DESCRIBE_SHELL = fileURLToPath(new URL('./describe-shell.ts', import.meta.url));

/** The shell with what the build makes of it: the stylesheets to import, the files to preload, the built page scripts. */
export interface BuiltShell extends AppShell {
  /** Behind and around the splash picture: its edges' colour. */
  readonly splashBackdrop: string;
  /**
   * The launch screen's background and the installed app's start screen: the splash
   * backdrop, so that the launch screen hands over to the splash without a flash.
   */
  readonly launchBackground: string;
  readonly fontStylesheets: readonly string[];
  /** The glyphs of the first screen's texts, cut from their faces' files (see the first screen's fonts plugin). */
  readonly firstScreenSlices: readonly FontSlice[];
  readonly contentPageScripts: Readonly<Record<string, string>>;
  /** Files the pages' stylesheets name from a font package, by asset path. */
  readonly contentPageFiles: Readonly<Record<string, string>>;
}

/**
 * Reads the app's description in Node, the way Vite would serve it (TypeScript, JSX, CSS
 * imports, the build configuration module), and derives the shell from it. About a
 * second: the description's module graph is the framework's.
 */
export async function loadAppShell(root: string, app: AppFolder, build: BuildConfig): Promise<BuiltShell> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    resolve: { alias: appAliases(root, app) },
    plugins: [buildConfigPlugin(app.buildConfig)],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  let shell: AppShell;
  try {
    const environment = server.environments.ssr;
    if (!isRunnableDevEnvironment(environment)) throw new Error('Vite offers no module runner for its ssr environment');
    const { describeShell } = await environment.runner.import<typeof import('./describe-shell.ts')>(DESCRIBE_SHELL);
    shell = describeShell(build);
  } catch (error) {
    throw new Error(`APP=${app.name}: the description could not be read: ${(error as Error).message}`, {
      cause: error,
    });
  } finally {
    await server.close();
  }
  const splashBackdrop = await edgeColour(readPicture(app, shell.splashPicture, 'splash picture'));
  return {
    ...shell,
    splashBackdrop,
    launchBackground: splashBackdrop,
    fontStylesheets: fontStylesheets(root, shell.fonts),
    firstScreenSlices: shell.firstScreenTexts.flatMap(({ face, text }) => fontSlices(root, face, text)),
    contentPageScripts: contentPageScripts(root, app.publicDir, shell.pages),
    contentPageFiles: contentPageFiles(root, app.publicDir, shell.pages),
  };
}

/** A picture the description names; one that is not shipped stops the build, naming it. */
export function readPicture(app: AppFolder, asset: string, role: string): Buffer {
  try {
    return readFileSync(join(app.publicDir, asset));
  } catch {
    throw new Error(`APP=${app.name}: the ${role} "${asset}" that the description names is not in ${app.publicDir}`);
  }
}
