/**
 * The first screen's fonts as slices (see `src/platform/fonts/types.ts`): the glyphs of
 * the first screen's texts, cut from their faces' files, as `virtual:first-screen-fonts`
 * for the app and as preloads in index.html. The build emits them beside the bundle; the
 * dev server cuts them as it starts.
 */
import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { unicodeRangeOf } from '../../src/platform/fonts/unicode-range.ts';
import type { FontSlice as BuiltSlice } from '../../src/platform/fonts/types.ts';
import { sliceFile, type FontSlice } from '../app-shell/fonts.ts';

const ID = 'virtual:first-screen-fonts';
const RESOLVED_ID = '\0' + ID;
const DEV_PREFIX = '/@first-screen-fonts/';

export interface SliceFile {
  readonly slice: BuiltSlice;
  readonly bytes: Buffer;
}

/** Each slice's file and where it is served: under `assets/` with its content's hash in a build, by its name in dev. */
export async function sliceFiles(slices: readonly FontSlice[], build: boolean): Promise<SliceFile[]> {
  return Promise.all(
    slices.map(async (slice) => {
      const bytes = await sliceFile(slice);
      const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
      return {
        slice: {
          family: slice.face.family,
          weight: slice.face.weight,
          style: slice.face.style,
          unicodeRange: unicodeRangeOf(slice.codePoints),
          address: build ? `/assets/${slice.name}-${hash}.woff2` : `${DEV_PREFIX}${slice.name}.woff2`,
        },
        bytes,
      };
    }),
  );
}

export function slicePreloads(files: readonly SliceFile[]): HtmlTagDescriptor[] {
  return files.map(({ slice }) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: slice.address },
    injectTo: 'head',
  }));
}

export function firstScreenFontsPlugin(slices: readonly FontSlice[]): Plugin {
  let build = false;
  let files: Promise<SliceFile[]> | undefined;
  const made = () => (files ??= sliceFiles(slices, build));
  return {
    name: 'lumetra:first-screen-fonts',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId: (id) => (id === ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify((await made()).map(({ slice }) => slice))};`;
    },
    // In a build the slices come with the first chunk, not after the first render asks for
    // them. The dev server names none: WebKitGTK stops drawing frames while a preloaded font
    // waits on a module the tests hold back, and dev pages are not what a phone measures.
    transformIndexHtml: {
      order: 'post',
      handler: async () => (build ? slicePreloads(await made()) : []),
    },
    async generateBundle() {
      if (this.environment.name !== 'client') return;
      for (const { slice, bytes } of await made())
        this.emitFile({ type: 'asset', fileName: slice.address.slice(1), source: bytes });
    },
    configureServer(server) {
      // Cut while the server starts, not while the first page waits for its index.html; a
      // failure surfaces where the slices are asked for.
      made().catch(() => {});
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split(/[?#]/)[0]!;
        if (!path.startsWith(DEV_PREFIX)) return next();
        made().then(
          (made) => {
            const found = made.find(({ slice }) => slice.address === path);
            if (!found) return next();
            response.setHeader('Content-Type', 'font/woff2');
            response.end(found.bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
