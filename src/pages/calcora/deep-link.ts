import type { Pair } from './stored-state.ts';
import { kindById, KINDS, unitIn } from './units.ts';

export type DeepLink =
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly message: string }
  /** `amount` is the text to put in the field; absent, the stored amount stays. */
  | { readonly kind: 'conversion'; readonly pair: Pair; readonly amount?: string };

/**
 * Reads `#from=<unit id>&to=<unit id>&amount=<text>[&kind=<kind id>]`. The kind follows
 * from the two units; where one id names units of two kinds ("ms"), the other unit, or
 * `kind`, decides. A fragment without `from` and `to` is no deep link (a plain anchor).
 */
export function readDeepLink(hash: string): DeepLink {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const from = params.get('from');
  const to = params.get('to');
  if (from === null && to === null) return { kind: 'none' };
  if (!from || !to) return { kind: 'error', message: 'The link names only one unit: it needs both from= and to=.' };
  const named = params.get('kind');
  for (const id of [from, to]) {
    if (!KINDS.some((kind) => unitIn(kind, id)))
      return { kind: 'error', message: `The link names a unit Calcora does not know: “${id}”.` };
  }
  let candidates = KINDS.filter((kind) => unitIn(kind, from) && unitIn(kind, to));
  if (named !== null) {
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
  return amount === null ? { kind: 'conversion', pair } : { kind: 'conversion', pair, amount };
}
