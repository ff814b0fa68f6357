import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, isRunnableDevEnvironment, type Plugin } from 'vite';
import { loadBuildConfig } from '../vite-plugins/build-config-plugin.ts';
import type { AppModule, CheckReport } from './types.ts';

const CHECK_APP = fileURLToPath(new URL('./check-app.ts', import.meta.url));

export interface CheckOptions {
  /** The project root. */
  readonly root: string;
  /** The module describing the app (see `AppModule`), relative to the root. */
  readonly appModule: string;
  /** The build configuration file. */
  readonly buildConfigFile: string;
}

/**
 * Loads the app the way Vite serves it (TypeScript, JSX, CSS and asset imports, the
 * build configuration module) in Node, through one module runner, and checks it there.
 * The checker itself is loaded by the same runner: the classes it tests against and the
 * link policy it applies are then the very ones the description was built with.
 */
export async function checkAppModule(options: CheckOptions): Promise<CheckReport> {
  const build = loadBuildConfig(options.buildConfigFile);
  // The project's own Vite configuration, so every plugin and virtual module the app's
  // modules rely on is there; no port is opened, nothing is watched or pre-bundled.
  const server = await createServer({
    root: options.root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    plugins: [noPrebundling()],
  });
  try {
    const environment = server.environments.ssr;
    if (!isRunnableDevEnvironment(environment)) throw new Error('Vite offers no module runner for its ssr environment');
    const { checkApp } = await environment.runner.import<typeof import('./check-app.ts')>(CHECK_APP);
    const app = await environment.runner.import<Partial<AppModule>>(resolve(options.root, options.appModule));
    return checkApp(options.root, asAppModule(app, options.appModule), build);
  } finally {
    await server.close();
  }
}

/**
 * Turns the browser's dependency pre-bundling off. The checker runs the app's modules in
 * Node and never needs it, and it would write into the cache the dev servers share: a
 * set of only the React modules the React plugin names, under the same configuration
 * hash as the dev server's full set. A dev server started on that set trusts it and
 * bundles the rest one by one as its pages ask, rewriting the folder under every other
 * server's pages (they then answer 504 "Outdated Optimize Dep").
 */
function noPrebundling(): Plugin {
  return {
    name: 'app-checker:no-prebundling',
    // After the React plugin's hook, which adds its modules to `include`; merging can only add
    // to a list, so the list is replaced.
    enforce: 'post',
    config(config) {
      config.optimizeDeps = { ...config.optimizeDeps, noDiscovery: true, include: [] };
    },
  };
}

function asAppModule(module: Partial<AppModule>, name: string): AppModule {
  const { describeApp, descriptionSources, publicDir, builtScripts } = module;
  if (typeof describeApp !== 'function' || !Array.isArray(descriptionSources) || typeof publicDir !== 'string') {
    throw new Error(`${name} must export describeApp(build), descriptionSources (file paths) and publicDir`);
  }
  return { describeApp, descriptionSources, publicDir, ...(builtScripts ? { builtScripts } : {}) };
}
