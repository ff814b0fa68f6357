/*
 * Pins down which addresses the script scanner and the HTML reader report, and the offsets they
 * give them. The scanner gets bare code, the reader a whole page, and both are held to results in
 * source order.
 */
import { describe, expect, it } from 'vitest';
import { pageContent } from './page-links.ts';
import { scriptLinks } from './script-links.ts';

describe('scriptLinks', () => {
  // String.raw keeps the backslash, so the scanner itself must turn \x2e into a dot. Addresses
  // built by concatenation or with a template substitution yield nothing, as do comparisons and
  // longer names that merely end in open or location.
  it.each([
    ["window.open('a.html')", ['a.html']],
    ['open("b.html", "_self");', ['b.html']],
    ["location = 'c.html';", ['c.html']],
    ['window.location.href = `d.html`', ['d.html']],
    ["document.location.replace('e.html'); location.assign('f.html')", ['e.html', 'f.html']],
    [String.raw`open('g\x2ehtml')`, ['g.html']],
    ["xhr.open('GET', 'data.json')", []],
    ["location.href = 'page' + n + '.html'", []],
    ['location.href = `page${n}.html`', []],
    ["if (location.href == 'x.html') {}", []],
    ["myopen('h.html'); relocation = 'i.html'", []],
  ])('%s', (code, expected) => {
    expect(scriptLinks(code).map((link) => link.address)).toEqual(expected);
  });

  it('tells a window it opens (the text as written) from a location it sets (seen lower-cased)', () => {
    const code = "open('zubrikV3://a'); location.href = 'zubrikV3://b'; window.open('c'); location.replace('d')";
    expect(scriptLinks(code).map((link) => [link.address, link.via])).toEqual([
      ['zubrikV3://a', 'open'],
      ['zubrikV3://b', 'location'],
      ['c', 'open'],
      ['d', 'location'],
    ]);
  });

  it('gives the offset of the opening quote', () => {
    const code = "x;\n  location.href = 'a.html';";
    // Slicing at the offset proves it counts from the start of the code, across the line break.
    expect(code.slice(scriptLinks(code)[0]!.offset)).toMatch(/^'a\.html'/);
  });
});

describe('pageContent', () => {
  it('reads links where a browser sees them: not in comments or text, but in templates', () => {
    const html = [
      '<!-- <a href="commented.html"> -->',
      '<p>href="text.html"</p>',
      '<template><a href="templated.html">t</a></template>',
      '<a HREF=bare.html>b</a><base href="ignored/">',
    ].join('\n');
    const links = pageContent(html).links;
    expect(links.map((link) => link.address)).toEqual(['templated.html', 'bare.html']);
    // The offset marks the attribute's name, not its value, and the file's upper-case spelling
    // survives although the parser lower-cases names.
    expect(html.slice(links[1]!.offset)).toMatch(/^HREF=bare/);
  });
});
