/*
 * Pins how activityText words the activity tag of a crash report: an empty hint, one entry,
 * several entries, a tag cut off in the middle of its JSON, and no tag.
 */
import { describe, expect, it } from 'vitest';
import { activityText } from './activity-text';

describe('the activity of a crash row', () => {
  it.each([
    ['an error nobody caught, reported without a hint', '{}', '(no hint)'],
    [
      'a failed navigation',
      '{"exception":"Error when navigating to about_activity"}',
      'exception: Error when navigating to about_activity',
    ],
    ['a hint of two entries, one no text', '{"step":"ads","attempt":2}', 'step: ads; attempt: 2'],
    ['a tag cut to the limit', '{"exception":"Error when navig…', '{"exception":"Error when navig…'],
    ['a report without the tag', undefined, '(none)'],
  ])('%s: %j reads "%s"', (_name, tag, text) => {
    // The cut tag no longer parses, so it must come back unchanged.
    expect(activityText(tag)).toBe(text);
  });
});
