/*
 * Reads the stylesheet once at load, pulls its custom properties into a light and a dark map, and
 * measures each listed pair of text and ground in both. The dark map is laid over the light one,
 * so a second test reads the dark block alone to see that no colour was left out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The page's colours, light and dark, read from its stylesheet. */
const css = readFileSync('public/downloaded_assets/custompage_1728223317_86f2aeb377/calcora.css', 'utf8');

/**
 * Only six-digit hex values are picked up: a shorthand or `rgb()` value leaves its name out of the
 * map, and a repeated name keeps its last value.
 */
function colours(block: string): Record<string, string> {
  return Object.fromEntries([...block.matchAll(/--([\w-]+):\s*(#[\da-f]{6})/gi)].map((m) => [m[1]!, m[2]!]));
}
const light = colours(/:root\s*{([^}]*)}/.exec(css)![1]!);
const dark = { ...light, ...colours(/prefers-color-scheme:\s*dark\)\s*{\s*:root\s*{([^}]*)}/.exec(css)![1]!) };

/** WCAG 2 relative luminance and contrast ratio. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

// Every pair of text and ground the stylesheet sets: [text, ground].
const PAIRS = [
  ['text', 'background'],
  ['text', 'surface'],
  ['text', 'field'],
  ['muted', 'surface'],
  ['muted', 'field'],
  ['muted', 'background'],
  ['primary', 'surface'],
  ['primary', 'field'],
  ['primary', 'background'],
  ['on-primary', 'primary'],
  ['on-primary', 'primary-dark'],
  ['on-accent', 'accent'],
  ['error', 'surface'],
] as const;

describe('the page colours', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])('keep a contrast of 4.5:1 or more for every text in the %s theme', (_theme, theme) => {
    // A negated `>=` also counts a NaN ratio as low, which `< 4.5` would let pass.
    const low = PAIRS.map(([text, ground]) => ({ text, ground, ratio: contrast(theme[text]!, theme[ground]!) })).filter(
      (pair) => !(pair.ratio >= 4.5),
    );
    expect(low).toEqual([]);
  });

  it('are all set for the dark theme, none left light', () => {
    // `dark` cannot be used here: it already holds every light name, so a missing one would not
    // show.
    const darkOwn = colours(/prefers-color-scheme:\s*dark\)\s*{\s*:root\s*{([^}]*)}/.exec(css)![1]!);
    expect(Object.keys(darkOwn).sort()).toEqual(Object.keys(light).sort());
  });
});
