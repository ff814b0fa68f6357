import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { BuildConfig } from '../../../src/app/build-config/schema.ts';
import { contentSecurityPolicy, withPolicyMeta, type PolicyOptions } from './policy.ts';
import { shippedPages } from '../shipped-pages.ts';

/**
 * The production build's Content Security Policy: a meta element in index.html and
 * in every shipped page (so a page shipped with a generated app cannot pull in
 * scripts from elsewhere), and the same policy as a header from the preview server.
 * The dev server has none: its hot-reload runtime needs inline scripts.
 */
export function contentSecurityPolicyPlugin(build: () => BuildConfig, options: PolicyOptions = {}): Plugin {
  let config: ResolvedConfig | undefined;
  const policy = (withOptions: boolean) => contentSecurityPolicy(build(), withOptions ? options : {});
  return {
    name: 'lumetra:content-security-policy',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.server ? html : withPolicyMeta(html, policy(true));
      },
    },
    closeBundle: {
      // Before anything that fingerprints the written files.
      order: 'pre',
      sequential: true,
      async handler() {
        if (!config || config.command !== 'build') return;
        const outDir = resolve(config.root, config.build.outDir);
        for (const page of await shippedPages(outDir)) {
          await writeFile(page, withPolicyMeta(await readFile(page, 'utf8'), policy(false)));
        }
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0]!;
        const isAppDocument = path === '/' || path === '/index.html';
        response.setHeader('Content-Security-Policy', policy(isAppDocument));
        next();
      });
    },
  };
}
