import type { BuildConfig } from '../../src/app/build-config/schema.ts';
import { AppConfig } from '../../src/app/config.ts';
import { createAppModel } from '../../src/app/start-up.tsx';
import { CONTENT_PAGE_SCRIPTS } from '../vite-plugins/content-pages.ts';
import type { CheckedDescription } from './types.ts';

/** This build's description, made by the same calls as at start-up. */
export function describeApp(build: BuildConfig): CheckedDescription {
  return createAppModel(new AppConfig(build), build);
}

export const descriptionSources = ['src/app/config.ts', 'src/app/start-up.tsx'];
export const publicDir = 'public';
/** The converter page's script is built from TypeScript; its links are read in its sources. */
export const builtScripts = CONTENT_PAGE_SCRIPTS;
