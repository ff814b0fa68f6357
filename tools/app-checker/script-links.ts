/**
 * Navigation targets a script names as plain string literals, found by a small static
 * scan rather than by running it:
 *
 *   window.open('a.html' …)   open("a.html" …)            (not `x.open(`, e.g. XMLHttpRequest)
 *   location = 'a.html'       location.href = 'a.html'    (also behind window., document., self., top.)
 *   location.assign('a.html') location.replace('a.html')
 *
 * Only a literal that is the whole target counts: `'page' + n + '.html'`, template
 * literals with `${…}` and addresses built at run time are not seen. Literals inside
 * comments are read like code.
 */

const STRING =
  String.raw`(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|` +
  '`' +
  String.raw`((?:[^` +
  '`' +
  String.raw`\\$]|\\.|\$(?!\{))*)` +
  '`)';
const HOLDER = String.raw`(?:(?:window|document|self|top|parent)\s*\.\s*)?`;
// What may follow a literal that is the whole target.
const END = String.raw`(?=\s*(?:[,);}\]]|$|\n))`;

const PATTERNS: readonly (readonly [RegExp, ScriptLink['via']])[] = [
  [new RegExp(String.raw`(?:\bwindow\s*\.\s*|(?<![\w$.]))open\s*\(\s*` + STRING + END, 'g'), 'open'],
  [
    new RegExp(
      String.raw`(?<![\w$.])` + HOLDER + String.raw`location(?:\s*\.\s*href)?\s*=(?!=)\s*` + STRING + END,
      'g',
    ),
    'location',
  ],
  [
    new RegExp(
      String.raw`(?<![\w$.])` + HOLDER + String.raw`location\s*\.\s*(?:assign|replace)\s*\(\s*` + STRING + END,
      'g',
    ),
    'location',
  ],
];

export interface ScriptLink {
  readonly address: string;
  /** Offset of the literal's opening quote in the scanned text. */
  readonly offset: number;
  /**
   * `open`: the web view receives the literal as written; `location`: it sees only
   * the browser's resolved address, whose scheme is lower-cased.
   */
  readonly via: 'open' | 'location';
}

export function scriptLinks(code: string): ScriptLink[] {
  const links: ScriptLink[] = [];
  for (const [pattern, via] of PATTERNS) {
    for (const match of code.matchAll(pattern)) {
      const raw = match[1] ?? match[2] ?? match[3] ?? '';
      const quoteAt = match.index + match[0].length - raw.length - 2;
      links.push({ address: unescape(raw), offset: quoteAt, via });
    }
  }
  return links.sort((a, b) => a.offset - b.offset);
}

/** The common escapes of a JavaScript string literal. */
function unescape(raw: string): string {
  return raw.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, escape: string) => {
    if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
    if (escape.length > 1) return String.fromCharCode(parseInt(escape.slice(1), 16));
    return { n: '\n', t: '\t', r: '\r', '0': '\0' }[escape] ?? escape;
  });
}
