/*
 * Checks `exponent()` against fixed decimals, then against a slower search that uses whole-number
 * comparisons and no logarithms, so the two do not share a rounding error.
 */
import { describe, expect, it } from 'vitest';
import { Rational } from './rational.ts';

/** The exponent of the leading digit, worked out from the decimal text of a long division. */
function leadingExponent(num: bigint, den: bigint): number {
  const n = num < 0n ? -num : num;
  // The difference in digit counts is the exponent or one above it: 1/9 starts at 0, then drops to
  // -1 because 1 < 9. `num` must not be zero, or the first loop would never end.
  let e = n.toString().length - den.toString().length;
  // 10^e ≤ n/den < 10^(e+1)
  const atLeast = (k: number) => (k >= 0 ? n >= den * 10n ** BigInt(k) : n * 10n ** BigInt(-k) >= den);
  while (!atLeast(e)) e -= 1;
  while (atLeast(e + 1)) e += 1;
  return e;
}

describe('the exponent of a rational', () => {
  it.each([
    ['1', 0],
    ['9.999', 0],
    ['10', 1],
    ['0.1', -1],
    ['0.0999', -2],
    ['1e999', 999],
    ['1e-999', -999],
    ['-123.4', 2],
  ])('%s has its leading digit at 10^%i', (text, exponent) => {
    expect(Rational.decimal(text).exponent()).toBe(exponent);
  });

  it('agrees with the long division for powers next to powers of ten, and a seeded sweep', () => {
    const cases: [bigint, bigint][] = [];
    for (let k = 1; k < 400; k += 7) {
      const ten = 10n ** BigInt(k);
      // The exponent steps right at a power of ten, where an estimate is easily one off: 10^k − 1
      // has exponent k − 1, 10^k has k.
      cases.push([ten, 1n], [ten - 1n, 1n], [ten + 1n, 1n], [1n, ten], [ten - 1n, ten], [ten, ten - 1n]);
    }
    let seed = 20270102n;
    const next = () => (seed = (seed * 6364136223846793005n + 1442695040888963407n) % 2n ** 64n);
    for (let i = 0; i < 300; i++) {
      const num = next() ** BigInt(1 + (i % 40));
      // The added 1 keeps the denominator above zero.
      const den = next() ** BigInt(1 + ((i * 7) % 40)) + 1n;
      cases.push([num, den]);
    }
    const wrong = cases.filter(([num, den]) => Rational.of(num, den).exponent() !== leadingExponent(num, den));
    expect(wrong).toEqual([]);
  });
});
