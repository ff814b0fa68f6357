import { parse, type DefaultTreeAdapterTypes as T } from 'parse5';
import { refreshTarget } from '../../src/platform/web-view/refresh-target.ts';
import { scriptLinks, type ScriptLink } from './script-links.ts';

export type LinkSource = 'a[href]' | 'area[href]' | 'form[action]' | 'meta refresh' | 'script' | 'event handler';

/** An address a page may navigate to, at an offset of the file that spells it. */
export interface PageLink {
  readonly address: string;
  readonly offset: number;
  readonly source: LinkSource;
  /** Set where the web view sees only the resolved address, its scheme lower-cased (a script's `location = …`). */
  readonly schemeLowerCased?: boolean;
}

/** A file the page loads with itself: a script, a stylesheet or a picture. */
export interface PageResource {
  readonly kind: 'script' | 'stylesheet' | 'picture';
  readonly src: string;
  readonly offset: number;
}

export interface PageContent {
  readonly links: readonly PageLink[];
  readonly resources: readonly PageResource[];
}

/** The links of an HTML page, read with a real HTML parser so markup quirks parse as a browser does. */
export function pageContent(html: string): PageContent {
  const links: PageLink[] = [];
  const resources: PageResource[] = [];
  const document = parse(html, { sourceCodeLocationInfo: true });

  const visit = (node: T.ParentNode) => {
    for (const child of node.childNodes) {
      if (!('tagName' in child)) continue;
      readElement(child);
      visit(child);
      if (child.tagName === 'template') visit((child as T.Template).content);
    }
  };

  const readElement = (element: T.Element) => {
    const attribute = (name: string) => element.attrs.find((a) => a.name === name && !a.prefix);
    const attributeOffset = (name: string) =>
      element.sourceCodeLocation?.attrs?.[name]?.startOffset ?? element.sourceCodeLocation?.startOffset ?? 0;
    const add = (name: string, source: LinkSource, address = attribute(name)?.value) => {
      if (address !== undefined) links.push({ address: address.trim(), offset: attributeOffset(name), source });
    };

    switch (element.tagName) {
      case 'a':
      case 'area':
        add('href', element.tagName === 'a' ? 'a[href]' : 'area[href]');
        break;
      case 'form':
        add('action', 'form[action]');
        break;
      case 'meta':
        if (attribute('http-equiv')?.value.trim().toLowerCase() === 'refresh') {
          const target = refreshTarget(attribute('content')?.value ?? '');
          if (target !== undefined) add('content', 'meta refresh', target);
        }
        break;
      case 'link': {
        const rel = (attribute('rel')?.value ?? '').toLowerCase().split(/\s+/);
        const href = attribute('href');
        if (href && rel.includes('stylesheet'))
          resources.push({ kind: 'stylesheet', src: href.value.trim(), offset: attributeOffset('href') });
        break;
      }
      case 'img': {
        const src = attribute('src');
        if (src) resources.push({ kind: 'picture', src: src.value.trim(), offset: attributeOffset('src') });
        break;
      }
      case 'script': {
        const src = attribute('src');
        if (src) resources.push({ kind: 'script', src: src.value.trim(), offset: attributeOffset('src') });
        else {
          for (const text of element.childNodes) {
            if (text.nodeName !== '#text' || !text.sourceCodeLocation) continue;
            const start = text.sourceCodeLocation.startOffset;
            // The scan reads the file's own text, so offsets stay exact.
            const code = html.slice(start, text.sourceCodeLocation.endOffset);
            for (const link of scriptLinks(code))
              links.push({ ...scriptLink(link), offset: start + link.offset, source: 'script' });
          }
        }
        break;
      }
    }
    for (const handler of element.attrs.filter((a) => /^on/i.test(a.name))) {
      const location = element.sourceCodeLocation?.attrs?.[handler.name];
      if (!location) continue;
      // The handler's code as the file spells it, without the attribute's quotes.
      const raw = html.slice(location.startOffset, location.endOffset);
      const value = /=\s*(['"]?)/.exec(raw);
      if (!value) continue;
      const codeStart = value.index + value[0].length;
      const code = raw.slice(codeStart, value[1] && raw.endsWith(value[1]) ? -1 : undefined);
      for (const link of scriptLinks(code)) {
        links.push({
          ...scriptLink(link),
          offset: location.startOffset + codeStart + link.offset,
          source: 'event handler',
        });
      }
    }
  };

  visit(document);
  return { links, resources };
}

/** What a script's navigation tells the web view about its address. */
export function scriptLink(link: ScriptLink): Pick<PageLink, 'address' | 'schemeLowerCased'> {
  return { address: link.address, schemeLowerCased: link.via === 'location' };
}
