import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { FRAMEWORK_ASSETS, type AppFolder } from './app-folder.ts';
import { ICON_FILES, makeIcon } from './icons.ts';
import { readPicture, type BuiltShell } from './load-shell.ts';

const FONTS_ID = 'virtual:app-fonts';
const RESOLVED_FONTS_ID = '\0' + FONTS_ID;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's words for the shell's values: each `%APP_…%` of index.html. */
export function shellTokens(shell: BuiltShell): Record<string, string> {
  return {
    APP_TITLE: shell.title,
    APP_THEME_COLOR: shell.themeColor,
    APP_LAUNCH_BACKGROUND: shell.launchBackground,
    APP_MARK: shell.mark.letter,
    APP_MARK_BACKGROUND: shell.mark.background,
    APP_MARK_COLOR: shell.mark.color,
    APP_SPLASH_BACKDROP: shell.splashBackdrop,
    APP_NOSCRIPT: shell.noscript,
  };
}

/** The page with the shell's values in place; a token the shell lacks stops the build, naming it. */
export function fillShell(html: string, shell: BuiltShell): string {
  const tokens = shellTokens(shell);
  return html.replace(/%(APP_[A-Z_]+)%/g, (token, name: string) => {
    const value = tokens[name];
    if (value === undefined) throw new Error(`index.html names ${token}, which the app shell does not know`);
    return escapeHtml(value);
  });
}

/**
 * The shell the description implies, in the page and beside it: index.html's title,
 * colours, launch mark and noscript text; the icons and favicon, made from the picture
 * the description names; the stylesheets of the fonts it names (`virtual:app-fonts`);
 * and, for an app outside the root, the framework's own shipped files.
 */
export function appShellPlugin(root: string, app: AppFolder, shell: BuiltShell): Plugin {
  const icons = new Map<string, Promise<Buffer>>();
  const icon = (file: string) => {
    const wanted = ICON_FILES.find((candidate) => candidate.file === file)!;
    let made = icons.get(file);
    if (!made) icons.set(file, (made = makeIcon(readPicture(app, shell.iconPicture, 'icon picture'), wanted)));
    return made;
  };
  const frameworkAssets = app.isRoot ? [] : readdirSync(join(root, 'public', FRAMEWORK_ASSETS));
  return {
    name: 'app-shell',
    transformIndexHtml: { order: 'pre', handler: (html) => fillShell(html, shell) },
    resolveId: (id) => (id === FONTS_ID ? RESOLVED_FONTS_ID : undefined),
    load(id) {
      if (id !== RESOLVED_FONTS_ID) return undefined;
      return shell.fontStylesheets.map((sheet) => `import ${JSON.stringify(sheet)};`).join('\n');
    },
    configureServer(server) {
      const serve: Connect.NextHandleFunction = (request, response, next) => {
        const path = (request.url ?? '').split(/[?#]/)[0]!.replace(/^\//, '');
        if (ICON_FILES.some(({ file }) => file === path)) {
          icon(path).then(
            (png) => {
              response.setHeader('Content-Type', 'image/png');
              response.end(png);
            },
            (error: unknown) => next(error),
          );
          return;
        }
        const [folder, name] = path.split('/');
        if (folder === FRAMEWORK_ASSETS && name && frameworkAssets.includes(name)) {
          response.setHeader('Content-Type', CONTENT_TYPES[extname(name)] ?? 'application/octet-stream');
          response.end(readFileSync(join(root, 'public', FRAMEWORK_ASSETS, name)));
          return;
        }
        next();
      };
      server.middlewares.use(serve);
    },
    async generateBundle() {
      if (this.environment.name !== 'client') return;
      for (const { file } of ICON_FILES) this.emitFile({ type: 'asset', fileName: file, source: await icon(file) });
      for (const name of frameworkAssets) {
        this.emitFile({
          type: 'asset',
          fileName: `${FRAMEWORK_ASSETS}/${name}`,
          source: readFileSync(join(root, 'public', FRAMEWORK_ASSETS, name)),
        });
      }
    },
  };
}
