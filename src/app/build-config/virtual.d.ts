/**
 * Types the default export of this virtual module as BuildConfig.
 */
declare module 'virtual:build-config' {
  import type { BuildConfig } from './schema';
  const config: BuildConfig;
  export default config;
}
