import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** A relative link of a Markdown file that points at nothing. */
export interface BrokenLink {
  /** The Markdown file, relative to the tree's root. */
  readonly file: string;
  readonly line: number;
  readonly link: string;
  readonly reason: 'no such file' | 'no such heading';
}

/** Folders that hold no docs of ours: installed packages, build output, test output, Git. */
const SKIPPED = new Set(['node_modules', 'dist', 'coverage', 'test-artifacts', 'test-results']);

/** Every Markdown file under `root`, in a stable order. */
export function markdownFiles(root: string, dir = root): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.') || SKIPPED.has(name)) continue;
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) files.push(...markdownFiles(root, file));
    else if (name.endsWith('.md')) files.push(path.relative(root, file));
  }
  return files;
}

/**
 * The text with fenced code blocks and inline code blanked out, keeping every line
 * and column: a link written inside code is an example, not a link.
 */
function withoutCode(text: string): string {
  const blank = (code: string) => code.replace(/[^\n]/g, ' ');
  return text.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, blank).replace(/`[^`\n]+`/g, blank);
}

/** A heading's anchor as the repository host writes it: lower case, punctuation dropped, spaces as hyphens. */
export function headingAnchor(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}_\- ]/gu, '')
    .replace(/ /g, '-');
}

/** The anchors of a Markdown text's headings; a repeated heading gets "-1", "-2", … as on the host. */
export function headingAnchors(text: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  const lines = text.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '').split('\n');
  for (const line of lines) {
    const heading = /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (!heading) continue;
    const anchor = headingAnchor(heading[1]!);
    const count = seen.get(anchor) ?? 0;
    seen.set(anchor, count + 1);
    anchors.add(count === 0 ? anchor : `${anchor}-${count}`);
  }
  return anchors;
}

const LINK = /\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)|<(?:img|a)\b[^>]*?\s(?:src|href)="([^"]+)"/g;

/** Every relative link of the tree's Markdown files (`[…](…)`, `<img src>`, `<a href>`) that names a missing file or heading. */
export function brokenLinks(root: string, files: readonly string[] = markdownFiles(root)): BrokenLink[] {
  const anchorsOf = new Map<string, Set<string>>();
  const anchors = (file: string) => {
    let found = anchorsOf.get(file);
    if (!found) anchorsOf.set(file, (found = headingAnchors(readFileSync(file, 'utf8'))));
    return found;
  };
  const broken: BrokenLink[] = [];
  for (const file of files) {
    const absolute = path.join(root, file);
    const lines = withoutCode(readFileSync(absolute, 'utf8')).split('\n');
    lines.forEach((text, index) => {
      for (const match of text.matchAll(LINK)) {
        const link = match[1] ?? match[2]!;
        // Addresses with a scheme (https:, mailto:) and protocol-relative ones are not files of the tree.
        if (/^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) continue;
        const [target = '', fragment] = link.split('#');
        const targetFile = target === '' ? absolute : path.resolve(path.dirname(absolute), decodeURI(target));
        const report = (reason: BrokenLink['reason']) => broken.push({ file, line: index + 1, link, reason });
        if (!existsSync(targetFile)) report('no such file');
        else if (fragment && targetFile.endsWith('.md') && !anchors(targetFile).has(fragment))
          report('no such heading');
      }
    });
  }
  return broken;
}
