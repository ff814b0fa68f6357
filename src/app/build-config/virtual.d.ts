declare module 'virtual:build-config' {
  import type { BuildConfig } from './schema';
  const config: BuildConfig;
  export default config;
}

/** The stylesheets of the fonts the app's description names. */
declare module 'virtual:app-fonts' {}
