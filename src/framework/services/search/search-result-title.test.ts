/*
 * Checks that titles over 70 characters are cut to 69 and "...", with lengths on both sides of the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './search-result-title';

describe('searchResultTitle', () => {
  it.each([
    { length: 69, shown: 69 },
    { length: 70, shown: 70 },
    { length: 71, shown: 72 },
    { length: 75, shown: 72 },
  ])('a $length-character title is shown in $shown characters', ({ length, shown }) => {
    const title = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const result = searchResultTitle(title);
    expect(result).toHaveLength(shown);
    expect(result).toBe(length > 70 ? `${title.slice(0, 69)}...` : title);
  });

  it('counts characters, not halves of them', () => {
    // Each of these takes two UTF-16 units, so 70 of them have a string length of 140 and must
    // still stay whole.
    const title = '🌡'.repeat(75);
    expect(searchResultTitle(title)).toBe(`${'🌡'.repeat(69)}...`);
    expect(searchResultTitle('🌡'.repeat(70))).toBe('🌡'.repeat(70));
  });
});
