/*
 * Runs device language lists through SupportedLocalesHelper and checks the single locale that
 * comes back and its writing direction.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft, SupportedLocalesHelper } from './supported-locales-helper';

describe('SupportedLocalesHelper', () => {
  // Traced examples: "iw-IL" becomes "he-IL" through the table of deprecated codes. In "ar-aao-EG"
  // the three-letter part is skipped and EG is the region, while in "ar-x-ab" the "x" stands in
  // the region's place, so "ab" is never considered. "drw" maps to "prs", which is not right to
  // left, and falls back to en-US.
  it.each([
    { device: ['iw'], tag: 'he', rtl: true },
    { device: ['iw-IL', 'en-US'], tag: 'he-IL', rtl: true },
    { device: ['fr-FR', 'ar'], tag: 'en-US', rtl: false },
    { device: ['ar'], tag: 'ar', rtl: true },
    { device: ['ar-EG'], tag: 'ar-EG', rtl: true },
    { device: ['ar_EG'], tag: 'ar-EG', rtl: true },
    { device: ['ur-Arab-PK'], tag: 'ur-PK', rtl: true },
    { device: ['ar-Arab-EG'], tag: 'ar-EG', rtl: true },
    { device: ['ar-u-nu-latn'], tag: 'ar', rtl: true },
    { device: ['ar-x-ab'], tag: 'ar', rtl: true },
    { device: ['ar-EG-u-nu-latn'], tag: 'ar-EG', rtl: true },
    { device: ['ar-aao-EG'], tag: 'ar-EG', rtl: true },
    { device: ['fa-419'], tag: 'fa-419', rtl: true },
    { device: ['fa'], tag: 'fa', rtl: true },
    { device: ['ps-AF'], tag: 'ps-AF', rtl: true },
    // Deprecated codes map by the registry's table only: Dari stays "prs", not Persian.
    { device: ['prs'], tag: 'en-US', rtl: false },
    { device: ['drw'], tag: 'en-US', rtl: false },
    { device: ['tl'], tag: 'en-US', rtl: false },
    { device: ['in-ID'], tag: 'en-US', rtl: false },
    { device: [], tag: 'en-US', rtl: false },
    { device: ['*'], tag: 'en-US', rtl: false },
  ])('device $device → $tag', ({ device, tag, rtl }) => {
    const locales = SupportedLocalesHelper(device);
    // The result holds one locale even for an empty device list.
    expect(locales).toHaveLength(1);
    expect(locales[0].toLanguageTag()).toBe(tag);
    expect(isRightToLeft(locales[0])).toBe(rtl);
  });
});
