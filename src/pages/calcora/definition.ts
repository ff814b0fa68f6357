import { Rational } from './rational.ts';

/**
 * A unit's definition as the table writes it: an exact expression of numbers and
 * other units, read left to right ("100 km / L" is 100 km per litre, "648000 / pi au"
 * is 648000/π astronomical units).
 *
 *   definition := factor (("*" | "/")? factor)*      a space multiplies
 *   factor     := (number | id | "pi" | "(" definition ")") ("^" whole number)?
 *
 * An id names a unit of the same kind, or of another kind as `kind.id` or where it
 * is the only unit with that id.
 */

export type DefinitionToken =
  | { readonly t: 'number'; readonly text: string }
  | { readonly t: 'id'; readonly text: string }
  | { readonly t: 'pi' }
  | { readonly t: '*' | '/' | '(' | ')' | ' ' }
  | { readonly t: 'power'; readonly exponent: number };

/** π to 60 places: the one constant of the table that no finite decimal writes. */
export const PI = Rational.decimal('3.141592653589793238462643383279502884197169399375105820974944');

const TOKEN = /\s*(?:(\d+(?:\.\d+)?(?:e-?\d+)?)|(pi)\b|([A-Za-z][\w.]*)|\^(-?\d+)|([*/()]))/y;

export function definitionTokens(expression: string): DefinitionToken[] {
  const tokens: DefinitionToken[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < expression.length) {
    const start = TOKEN.lastIndex;
    const match = TOKEN.exec(expression);
    if (!match) throw new SyntaxError(`Cannot read the definition “${expression}” at ${start}`);
    const [whole, number, pi, id, power, operator] = match;
    if (/^\s/.test(whole) && tokens.length > 0) tokens.push({ t: ' ' });
    if (number !== undefined) tokens.push({ t: 'number', text: number });
    else if (pi !== undefined) tokens.push({ t: 'pi' });
    else if (id !== undefined) tokens.push({ t: 'id', text: id });
    else if (power !== undefined) tokens.push({ t: 'power', exponent: Number(power) });
    else tokens.push({ t: operator as '*' | '/' | '(' | ')' });
  }
  return tokens;
}

/** The definition's value, each unit it names taken from `valueOf` (in the coherent units of its kind). */
export function evaluateDefinition(expression: string, valueOf: (id: string) => Rational): Rational {
  const tokens = definitionTokens(expression).filter((token) => token.t !== ' ');
  let at = 0;
  const product = (): Rational => {
    let value = factor();
    while (at < tokens.length && tokens[at]!.t !== ')') {
      const op = tokens[at]!.t;
      if (op === '*' || op === '/') at += 1;
      const next = factor();
      value = op === '/' ? value.div(next) : value.mul(next);
    }
    return value;
  };
  const factor = (): Rational => {
    const token = tokens[at++];
    let value: Rational;
    if (token?.t === 'number') value = Rational.decimal(token.text);
    else if (token?.t === 'pi') value = PI;
    else if (token?.t === 'id') value = valueOf(token.text);
    else if (token?.t === '(') {
      value = product();
      if (tokens[at++]?.t !== ')') throw new SyntaxError(`Unclosed bracket in “${expression}”`);
    } else throw new SyntaxError(`A number or unit is missing in “${expression}”`);
    const power = tokens[at];
    if (power?.t === 'power') {
      at += 1;
      const n = BigInt(Math.abs(power.exponent));
      const raised = Rational.of(value.num ** n, value.den ** n);
      value = power.exponent < 0 ? Rational.ONE.div(raised) : raised;
    }
    return value;
  };
  const value = product();
  if (at !== tokens.length) throw new SyntaxError(`Cannot read the end of “${expression}”`);
  return value;
}
