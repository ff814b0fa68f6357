import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import { FRAMEWORK_ASSETS } from '../../app-shell/app-folder.ts';

/**
 * What the pages' origin serves: the activities' folders, the error page, the bridge
 * and the pages' worker, and in development the built pages' sources. Nothing of the
 * app itself: its index.html there would be a second app, and its services are the
 * app's alone.
 */
export function servedOnPagesOrigin(path: string, development: boolean): boolean {
  return (
    path.startsWith('/downloaded_assets/') ||
    path.startsWith('/assets/sys_zubrik_error_page.') ||
    path === '/web-view-bridge.js' ||
    path === '/web-view-web-page.html' ||
    path === '/web-view-web-page.js' ||
    path === '/pages-sw.js' ||
    (development && (path.startsWith('/src/pages/') || path === '/@vite/env'))
  );
}

/** A document of the pages' origin, told by its address: served with the bridge and the pages' policy. */
export function isPageDocument(path: string): boolean {
  return path.endsWith('.html') || path.endsWith('/');
}

/** The pages' answer for an address it does not serve: a document with the bridge, so the web view hears the 404. */
export function notServed(response: ServerResponse, bridgeTag: string): void {
  response.statusCode = 404;
  response.setHeader('Content-Type', 'text/html; charset=utf-8');
  response.end(
    `<!doctype html><html><head><meta name="x-web-view-status" content="404">${bridgeTag}<title>Not found</title></head><body></body></html>`,
  );
}

/** The request's path as a file server reads it: dot segments resolved (escaped ones too), then decoded. */
export function pathOf(request: IncomingMessage): string {
  const resolved = new URL(request.url ?? '/', 'http://pages.invalid').pathname;
  try {
    return decodeURIComponent(resolved);
  } catch {
    return resolved;
  }
}

/**
 * A page document's text: from the app's public folder, or for `/assets/…` from the
 * framework's own files. Never from outside those folders, whatever the decoded path says
 * (`..%2F` decodes to a parent step that the address's own resolution left alone).
 */
export async function pageDocument(
  publicDir: string,
  path: string,
  frameworkAssetsDir?: string,
): Promise<string | undefined> {
  const places: [string, string][] = [[publicDir, path]];
  if (frameworkAssetsDir && path.startsWith(`/${FRAMEWORK_ASSETS}/`))
    places.push([frameworkAssetsDir, path.slice(FRAMEWORK_ASSETS.length + 1)]);
  for (const [dir, inside] of places) {
    const file = resolve(dir, `.${inside}`);
    if (!file.startsWith(resolve(dir) + sep)) continue;
    try {
      return await readFile(file, 'utf8');
    } catch {
      // not in this place
    }
  }
  return undefined;
}
