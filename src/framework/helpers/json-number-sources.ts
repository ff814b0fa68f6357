/**
 * The source text of every number that is a direct member of a JSON object text,
 * by key (the last one wins, as with `JSON.parse`). Once parsed, 30000.0, 3e4 and
 * 30000 are the same number; only their source tells a whole number written as
 * such from one written with a fraction or an exponent.
 *
 * Expects text that `JSON.parse` has already accepted; it answers an empty map for
 * anything that is not an object.
 */
export function topLevelNumberSources(text: string): ReadonlyMap<string, string> {
  const sources = new Map<string, string>();
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return sources;
  i++;
  for (;;) {
    i = skipSpace(text, i);
    if (text[i] !== '"') return sources;
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text[i] !== ':') return sources;
    i = skipSpace(text, i + 1);
    const valueEnd = valueEndAt(text, i);
    const value = text.slice(i, valueEnd);
    if (/^-?\d/.test(value)) sources.set(key, value);
    else sources.delete(key);
    i = skipSpace(text, valueEnd);
    if (text[i] !== ',') return sources;
    i++;
  }
}

/** A JSON number written without fraction or exponent. */
export function isWholeNumberSource(source: string): boolean {
  return /^-?(0|[1-9]\d*)$/.test(source);
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  return i;
}

/** Just past the closing quote of the string that opens at `i`. */
function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return text.length;
}

/** Just past the value that starts at `i`: a string, a nested object or array, or a literal. */
function valueEndAt(text: string, i: number): number {
  if (text[i] === '"') return stringEnd(text, i);
  if (text[i] === '{' || text[i] === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === '"') j = stringEnd(text, j) - 1;
      else if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return j + 1;
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !',}] \t\n\r'.includes(text[j]!)) j++;
  return j;
}
