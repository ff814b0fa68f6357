/*
 * Checks that replacing the current history entry keeps the index and the entries around it, or
 * creates the first entry in an empty list.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

function historyOf(entries: readonly string[], back = 0): FrameHistory {
  const history = new FrameHistory();
  for (const entry of entries) history.push(entry);
  // Pushing a, b, d ends at index 2, and back = 1 moves to b at index 1; on an empty list the move
  // is refused.
  history.move(-back);
  return history;
}

describe('FrameHistory.replace', () => {
  it.each([
    ['the last entry', ['a', 'b'], 0, ['a', 'c'], 1],
    ['an entry with others ahead, which stay', ['a', 'b', 'd'], 1, ['a', 'c', 'd'], 1],
    ['no entry yet', [], 0, ['c'], 0],
  ])('on %s: takes the place of the current entry', (_name, entries, back, after, index) => {
    const history = historyOf(entries, back);
    history.replace('c');
    expect([history.entries, history.index, history.current]).toEqual([after, index, 'c']);
  });
});
