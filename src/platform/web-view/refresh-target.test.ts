/*
 * Checks which address `refreshTarget` takes from quoted, bare and address-less declarations.
 */
import { describe, expect, it } from 'vitest';
import { refreshTarget } from './refresh-target';

describe('refreshTarget', () => {
  // The closing quote ends the address, so ` trailing` is dropped; `30` is consumed as the delay,
  // leaving undefined.
  it.each([
    ['5; url=next.html', 'next.html'],
    ["0;URL='zubrikV3://x/y.html'", 'zubrikV3://x/y.html'],
    ['3, next.html', 'next.html'],
    ['  1 ;  Url = "q.html" trailing', 'q.html'],
    ['30', undefined],
    ['', undefined],
  ])('%s', (content, expected) => {
    expect(refreshTarget(content)).toBe(expected);
  });
});
