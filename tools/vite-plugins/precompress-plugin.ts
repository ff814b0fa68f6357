/**
 * Brotli copies of the build's scripts and stylesheets, and a preview server that serves
 * them. Vite's preview compresses every answer with gzip as it goes; a production host
 * serves files compressed ahead of time, at the highest Brotli quality, which takes a
 * seventh off the first chunk (152 → 130 kB). A host that serves `<file>.br` to a browser
 * that accepts it (most static hosts and CDNs can) gets the same.
 */
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Connect, Plugin } from 'vite';

/** The hashed scripts and stylesheets: the bulk of the first load, and never changed under their name. */
const COMPRESSED = /^assets\/[^/]+\.(js|css)$/;
const TYPES: Record<string, string> = { js: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8' };

export function brotli(bytes: Uint8Array): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Answers a request for a compressed file with its Brotli copy when the browser accepts Brotli; anything else goes on. */
export function precompressedFiles(outDir: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !/\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')))
      return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname).slice(1);
    } catch {
      return next();
    }
    const match = COMPRESSED.exec(path);
    const file = join(outDir, `${path}.br`);
    if (!match || !existsSync(file)) return next();
    res.setHeader('Content-Type', TYPES[match[1]!]!);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Content-Length', statSync(file).size);
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).on('error', next).pipe(res);
  };
}

export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'lumetra:precompress',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // The files as written: later plugins have changed chunks after they were rendered.
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (COMPRESSED.test(fileName))
          writeFileSync(join(outDir, `${fileName}.br`), brotli(readFileSync(join(outDir, fileName))));
      }
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedFiles(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
