/*
 * Checks markForEagerCompilation on hand-built bundles, without running a Vite build. Each bundle
 * pairs every chunk with a source map asset, and the tests read both back after the call, because
 * the function edits the bundle in place and returns just the names it marked.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, markForEagerCompilation } from './eager-compile-plugin';

// One segment on the first line: column 10 comes from line 7, column 2 of the first source.
const MAPPINGS = 'UAME';

/**
 * The first name becomes the entry chunk and the rest do not, so the order of the arguments
 * decides what an isEntry filter selects.
 */
function bundleOf(...names: string[]): Rollup.OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [i, name] of names.entries()) {
    bundle[name] = { type: 'chunk', fileName: name, isEntry: i === 0, code: 'let a = 1;f(a);\n//# sourceMappingURL=x' };
    bundle[`${name}.map`] = {
      type: 'asset',
      fileName: `${name}.map`,
      source: JSON.stringify({ version: 3, sources: ['src/app.ts'], names: [], mappings: MAPPINGS }),
    };
  }
  // An asset that is not a chunk, there to show that marking passes it over.
  bundle['style.css'] = { type: 'asset', fileName: 'style.css', source: 'body{}' };
  return bundle as unknown as Rollup.OutputBundle;
}

const code = (bundle: Rollup.OutputBundle, name: string) => (bundle[name] as Rollup.OutputChunk).code;
const mappings = (bundle: Rollup.OutputBundle, name: string) =>
  JSON.parse(String((bundle[`${name}.map`] as Rollup.OutputAsset).source)).mappings;

describe('marking chunks for eager compilation', () => {
  it('puts the hint on the first line of the chunks asked for, and moves their maps down that line', () => {
    const bundle = bundleOf('index.js', 'page.js');
    expect(markForEagerCompilation(bundle, (c) => c.isEntry)).toEqual(['index.js']);
    expect(code(bundle, 'index.js')).toBe(`${EAGER_COMPILE_HINT}\nlet a = 1;f(a);\n//# sourceMappingURL=x`);
    // The hint's line maps to nothing; the code's segment is now on the second line.
    expect(mappings(bundle, 'index.js')).toBe(`;${MAPPINGS}`);
    // The chunk that was not wanted keeps both its code and its map; shifting one without the
    // other would break its source positions.
    expect(code(bundle, 'page.js').startsWith('let a')).toBe(true);
    expect(mappings(bundle, 'page.js')).toBe(MAPPINGS);
    expect((bundle['style.css'] as Rollup.OutputAsset).source).toBe('body{}');
  });

  it('marks a chunk once when asked again', () => {
    const bundle = bundleOf('index.js');
    markForEagerCompilation(bundle, () => true);
    expect(markForEagerCompilation(bundle, () => true)).toEqual([]);
    // Splitting on the hint gives one part more than its occurrences: two parts mean one hint,
    // three would mean it was added twice.
    expect(code(bundle, 'index.js').split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(mappings(bundle, 'index.js')).toBe(`;${MAPPINGS}`);
  });
});
