import type { Pair } from './stored-state.ts';
import { kindById, KINDS, unitIn } from './units.ts';

export type DeepLink =
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly message: string }
  /** `amount` is in the link form (plain digits, "." for decimals); absent, the stored amount stays. */
  | { readonly kind: 'conversion'; readonly pair: Pair; readonly amount?: string };

/**
 * The fragment's fields. A "+" stays a plus (it is no form encoding: `amount=2.5+3`
 * is 2.5 + 3, `amount=1e+3` is 1000); undefined for an escape that does not decode.
 */
function fields(hash: string): Map<string, string> | undefined {
  const found = new Map<string, string>();
  for (const field of hash.replace(/^#/, '').split('&')) {
    if (field === '') continue;
    const at = field.indexOf('=');
    const [name, value] = at < 0 ? [field, ''] : [field.slice(0, at), field.slice(at + 1)];
    try {
      found.set(decodeURIComponent(name), decodeURIComponent(value));
    } catch {
      return undefined;
    }
  }
  return found;
}

/**
 * Reads `#from=<unit id>&to=<unit id>&amount=<text>[&kind=<kind id>]`. The kind follows
 * from the two units; where one id names units of two kinds ("ms"), the other unit, or
 * `kind`, decides. A fragment without `from` and `to` is no deep link (a plain anchor).
 * The amount is read in the link form on every device; the page checks it.
 */
export function readDeepLink(hash: string): DeepLink {
  const params = fields(hash);
  if (!params) return { kind: 'error', message: 'The link is damaged: one of its “%” escapes does not decode.' };
  const from = params.get('from');
  const to = params.get('to');
  if (from === undefined && to === undefined) return { kind: 'none' };
  if (!from || !to) return { kind: 'error', message: 'The link names only one unit: it needs both from= and to=.' };
  const named = params.get('kind');
  for (const id of [from, to]) {
    if (!KINDS.some((kind) => unitIn(kind, id)))
      return { kind: 'error', message: `The link names a unit Calcora does not know: “${id}”.` };
  }
  let candidates = KINDS.filter((kind) => unitIn(kind, from) && unitIn(kind, to));
  if (named !== undefined) {
    const kind = kindById(named);
    if (!kind) return { kind: 'error', message: `The link names a kind Calcora does not know: “${named}”.` };
    candidates = candidates.filter((candidate) => candidate === kind);
    if (candidates.length === 0)
      return { kind: 'error', message: `“${from}” and “${to}” are not both units of ${kind.name}.` };
  }
  if (candidates.length === 0)
    return { kind: 'error', message: `“${from}” and “${to}” measure different things: no conversion between them.` };
  if (candidates.length > 1) {
    return {
      kind: 'error',
      message: `“${from}” names units of ${candidates.map((k) => k.name).join(' and ')}: add kind= to the link.`,
    };
  }
  const amount = params.get('amount');
  const pair = { kind: candidates[0]!.id, from, to };
  return amount === undefined ? { kind: 'conversion', pair } : { kind: 'conversion', pair, amount };
}

/** Characters a fragment may hold as they are; everything else is escaped, "+" too (some readers take it for a space). */
const KEPT = /%(2F|3A|40|2C|28|29|5E)/g;

/** The fragment that shows this pair and amount (in the link form), `kind=` only where the ids alone do not tell. */
export function writeDeepLink(pair: Pair, amount: string): string {
  const both = KINDS.filter((kind) => unitIn(kind, pair.from) && unitIn(kind, pair.to));
  const encoded = encodeURIComponent(amount).replace(KEPT, (escape) => decodeURIComponent(escape));
  const kind = both.length > 1 ? `&kind=${pair.kind}` : '';
  return `#from=${encodeURIComponent(pair.from)}&to=${encodeURIComponent(pair.to)}&amount=${encoded}${kind}`;
}
