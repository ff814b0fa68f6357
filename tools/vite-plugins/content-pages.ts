import { readFileSync } from 'node:fs';
import { dirname, extname, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const TYPES: Readonly<Record<string, string>> = { '.woff2': 'font/woff2' };

/**
 * Scripts of the app's content pages that are written in TypeScript: each is built
 * from its entry into the asset path its page loads (`<script type="module" src>`),
 * while the page's HTML and stylesheet stay shipped files under public/. Which ones an
 * app has follows from its description's pages (tools/app-shell/content-page-scripts.ts).
 *
 * Builds each content page script into its asset path, without a hash, so the page
 * that names it stays as shipped; the dev server answers the same address with a
 * module that imports the entry, so Vite serves it as it serves the app's own code.
 * Files the pages' stylesheets name from a package (tools/app-shell/content-page-scripts.ts)
 * are copied to their asset paths, and served there.
 */
export function contentPagesPlugin(
  scripts: Readonly<Record<string, string>>,
  files: Readonly<Record<string, string>> = {},
): Plugin {
  let root = process.cwd();
  let publicDir = resolve(root, 'public');
  return {
    name: 'lumetra:content-pages',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    // The dependency scan crawls every HTML file, the shipped pages too: their built
    // script resolves to its entry, or the scan fails and pre-bundling is skipped.
    resolveId(source, importer) {
      if (!importer || /^[a-z][a-z\d+.-]*:/i.test(source)) return undefined;
      const file = source.startsWith('/') ? resolve(publicDir, `.${source}`) : resolve(dirname(importer), source);
      const entry = scripts[relative(publicDir, file).split(sep).join('/')];
      return entry === undefined ? undefined : resolve(root, entry);
    },
    buildStart() {
      if (this.environment.name !== 'client' || this.environment.mode !== 'build') return;
      for (const [fileName, entry] of Object.entries(scripts))
        this.emitFile({ type: 'chunk', id: resolve(root, entry), fileName });
      for (const [fileName, file] of Object.entries(files))
        this.emitFile({ type: 'asset', fileName, source: readFileSync(resolve(root, file)) });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split(/[?#]/)[0]!.replace(/^\//, '');
        const file = files[path];
        if (file) {
          response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
          response.end(readFileSync(resolve(root, file)));
          return;
        }
        const entry = scripts[path];
        if (!entry) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(`import ${JSON.stringify(`/${entry}`)};\n`);
      });
    },
  };
}
