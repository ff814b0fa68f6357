/**
 * Exact rational numbers over BigInt. Every unit definition the converter uses is an
 * exact decimal or a ratio of them, so with these the only rounding is the last one,
 * when a result is written out.
 */
export class Rational {
  private constructor(
    /** Carries the sign. */
    readonly num: bigint,
    /** Always positive; shares no factor with `num` (unless made `unreduced`). */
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

  /**
   * A ratio left as it is, only its sign moved to the numerator: equal values may then
   * differ in their terms, so it is for values that are only rounded and written
   * (`roundSignificant`), where a reduction would cost more than the rest together.
   */
  static unreduced(num: bigint, den: bigint): Rational {
    if (den === 0n) throw new RangeError('division by zero');
    return den < 0n ? new Rational(-num, -den) : new Rational(num, den);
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
    // An estimate from the binary lengths (decimal text of a number of a thousand digits costs far more), then exact.
    let e = Math.floor(log10(num) - log10(this.den));
    while (compareScaled(num, this.den, e) < 0) e -= 1;
    while (compareScaled(num, this.den, e + 1) >= 0) e += 1;
    return e;
  }

  toString(): string {
    return this.den === 1n ? this.num.toString() : `${this.num}/${this.den}`;
  }
}

/** Compares num/den with 10^e. */
function compareScaled(num: bigint, den: bigint, e: number): number {
  const left = e >= 0 ? num : num * tenTo(-e);
  const right = e >= 0 ? den * tenTo(e) : den;
  return left < right ? -1 : left > right ? 1 : 0;
}

const powersOfTen = new Map<number, bigint>();
function tenTo(n: number): bigint {
  let power = powersOfTen.get(n);
  if (power === undefined) {
    power = 10n ** BigInt(n);
    if (powersOfTen.size < 4096) powersOfTen.set(n, power);
  }
  return power;
}

/** log10 of a positive whole number, to about 12 digits, from its hexadecimal text. */
function log10(value: bigint): number {
  const hex = value.toString(16);
  const lead = hex.slice(0, 12);
  return Math.log10(parseInt(lead, 16)) + (hex.length - lead.length) * Math.log10(16);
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
  const scaledNum = shift >= 0 ? num * tenTo(shift) : num;
  const scaledDen = shift >= 0 ? value.den : value.den * tenTo(-shift);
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
