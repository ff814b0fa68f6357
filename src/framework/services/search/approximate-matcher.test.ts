import { describe, expect, it } from 'vitest';
import { approximateMatch, type ApproximateMatch } from './approximate-matcher';

/**
 * Levenshtein distances, by the textbook table, between `a` and every prefix of
 * `b`: entry j is the distance to `b.slice(0, j)`.
 */
function levenshteinToPrefixes(a: string, b: string): number[] {
  // Column by column over b, so the last row holds the distance to each prefix.
  let column = Array.from({ length: a.length + 1 }, (_, i) => i);
  const distances = [a.length];
  for (let j = 1; j <= b.length; j++) {
    const next = [j];
    for (let i = 1; i <= a.length; i++) {
      next[i] = Math.min(column[i]! + 1, next[i - 1]! + 1, column[i - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    column = next;
    distances.push(column[a.length]!);
  }
  return distances;
}

/**
 * The scoring rule written out directly: for every start position, the fewest
 * edits between the query and any part of the key beginning there; score =
 * errors / query length + start / 100, kept when at most 0.3. Long queries match
 * by their words with 0.5. Scores are kept as whole numbers over 100 × length so
 * that 0.3 itself compares exactly.
 */
function reference(keys: readonly string[], query: string): ApproximateMatch[] {
  const q = query.toLowerCase();
  const found: ApproximateMatch[] = [];
  keys.forEach((original, index) => {
    const key = original.trim().toLowerCase();
    if (key === q) {
      found.push({ key: original, index, score: 0 });
      return;
    }
    if (q.length > 32) {
      const words = q.split(' ').filter((w) => w !== '');
      if (words.some((w) => key.includes(w))) found.push({ key: original, index, score: 0.5 });
      return;
    }
    let best = Infinity;
    for (let start = 0; start <= key.length; start++) {
      const errors = Math.min(...levenshteinToPrefixes(q, key.slice(start)));
      best = Math.min(best, errors * 100 + start * q.length);
    }
    if (best <= 30 * q.length) found.push({ key: original, index, score: best / (100 * q.length) });
  });
  return found.sort((a, b) => a.score - b.score || a.index - b.index);
}

/** A small seeded generator (mulberry32), so a failing case can be replayed by its seed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Few letters, so near misses are common; an upper-case letter, a space and a non-ASCII letter.
const ALPHABET = 'abcdeAé ';

function generatedCase(seed: number): { keys: string[]; query: string } {
  const random = seeded(seed);
  const pick = (text: string) => text[Math.floor(random() * text.length)]!;
  const word = (max: number) => Array.from({ length: Math.floor(random() * max) }, () => pick(ALPHABET)).join('');
  const keys = Array.from(
    { length: 1 + Math.floor(random() * 6) },
    () => (random() < 0.2 ? '  ' : '') + word(random() < 0.3 ? 90 : 45),
  );
  let query: string;
  if (random() < 0.15) {
    query = Array.from({ length: 33 + Math.floor(random() * 8) }, () => (random() < 0.25 ? ' ' : pick('abcde'))).join(
      '',
    );
    // The query itself as a key, in another case: equal once trimmed, unless the query ends in a space.
    if (random() < 0.3) keys.push(` ${query.toUpperCase()}`);
  } else if (random() < 0.6) {
    // A piece of a key with a few edits: the interesting cases lie near the threshold.
    const source = keys[Math.floor(random() * keys.length)]!.trim();
    const from = Math.floor(random() * Math.min(source.length, 35));
    const chars = [...source.slice(from, from + 1 + Math.floor(random() * 14))];
    for (let edits = Math.floor(random() * 4); edits > 0; edits--) {
      const at = Math.floor(random() * (chars.length + 1));
      const kind = random();
      if (kind < 0.33) chars.splice(at, 0, pick(ALPHABET));
      else if (kind < 0.66) chars.splice(at, 1);
      else chars.splice(at, 1, pick(ALPHABET));
    }
    query = chars.join('');
  } else {
    query = word(32);
  }
  return { keys, query: query.length === 0 ? 'a' : query };
}

describe('approximateMatch', () => {
  it('scores and orders like the written-out rule over 3000 seeded cases', () => {
    let matched = 0;
    for (let seed = 1; seed <= 3000; seed++) {
      const { keys, query } = generatedCase(seed);
      const expected = reference(keys, query);
      matched += expected.length;
      expect(approximateMatch(keys, query), `seed ${seed}: ${JSON.stringify({ keys, query })}`).toEqual(expected);
    }
    // The sweep must exercise matches, not only misses.
    expect(matched).toBeGreaterThan(1500);
    // The reference is slow on purpose; a loaded machine must not turn that into a failure.
  }, 60_000);

  it.each([
    { why: 'a four-letter prefix is a perfect match', keys: ['temperature'], query: 'temp', score: 0 },
    {
      why: 'case and surrounding white space of the key do not count',
      keys: ['  Temperature  '],
      query: 'TEMP',
      score: 0,
    },
    { why: 'a key equal to the query', keys: ['help'], query: 'help', score: 0 },
    {
      why: 'more words in a key cost nothing',
      keys: ['temperature conversion of heat and cold'],
      query: 'temp',
      score: 0,
    },
    {
      why: 'an eight-letter query missing one letter of the tag',
      keys: ['kilograms'],
      query: 'kilogams',
      score: 0.125,
    },
    { why: 'the best start wins over an earlier, worse one', keys: ['tmep temp'], query: 'temp', score: 0.05 },
    { why: 'exactly 0.3 is kept', keys: ['abcdefghij'], query: 'abcdefgxyz', score: 0.3 },
    { why: 'over 0.3 is not', keys: ['abcdefghij'], query: 'abcdefwxyz', score: undefined },
    { why: 'a start 31 characters in is too far', keys: [`${'x'.repeat(31)}temp`], query: 'temp', score: undefined },
    { why: 'no close key', keys: ['length', 'weight'], query: 'qqqq', score: undefined },
    { why: 'a single space finds a key with a space', keys: ['ab cd'], query: ' ', score: 0.02 },
    { why: 'a short query 30 characters in is kept', keys: [`${'x'.repeat(30)}ab`], query: 'AB', score: 0.3 },
    { why: 'a short query 31 characters in is not', keys: [`${'x'.repeat(31)}ab ab`], query: 'ab', score: undefined },
    { why: 'a three-letter query takes no typing error', keys: ['length'], query: 'lng', score: undefined },
    { why: 'a short query scores its earliest place', keys: ['xx temp tem'], query: 'tem', score: 0.03 },
  ])('$why', ({ keys, query, score }) => {
    const found = approximateMatch(keys, query);
    expect(found.map((m) => m.score)).toEqual(score === undefined ? [] : [score]);
  });

  it('answers matches best first, keeping the keys’ order between equal scores', () => {
    const keys = ['a temp', 'temperature', 'xtemp', 'temp'];
    expect(approximateMatch(keys, 'temp').map((m) => [m.index, m.score])).toEqual([
      [1, 0],
      [3, 0],
      [2, 0.01],
      [0, 0.02],
    ]);
  });

  describe('queries over 32 characters match by their words', () => {
    const long = `length   ${'q'.repeat(30)}  `;
    it.each([
      { keys: ['length units'], score: [0.5] },
      { keys: ['width'], score: [] },
      // Runs of spaces give no empty word, which every key would contain.
      { keys: ['   '], score: [] },
    ])('$keys', ({ keys, score }) => {
      expect(approximateMatch(keys, long).map((m) => m.score)).toEqual(score);
    });

    it('scores a key equal to the query 0 and puts it first', () => {
      const query = 'Temperature length distance data storage';
      const keys = ['length', 'storage x', ' temperature LENGTH distance data storage '];
      expect(approximateMatch(keys, query).map((m) => [m.index, m.score])).toEqual([
        [2, 0],
        [0, 0.5],
        [1, 0.5],
      ]);
    });

    it('takes special characters literally', () => {
      const query = `a.c ${'z'.repeat(32)}`;
      expect(approximateMatch(['abc', 'xa.cx'], query).map((m) => m.key)).toEqual(['xa.cx']);
    });
  });
});
