/**
 * Marks the chunks for eager compilation. V8 compiles a function only when it is first
 * called, on the main thread; a script that starts with the magic comment below has all of
 * its functions compiled with the script, while it streams in on a background thread.
 * Nearly every function of the first load runs before the dashboard's first frame (React's
 * renderer above all), and a chunk fetched later is fetched because it is about to run (a
 * page's code, preloaded while the main thread is idle), so compiling up front takes that
 * work off the main thread when it is busiest: the first frame of the splash, of the
 * dashboard, and of the first page a card opens.
 */
import type { Plugin, Rollup } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkFacts {
  readonly isEntry: boolean;
  readonly fileName: string;
}

/** Puts the hint on the first line of each wanted chunk; its source map moves down a line with it. */
export function markForEagerCompilation(bundle: Rollup.OutputBundle, wanted: (chunk: ChunkFacts) => boolean): string[] {
  const marked: string[] = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !wanted(output) || output.code.startsWith(EAGER_COMPILE_HINT)) continue;
    output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
    const map = bundle[`${output.fileName}.map`];
    if (map?.type === 'asset') {
      const parsed = JSON.parse(String(map.source)) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
    marked.push(output.fileName);
  }
  return marked;
}

export function eagerCompilePlugin(wanted: (chunk: ChunkFacts) => boolean = () => true): Plugin {
  return {
    name: 'lumetra:eager-compile',
    apply: 'build',
    // Last: the minifier and the bundler's own rewriting of the chunks would drop or move the comment.
    generateBundle: { order: 'post', handler: (_options, bundle) => void markForEagerCompilation(bundle, wanted) },
  };
}
