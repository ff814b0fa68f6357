/** Names font files the first screen needs in index.html as preloads (see src/app/first-screen-fonts.ts). */
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The preload tags for `files` (names without hash and extension), in their order. */
export function fontPreloads(bundle: Rollup.OutputBundle, files: readonly string[]): HtmlTagDescriptor[] {
  const fonts = Object.keys(bundle).filter((name) => name.endsWith('.woff2'));
  return files.map((file) => {
    const found = fonts.find((name) =>
      new RegExp(`^assets/${file.replace(/[^a-z0-9-]/gi, '\\$&')}-[\\w-]+\\.woff2$`).test(name),
    );
    if (!found)
      throw new Error(`The first screen's font file ${file} is not in the build: see src/app/first-screen-fonts.ts`);
    return {
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${found}` },
      injectTo: 'head',
    };
  });
}

export function fontPreloadPlugin(files: readonly string[]): Plugin {
  return {
    name: 'lumetra:font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? fontPreloads(context.bundle, files) : []),
    },
  };
}
