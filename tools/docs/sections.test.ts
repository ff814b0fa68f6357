/*
 * Tests reading and replacing the text between a pair of named markers in a document, and the
 * refusal of documents whose markers are not exactly one start followed by one end.
 */
import { describe, expect, it } from 'vitest';
import { MissingSectionError, readSection, writeSection } from './sections';

const doc = (content: string) =>
  `# Title\n\nBefore.\n\n<!-- generated:t -->\n${content}\n<!-- /generated:t -->\n\nAfter.\n`;

describe('generated sections', () => {
  it('reads what it wrote, and leaves the text around the markers as it was', () => {
    const written = writeSection(doc('| old |'), 't', '| a |\n| b |');
    expect(written).toBe(doc('| a |\n| b |'));
    expect(readSection(written, 't')).toBe('| a |\n| b |');
    // Writing the same content again must change nothing.
    expect(writeSection(written, 't', '| a |\n| b |')).toBe(written);
  });

  // Here the end marker directly follows the start line, so the write has to add the line break
  // after the row.
  it('writes into an empty section', () => {
    const empty = 'x\n<!-- generated:t -->\n<!-- /generated:t -->\ny';
    expect(writeSection(empty, 't', 'row')).toBe('x\n<!-- generated:t -->\nrow\n<!-- /generated:t -->\ny');
  });

  // Reading and writing must both throw, so a malformed document is never partly rewritten.
  it.each([
    ['no markers', 'just text'],
    ['another section only', '<!-- generated:u -->\n<!-- /generated:u -->'],
    ['the end before the start', '<!-- /generated:t -->\n<!-- generated:t -->'],
    ['a start twice', '<!-- generated:t -->\n<!-- generated:t -->\n<!-- /generated:t -->'],
    ['an end twice', '<!-- generated:t -->\n<!-- /generated:t -->\n<!-- /generated:t -->'],
  ])('refuses a text with %s', (_, text) => {
    expect(() => readSection(text, 't')).toThrow(MissingSectionError);
    expect(() => writeSection(text, 't', 'row')).toThrow(MissingSectionError);
  });
});
