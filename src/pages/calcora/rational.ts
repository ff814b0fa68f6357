/**
 * Exact rational numbers over BigInt. Every unit definition the converter uses is an
 * exact decimal or a ratio of them, so with these the only rounding is the last one,
 * when a result is written out.
 */
export class Rational {
  private constructor(
    /** Carries the sign. */
    readonly num: bigint,
    /** Always positive; shares no factor with `num`. */
    readonly den: bigint,
  ) {}

  static readonly ZERO = new Rational(0n, 1n);
  static readonly ONE = new Rational(1n, 1n);

  static of(num: bigint, den: bigint = 1n): Rational {
    if (den === 0n) throw new RangeError('division by zero');
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    const divisor = gcd(num < 0n ? -num : num, den);
    return divisor === 1n ? new Rational(num, den) : new Rational(num / divisor, den / divisor);
  }

  /** An exact decimal written plainly: "1609.344", "-0.5", "1.602176634e-19". */
  static decimal(text: string): Rational {
    const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
    if (!match || (match[2] === '' && (match[3] ?? '') === '')) throw new SyntaxError(`not a decimal: ${text}`);
    const fraction = match[3] ?? '';
    const exponent = Number(match[4] ?? 0) - fraction.length;
    const digits = BigInt(`${match[2]}${fraction}` || '0');
    const signed = match[1] === '-' ? -digits : digits;
    return exponent >= 0
      ? Rational.of(signed * 10n ** BigInt(exponent))
      : Rational.of(signed, 10n ** BigInt(-exponent));
  }

  add(other: Rational): Rational {
    return Rational.of(this.num * other.den + other.num * this.den, this.den * other.den);
  }

  sub(other: Rational): Rational {
    return this.add(other.neg());
  }

  mul(other: Rational): Rational {
    return Rational.of(this.num * other.num, this.den * other.den);
  }

  /** Throws a RangeError for a zero divisor. */
  div(other: Rational): Rational {
    return Rational.of(this.num * other.den, this.den * other.num);
  }

  neg(): Rational {
    return new Rational(-this.num, this.den);
  }

  sign(): -1 | 0 | 1 {
    return this.num < 0n ? -1 : this.num > 0n ? 1 : 0;
  }

  compare(other: Rational): -1 | 0 | 1 {
    return this.sub(other).sign();
  }

  equals(other: Rational): boolean {
    return this.num === other.num && this.den === other.den;
  }

  /** The decimal exponent of the number's leading digit: 2 for 123.4, -3 for 0.00123. Undefined for zero. */
  exponent(): number | undefined {
    if (this.num === 0n) return undefined;
    const num = this.num < 0n ? -this.num : this.num;
    let e = num.toString().length - this.den.toString().length;
    // 10^e ≤ |x| < 10^(e+1), starting from an estimate that is at most one off.
    if (compareScaled(num, this.den, e) < 0) e -= 1;
    return e;
  }

  toString(): string {
    return this.den === 1n ? this.num.toString() : `${this.num}/${this.den}`;
  }
}

/** Compares num/den with 10^e. */
function compareScaled(num: bigint, den: bigint, e: number): number {
  const left = e >= 0 ? num : num * 10n ** BigInt(-e);
  const right = e >= 0 ? den * 10n ** BigInt(e) : den;
  return left < right ? -1 : left > right ? 1 : 0;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a === 0n ? 1n : a;
}

/** A number rounded to a count of significant digits: `digits` × 10^(exponent − digits.length + 1). */
export interface RoundedDecimal {
  readonly negative: boolean;
  /** The significant digits without trailing zeros, "1164153218"; "0" for zero. */
  readonly digits: string;
  /** The exponent of the first digit. */
  readonly exponent: number;
  /** Whether the rounding changed nothing. */
  readonly exact: boolean;
}

/** Rounds to `significant` digits, halves away from zero, exactly. */
export function roundSignificant(value: Rational, significant: number): RoundedDecimal {
  const e = value.exponent();
  if (e === undefined) return { negative: false, digits: '0', exponent: 0, exact: true };
  const negative = value.num < 0n;
  const num = negative ? -value.num : value.num;
  const shift = significant - 1 - e;
  const scaledNum = shift >= 0 ? num * 10n ** BigInt(shift) : num;
  const scaledDen = shift >= 0 ? value.den : value.den * 10n ** BigInt(-shift);
  let whole = scaledNum / scaledDen;
  const remainder = scaledNum % scaledDen;
  if (remainder * 2n >= scaledDen) whole += 1n;
  let exponent = e;
  let text = whole.toString();
  // 9.9999999996 rounds up to 10.00000000: one more digit before the point.
  if (text.length > significant) {
    exponent += 1;
    text = text.slice(0, significant);
  }
  return { negative, digits: text.replace(/0+$/, '') || '0', exponent, exact: remainder === 0n };
}
