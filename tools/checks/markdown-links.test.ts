/*
 * Tests the Markdown link check on small trees in a temporary folder, then on the repository
 * itself, where no link may be broken. Most rows write one README.md next to a fixed set of
 * targets and compare line, link and reason. Separate cases cover links in nested folders and the
 * spelling of heading anchors.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { brokenLinks, headingAnchor } from './markdown-links';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * Each tree() call adds its folder here, and the hook below removes them once all tests have run.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'markdown-links-'));
  trees.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/** A small tree: a docs page with headings, a source file, and a picture. */
const TARGETS = {
  'docs/guide.md': '# Guide\n\n## The `sim.*` settings: every one\n\n## Limits\n\n## Limits\n',
  'src/code.ts': 'export {};\n',
  'docs/shot.png': '',
};

describe('brokenLinks', () => {
  // The guide has two equal Limits headings, whose anchors are limits and limits-1; that is why
  // limits-1 passes while limits-2 is reported. A link that is only a fragment, such as #up, is
  // looked up among the headings of its own page.
  it.each([
    { name: 'a file beside', text: '[code](src/code.ts)', broken: [] },
    { name: 'a file up and down', text: '[guide](docs/../docs/guide.md)', broken: [] },
    { name: 'a heading with code and punctuation', text: '[s](docs/guide.md#the-sim-settings-every-one)', broken: [] },
    { name: 'the second of two equal headings', text: '[l](docs/guide.md#limits-1)', broken: [] },
    { name: 'a picture', text: '<img src="docs/shot.png" width="10" alt="x">', broken: [] },
    { name: 'a web address', text: '[w](https://example.org/missing.md)', broken: [] },
    { name: 'a link shown as code', text: '`[x](missing.md)`\n\n```md\n[y](missing.md)\n```', broken: [] },
    { name: 'a missing file', text: 'see\n[gone](docs/gone.md)', broken: ['2 docs/gone.md no such file'] },
    { name: 'a missing picture', text: '<img src="docs/gone.png">', broken: ['1 docs/gone.png no such file'] },
    {
      name: 'a missing heading',
      text: '[l](docs/guide.md#limit)',
      broken: ['1 docs/guide.md#limit no such heading'],
    },
    {
      name: 'a third equal heading that is not there',
      text: '[l](docs/guide.md#limits-2)',
      broken: ['1 docs/guide.md#limits-2 no such heading'],
    },
    {
      name: 'a missing heading of the page itself',
      text: '# Top\n[t](#top) [u](#up)',
      broken: ['2 #up no such heading'],
    },
  ])('$name', ({ text, broken }) => {
    const dir = tree({ ...TARGETS, 'README.md': text });
    expect(brokenLinks(dir, ['README.md']).map((b) => `${b.line} ${b.link} ${b.reason}`)).toEqual(broken);
  });

  it('reads links relative to the file that holds them', () => {
    // From docs/adr, ../guide.md leads to docs/guide.md and ../../src/code.ts to src/code.ts,
    // while ../code.ts would be docs/code.ts, which is not in the tree.
    const dir = tree({ ...TARGETS, 'docs/adr/0001.md': '[g](../guide.md) [c](../../src/code.ts) [x](../code.ts)' });
    expect(brokenLinks(dir, ['docs/adr/0001.md']).map((b) => b.link)).toEqual(['../code.ts']);
  });

  // Apostrophes, straight or curly, are dropped rather than turned into hyphens.
  it.each([
    ['`connect-src` without `https:`', 'connect-src-without-https'],
    ["How the rule sees the scheme's spelling", 'how-the-rule-sees-the-schemes-spelling'],
    ['7. Loopback hosts as the app’s origin', '7-loopback-hosts-as-the-apps-origin'],
  ])('the anchor of %j is %j', (heading, anchor) => {
    expect(headingAnchor(heading)).toBe(anchor);
  });
});

describe("the repository's Markdown files", () => {
  it('link only to files and headings that exist', () => {
    // Without a file list the check walks the whole root itself.
    expect(brokenLinks(root).map((b) => `${b.file}:${b.line}: ${b.link} (${b.reason})`)).toEqual([]);
  });
});
