/** One matching key: its text, its index in the keys given, and its score (0 is exact). */
export interface ApproximateMatch {
  readonly key: string;
  readonly index: number;
  readonly score: number;
}

/** Longest query matched approximately; longer ones are matched word by word. */
export const MAX_PATTERN_LENGTH = 32;
export const MATCH_THRESHOLD = 0.3;
export const MATCH_DISTANCE = 100;
/** Score of a key that holds one of a long query's words. */
export const WORD_MATCH_SCORE = 0.5;

// Scores are compared as whole numbers, errors * distance + start * query length,
// so that a score of exactly 0.3 is kept and ties stay ties.
const THRESHOLD_UNITS = Math.round(MATCH_THRESHOLD * MATCH_DISTANCE);

/**
 * Matches `query` against every key, ignoring case and the keys' surrounding white
 * space, and answers the keys that match, best first (ties keep the keys' order).
 *
 * A query of up to 32 characters scores each key by its best start position s:
 * the fewest edits that turn the query into a part of the key beginning at s,
 * divided by the query's length, plus s / 100; keys scoring above 0.3 are left out.
 * A longer query matches, with score 0.5, every key holding any of its words; a
 * key equal to the query scores 0 whatever its length.
 */
export function approximateMatch(keys: readonly string[], query: string): readonly ApproximateMatch[] {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return [];
  const score = pattern.length <= MAX_PATTERN_LENGTH ? editScorer(pattern) : wordScorer(pattern);
  const matches: ApproximateMatch[] = [];
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    const text = key.trim().toLowerCase();
    // The word rule of long queries gives an equal key no better than any key that
    // shares one word with it; the exact key must still come first.
    const found = text === pattern ? 0 : score(text);
    if (found !== undefined) matches.push({ key, index, score: found });
  }
  // Array.prototype.sort is stable: equal scores keep the keys' order.
  return matches.sort((a, b) => a.score - b.score);
}

type Scorer = (key: string) => number | undefined;

function wordScorer(pattern: string): Scorer {
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  return (key) => (words.some((word) => key.includes(word)) ? WORD_MATCH_SCORE : undefined);
}

/**
 * Myers' bit-parallel edit distance, run over the key from its end with the query
 * reversed: after the character at position s it knows the fewest edits between
 * the query and any part of the key that begins at s, for every s in one pass.
 * The character masks are built once per query.
 */
function editScorer(pattern: string): Scorer {
  const m = pattern.length;
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  for (let i = 0; i < m; i++) {
    // Bit i stands for the i-th character of the reversed query.
    const code = pattern.charCodeAt(m - 1 - i);
    const bit = 1 << i;
    if (code < 128) ascii[code]! |= bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  const highBit = 1 << (m - 1);
  const all = m === 32 ? -1 : (1 << m) - 1;
  const limit = THRESHOLD_UNITS * m;
  // A match within the threshold starts within the first `lastStart` characters and
  // spans at most m + maxErrors of them: the rest of a long key cannot take part.
  const lastStart = Math.floor(limit / m);
  const maxErrors = Math.floor(limit / MATCH_DISTANCE);
  const window = lastStart + m + maxErrors;

  // Up to three characters, one error alone costs more than the threshold: only the
  // query itself can match, and the earliest place it stands scores best. The first
  // characters typed match the most keys, so this case is the one to be quick.
  if (maxErrors === 0) {
    return (key) => {
      const start = key.indexOf(pattern);
      return start >= 0 && start <= lastStart ? (start * m) / (MATCH_DISTANCE * m) : undefined;
    };
  }

  return (key) => {
    const n = Math.min(key.length, window);
    let pv = all;
    let mv = 0;
    let errors = m;
    let best = Infinity;
    for (let s = n - 1; s >= 0; s--) {
      const code = key.charCodeAt(s);
      const eq = code < 128 ? ascii[code]! : (other.get(code) ?? 0);
      const xv = eq | mv;
      // The sum may pass 32 bits; `^` brings it back modulo 2^32, as the method needs.
      const xh = (((eq & pv) + pv) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if (ph & highBit) errors++;
      else if (mh & highBit) errors--;
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
      const units = errors * MATCH_DISTANCE + s * m;
      if (units < best) best = units;
    }
    return best <= limit ? best / (MATCH_DISTANCE * m) : undefined;
  };
}
