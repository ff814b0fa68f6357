/*
 * Runs a table of cases through the rule that turns a navigation type, the length text left behind
 * and the present length into one arrival. The function takes plain values, so no window or
 * storage is needed; undefined marks input that settles nothing.
 */
import { describe, expect, it } from 'vitest';
import { arrivalOf } from './arrival';

describe('arrivalOf', () => {
  // [case, navigation type, length the document before left, length now, arrival]
  it.each([
    ['location.replace: the length stays', 'navigate', '4', 4, 'replace'],
    ['location.href: one entry more', 'navigate', '4', 5, 'push'],
    ['location.reload', 'reload', '4', 4, 'reload'],
    ['a traversal', 'back_forward', '4', 4, undefined],
    ['the first document of the frame', 'navigate', null, 4, undefined],
    ['a length that is no number', 'navigate', 'x', 4, undefined],
    ['a shorter history than before', 'navigate', '6', 4, undefined],
    ['no navigation timing', undefined, '4', 4, undefined],
  ])('%s: %s', (_name, type, before, length, expected) => {
    expect(arrivalOf(type, before, length)).toBe(expected);
  });
});
