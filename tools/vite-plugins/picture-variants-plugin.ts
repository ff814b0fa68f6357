/**
 * The modern-format variants of the description's pictures (see
 * src/platform/assets/picture-variants.ts): emitted into the build beside each file,
 * and made by the dev server on request. Encoded variants are kept in
 * node_modules/.cache by the source's content, so only a changed picture is encoded again.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { AVIF, hasPictureVariants, pictureVariants } from '../../src/platform/assets/picture-variants.ts';

/** Quality and effort of the AVIF encoder: the pictures are photographs and drawings behind text, at their full size. */
const AVIF_OPTIONS = { quality: 55, effort: 4 } as const;

function picturesUnder(publicDir: string): string[] {
  const walk = (dir: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        })
      : [];
  return walk(join(publicDir, 'downloaded_assets'))
    .map((file) => relative(publicDir, file).split(sep).join('/'))
    .filter(hasPictureVariants);
}

const contentKey = (source: Buffer): string =>
  createHash('sha256').update(JSON.stringify(AVIF_OPTIONS)).update(source).digest('hex');

/** Encodings under way or done in this process, by content: servers started side by side encode each picture once. */
const encoding = new Map<string, Promise<Buffer>>();

/** The AVIF variant of a picture's bytes, from the cache when it was encoded before. */
export function encodeAvif(source: Buffer, cacheDir: string): Promise<Buffer> {
  const key = contentKey(source);
  let encoded = encoding.get(key);
  if (!encoded) {
    encoded = encodeUncached(source, join(cacheDir, `${key}.avif`));
    encoding.set(key, encoded);
    encoded.catch(() => encoding.delete(key));
  }
  return encoded;
}

async function encodeUncached(source: Buffer, cached: string): Promise<Buffer> {
  if (existsSync(cached)) return readFileSync(cached);
  const { default: sharp } = await import('sharp');
  const encoded = await sharp(source).avif(AVIF_OPTIONS).toBuffer();
  mkdirSync(dirname(cached), { recursive: true });
  // Several processes may encode the same picture at once: a reader never meets half a file.
  const partial = `${cached}.${process.pid}.${Date.now()}`;
  writeFileSync(partial, encoded);
  renameSync(partial, cached);
  return encoded;
}

/** What `answerVariant` writes to. */
export interface VariantResponse {
  statusCode: number;
  setHeader(name: string, value: string): unknown;
  end(body?: Buffer): unknown;
}

/**
 * Answers a variant as the public folder's files are answered (and the preview server's):
 * checked again on each use (`no-cache`), with a validator. Without one, WebKit reloads a
 * `no-cache` image every time a page uses it after its load event, so the page's pictures
 * came twice, once for the start-up's preload and once for the page; with one it reuses
 * what it holds, and a browser that asks again is answered 304.
 */
export function answerVariant(ifNoneMatch: string | undefined, res: VariantResponse, encoded: Buffer): void {
  const tag = `"${createHash('sha256').update(encoded).digest('base64url').slice(0, 22)}"`;
  res.setHeader('Content-Type', AVIF);
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('ETag', tag);
  const asked = ifNoneMatch?.split(',').map((t) => t.trim().replace(/^W\//, ''));
  if (asked?.includes(tag) || asked?.includes('*')) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.end(encoded);
}

export function pictureVariantsPlugin(): Plugin {
  let publicDir = '';
  let cacheDir = '';
  let base = '/';

  const variantOf = (picture: string): Promise<Buffer> => encodeAvif(readFileSync(join(publicDir, picture)), cacheDir);

  /** Answers `<picture>.avif` for a picture under the public folder; everything else goes on. */
  const serveVariants: Connect.NextHandleFunction = (req, res, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://dev.invalid').pathname);
    } catch {
      return next();
    }
    if (!path.startsWith(base) || !path.endsWith('.avif')) return next();
    const picture = path.slice(base.length, -'.avif'.length);
    const file = join(publicDir, picture);
    if (!hasPictureVariants(picture) || !file.startsWith(publicDir + sep) || !existsSync(file)) return next();
    variantOf(picture).then(
      (encoded) => answerVariant(req.headers['if-none-match'], res, encoded),
      (error: unknown) => next(error),
    );
  };

  return {
    name: 'lumetra:picture-variants',
    configResolved(config) {
      publicDir = config.publicDir;
      cacheDir = join(config.cacheDir, 'picture-variants');
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(serveVariants);
      // Encoded ahead, so that the first page load does not wait for the encoder.
      for (const picture of picturesUnder(publicDir))
        variantOf(picture).catch((error: unknown) =>
          server.config.logger.error(`The picture ${picture} could not be encoded as AVIF: ${String(error)}`),
        );
    },
    async generateBundle() {
      for (const picture of picturesUnder(publicDir)) {
        let encoded: Buffer;
        try {
          encoded = await variantOf(picture);
        } catch (error) {
          this.error(
            `The picture ${picture} could not be encoded as AVIF: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
        for (const variant of pictureVariants(picture))
          this.emitFile({ type: 'asset', fileName: variant.path, source: encoded });
      }
    },
  };
}
