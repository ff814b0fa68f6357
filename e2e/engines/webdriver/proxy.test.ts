/*
 * Checks the address matcher behind the proxy's routes on plain strings, with no proxy started. A
 * glob must match the whole address: `**` crosses slashes, `*` stops at one, and marks such as `.`
 * and `?` stand for themselves. Regular expressions and functions decide by themselves.
 */
import { describe, expect, it } from 'vitest';
import { urlTest } from './proxy.ts';

describe("the WebKit proxy's route matching, as Playwright's globs match", () => {
  it.each([
    ['https://www.bipm.org/**', 'https://www.bipm.org/en/measurement-units', true],
    ['https://www.bipm.org/**', 'https://www.bipm.org/', true],
    ['https://www.bipm.org/**', 'https://www.bipm.org.example/', false],
    ['https://www.bipm.org/**', 'http://www.bipm.org/x', false],
    ['**/*.js', 'http://localhost:5173/src/main.js', true],
    ['http://localhost:5173/*.js', 'http://localhost:5173/src/main.js', false],
    ['http://localhost:5173/a?b', 'http://localhost:5173/a?b', true],
    ['http://localhost:5173/a.b', 'http://localhost:5173/aXb', false],
  ])('%s against %s: %s', (glob, url, matches) => {
    expect(urlTest(glob)(url)).toBe(matches);
  });

  it('takes regular expressions and tests of the address as they are', () => {
    expect(urlTest(/calcora\.js/)('http://localhost/x/calcora.js')).toBe(true);
    // The function is given a parsed `URL`, so `pathname` leaves out `?t=1`.
    expect(urlTest((url) => url.pathname === '/src/app/main.tsx')('http://localhost:1/src/app/main.tsx?t=1')).toBe(
      true,
    );
    expect(urlTest((url) => url.pathname === '/src/app/main.tsx')('http://localhost:1/src/app/other.tsx')).toBe(false);
  });
});
