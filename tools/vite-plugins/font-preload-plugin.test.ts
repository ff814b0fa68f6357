/*
 * Checks how fontPreloads turns font names without a hash into preload tags, using a bundle that
 * holds little more than file names, since the function looks at the bundle's keys alone.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontPreloads } from './font-preload-plugin';

/**
 * The script entry is dropped by the .woff2 filter before any name is matched.
 */
const bundle = Object.fromEntries(
  [
    'assets/roboto-latin-300-normal-CCzlftfr.woff2',
    'assets/roboto-latin-ext-300-normal-B90pq-BC.woff2',
    'assets/lato-latin-700-normal-BUGMgin4.woff2',
    'assets/index-D1.js',
  ].map((fileName) => [fileName, { type: 'asset', fileName }]),
) as unknown as Rollup.OutputBundle;

describe('preloading the first screen’s fonts', () => {
  it('names each file by its hashed address, not a subset whose name it begins', () => {
    // The result follows the order of the requested names, and each address gains a leading slash.
    expect(
      fontPreloads(bundle, ['roboto-latin-300-normal', 'lato-latin-700-normal']).map((tag) => tag.attrs?.href),
    ).toEqual(['/assets/roboto-latin-300-normal-CCzlftfr.woff2', '/assets/lato-latin-700-normal-BUGMgin4.woff2']);
    expect(fontPreloads(bundle, ['roboto-latin-300-normal'])[0]?.attrs).toMatchObject({
      rel: 'preload',
      as: 'font',
      type: 'font/woff2',
      crossorigin: true,
    });
  });

  // Throwing here keeps a renamed font from silently losing its preload.
  it('stops the build on a file the build lacks', () => {
    expect(() => fontPreloads(bundle, ['roboto-latin-400-normal'])).toThrow(
      /roboto-latin-400-normal is not in the build/,
    );
  });
});
