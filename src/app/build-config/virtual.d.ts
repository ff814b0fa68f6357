declare module 'virtual:build-config' {
  import type { BuildConfig } from './schema';
  const config: BuildConfig;
  export default config;
}

/** The stylesheets of the fonts the app's description names. */
declare module 'virtual:app-fonts' {}

/** The slices of the first screen's fonts: the glyphs its texts need, in files of their own. */
declare module 'virtual:first-screen-fonts' {
  import type { FontSlice } from '../../platform/fonts/types';
  const slices: readonly FontSlice[];
  export default slices;
}
