import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseBuildConfig, type BuildConfig } from '../../src/app/build-config/schema.ts';

export const DEFAULT_BUILD_CONFIG = 'config/build.dev.json';
const VIRTUAL_ID = 'virtual:build-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * The build configuration file: LUMETRA_BUILD_CONFIG when set (relative to the root), else
 * the development file of the app folder that APP names (the root's when unset).
 */
export function buildConfigPath(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(root, env.LUMETRA_BUILD_CONFIG || join(env.APP || '.', DEFAULT_BUILD_CONFIG));
}

export function loadBuildConfig(path: string): BuildConfig {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`Build configuration ${path} cannot be read: ${(error as Error).message}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`Build configuration ${path} is not valid JSON: ${(error as Error).message}`);
  }
  return parseBuildConfig(json, path);
}

/**
 * Validates the build configuration when the build starts (an invalid file stops it)
 * and offers it to the app as `virtual:build-config`.
 */
export function buildConfigPlugin(path: string): Plugin {
  let config: BuildConfig | undefined;
  return {
    name: 'lumetra:build-config',
    buildStart() {
      config = loadBuildConfig(path);
      this.addWatchFile(path);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      config ??= loadBuildConfig(path);
      return `export default ${JSON.stringify(config)};`;
    },
  };
}
