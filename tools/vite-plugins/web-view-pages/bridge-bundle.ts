import { build } from 'esbuild';
import { resolve } from 'node:path';

/** The bridge's entry; it imports nothing but its own files. */
export const BRIDGE_ENTRY = 'src/platform/web-view/bridge/main.ts';

/** The bridge as one classic script: it must run, parser-blocking, before the page's own scripts. */
export async function bundleBridge(root: string, minify = true): Promise<string> {
  const result = await build({
    entryPoints: [resolve(root, BRIDGE_ENTRY)],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify,
    write: false,
    legalComments: 'none',
  });
  return result.outputFiles[0]!.text;
}
