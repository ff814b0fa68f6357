/*
 * Checks the About column as plain data, without rendering: rows are found by kind and role, and
 * the gaps between them are added up.
 */
import { describe, expect, it } from 'vitest';
import { aboutRows, versionLine } from './about-layout';

const texts = { appName: 'Lumetra Tool', appVersion: '3.3', builderVersion: '2.82.3' };

describe('the About column', () => {
  it.each([
    { builderVersion: '2.82.3', appVersion: '3.3', line: 'VERSION 2.82.3 / 3.3' },
    { builderVersion: '1', appVersion: '9.0.1', line: 'VERSION 1 / 9.0.1' },
  ])('reads "$line" for builder $builderVersion and app $appVersion', ({ builderVersion, appVersion, line }) => {
    expect(versionLine({ builderVersion, appVersion })).toBe(line);
  });

  it.each([
    { aboutText: undefined, shown: '' },
    { aboutText: 'Made for travellers.', shown: 'Made for travellers.' },
  ])('shows the free text $aboutText as "$shown"', ({ aboutText, shown }) => {
    // A missing text still yields its row, with an empty string: were the row dropped, find would
    // answer undefined and the match would fail.
    const rows = aboutRows({ byline: 'LT', aboutText }, texts);
    expect(rows.find((r) => r.kind === 'text' && r.role === 'aboutText')).toMatchObject({ text: shown });
  });

  it('gives one share of the free height above the button and four below the text, with 8 before the button and 16 after it', () => {
    const rows = aboutRows({ byline: 'LT', aboutText: undefined }, texts);
    const button = rows.findIndex((r) => r.kind === 'developerPageButton');
    const text = rows.findIndex((r) => r.kind === 'text' && r.role === 'aboutText');
    const byline = rows.findIndex((r) => r.kind === 'text' && r.role === 'byline');
    // Adds the shares from one index up to, but not including, the other; rows of another kind
    // count as 0. A space may thus be split over several gaps.
    const shares = (from: number, to: number) =>
      rows.slice(from, to).reduce((sum, r) => sum + (r.kind === 'flexibleGap' ? r.share : 0), 0);
    const fixed = (from: number, to: number) =>
      rows.slice(from, to).reduce((sum, r) => sum + (r.kind === 'gap' ? r.height : 0), 0);
    // Below the text the shares are 3 + 1 = 4; above the button there is a single 1.
    expect([shares(byline + 1, button), shares(text + 1, rows.length)]).toEqual([1, 4]);
    expect([fixed(byline + 1, button), fixed(button + 1, text)]).toEqual([8, 16]);
    // The total, 134, also covers the gaps outside the two ranges above.
    expect(fixed(0, rows.length)).toBe(32 + 24 + 4 + 8 + 16 + 32 + 8 + 10);
  });
});
