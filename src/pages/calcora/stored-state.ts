import { readAmount, restyleAmount } from './amount.ts';
import {
  MAX_SIGNIFICANT,
  MIN_SIGNIFICANT,
  PLAIN_STYLE,
  SIGNIFICANT_DIGITS,
  type NumberStyle,
} from './locale-numbers.ts';
import { DEFAULT_KIND, kindById, unitIn, type Kind } from './units.ts';

/** A unit pair of one kind. */
export interface Pair {
  readonly kind: string;
  readonly from: string;
  readonly to: string;
}

export interface RecentConversion extends Pair {
  /** In the link form: plain digits, "." for decimals. */
  readonly amount: string;
}

/** What the page keeps on the device between visits. */
export interface StoredState {
  readonly kind: string;
  /** The last amount that read, in the link form (never refused text). */
  readonly amount: string;
  /** The last pair chosen in each kind. */
  readonly units: Readonly<Record<string, { readonly from: string; readonly to: string }>>;
  /** Starred pairs, most recently starred first. */
  readonly favourites: readonly Pair[];
  /** The last conversions, newest first. */
  readonly recent: readonly RecentConversion[];
  /** Significant digits of results. */
  readonly digits: number;
  /** Feet and inches to the nearest 1/16 in. */
  readonly sixteenths: boolean;
  /** The fragments the page last wrote to its address, newest first: opened with one, the page shows what is stored. */
  readonly addresses?: readonly string[];
}

/** The subset of Web Storage the page uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Amounts in the link form, the same on every device. */
export const STATE_KEY = 'calcora.v3';
/** The second version's state: amounts as the device wrote them. */
export const V2_STATE_KEY = 'calcora.v2';
/** The state the page's first version kept: `{category, amount, units}`. */
export const OLD_STATE_KEY = 'calcora.v1';
export const RECENT_LIMIT = 10;
/** How many of the fragments it wrote the page knows again as its own. */
export const ADDRESSES_KEPT = 5;
const FAVOURITES_LIMIT = 50;

export const INITIAL_STATE: StoredState = {
  kind: DEFAULT_KIND.id,
  amount: '1',
  units: {},
  favourites: [],
  recent: [],
  digits: SIGNIFICANT_DIGITS,
  sixteenths: false,
};

/**
 * The stored state, read tolerantly: every field that is missing or wrong falls back
 * to its default alone, and names of kinds or units that no longer exist are dropped.
 * The newest version present is the state, even when it is damaged: an older one
 * beside it is stale (left behind where removing it failed). The second version's
 * amounts are read as the device wrote them and kept in the link form; the first
 * version's are migrated as before.
 */
export function loadState(store: KeyValueStore, style: NumberStyle): StoredState {
  if (present(store, STATE_KEY)) return sanitize(readJson(store, STATE_KEY), PLAIN_STYLE);
  if (present(store, V2_STATE_KEY)) return sanitize(readJson(store, V2_STATE_KEY), style);
  const old = readJson(store, OLD_STATE_KEY);
  if (old === undefined || !isRecord(old)) return INITIAL_STATE;
  const amount = typeof old.amount === 'string' ? migrateAmount(old.amount, style) : undefined;
  return sanitize({ kind: old.category, amount, units: old.units }, style);
}

/** Writes the state; a store that refuses (full, switched off) answers false and the page goes on without it. */
export function saveState(store: KeyValueStore, state: StoredState): boolean {
  try {
    store.setItem(STATE_KEY, JSON.stringify(state));
  } catch {
    return false;
  }
  try {
    store.removeItem(V2_STATE_KEY);
    store.removeItem(OLD_STATE_KEY);
  } catch {
    // The newer key wins when both are there.
  }
  return true;
}

/**
 * The first version read "1,5" as 1.5 wherever the device was. An amount kept from
 * it that the locale's reading refuses is rewritten in the locale's form, as that
 * version read it, so the user finds the amount they last saw converted; one the
 * locale reads stays as typed.
 */
export function migrateAmount(amount: string, style: NumberStyle): string {
  const context = { style, kind: DEFAULT_KIND, from: DEFAULT_KIND.units[0]! };
  if (readAmount(amount, context).kind !== 'error') return amount;
  let cleaned = amount.trim().replace(/\s+/g, '');
  cleaned = cleaned.includes('.') ? cleaned.replace(/,/g, '') : cleaned.replace(',', '.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(cleaned)) return amount;
  const decimal = cleaned
    .replace(/^\+/, '')
    .replace(/^(-?)\./, '$10.')
    .replace(/\.(?=e|$)/i, '');
  return /e/i.test(decimal) ? decimal : style.writeDecimal(decimal);
}

/** An amount of a kind in the link form, from text in the given style; undefined for text that does not read. */
export function plainAmount(text: string, kind: Kind, style: NumberStyle): string | undefined {
  return restyleAmount(text, { style, kind, from: unitIn(kind, kind.base)! }, PLAIN_STYLE);
}

/** An amount kept in the link form, as the field shows it on this device. */
export function typedAmount(plain: string, kind: Kind, style: NumberStyle): string | undefined {
  return restyleAmount(plain, { style: PLAIN_STYLE, kind, from: unitIn(kind, kind.base)! }, style);
}

export function withPair(state: StoredState, pair: Pair): StoredState {
  return { ...state, kind: pair.kind, units: { ...state.units, [pair.kind]: { from: pair.from, to: pair.to } } };
}

export function isFavourite(state: StoredState, pair: Pair): boolean {
  return state.favourites.some((f) => samePair(f, pair));
}

export function toggleFavourite(state: StoredState, pair: Pair): StoredState {
  const favourites = isFavourite(state, pair)
    ? state.favourites.filter((f) => !samePair(f, pair))
    : [{ kind: pair.kind, from: pair.from, to: pair.to }, ...state.favourites].slice(0, FAVOURITES_LIMIT);
  return { ...state, favourites };
}

/** Puts a conversion (its amount in the link form) first among the recent ones; an equal one moves up instead of repeating. */
export function remember(state: StoredState, conversion: RecentConversion): StoredState {
  const amount = conversion.amount.trim();
  if (amount === '') return state;
  const entry = { kind: conversion.kind, from: conversion.from, to: conversion.to, amount };
  const rest = state.recent.filter((r) => !sameConversion(r, entry));
  return { ...state, recent: [entry, ...rest].slice(0, RECENT_LIMIT) };
}

function sameConversion(a: RecentConversion, b: RecentConversion): boolean {
  return samePair(a, b) && a.amount === b.amount;
}

export function samePair(a: Pair, b: Pair): boolean {
  return a.kind === b.kind && a.from === b.from && a.to === b.to;
}

/** The pair shown for a kind: the stored one where both units still exist, else the kind's own. */
export function pairOf(state: StoredState, kind: Kind): Pair {
  const stored = state.units[kind.id];
  const from = stored && unitIn(kind, stored.from) ? stored.from : kind.from;
  const to = stored && unitIn(kind, stored.to) ? stored.to : kind.to;
  return { kind: kind.id, from, to };
}

function readJson(store: KeyValueStore, key: string): unknown {
  try {
    const text = store.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validPair(value: unknown): Pair | undefined {
  if (
    !isRecord(value) ||
    typeof value.kind !== 'string' ||
    typeof value.from !== 'string' ||
    typeof value.to !== 'string'
  )
    return undefined;
  const kind = kindById(value.kind);
  return kind && unitIn(kind, value.from) && unitIn(kind, value.to)
    ? { kind: value.kind, from: value.from, to: value.to }
    : undefined;
}

/** Reads a stored state whose amounts are written in `style` (the link form for the current version). */
function sanitize(value: unknown, style: NumberStyle): StoredState {
  if (!isRecord(value)) return INITIAL_STATE;
  const units: Record<string, { from: string; to: string }> = {};
  if (isRecord(value.units)) {
    for (const [kind, pair] of Object.entries(value.units)) {
      const valid = validPair(isRecord(pair) ? { ...pair, kind } : undefined);
      if (valid) units[kind] = { from: valid.from, to: valid.to };
    }
  }
  // Each list keeps its first entries that read, once each: a long or repeating list never shows twice the same row.
  const list = <T>(
    items: unknown,
    read: (item: unknown) => T | undefined,
    same: (a: T, b: T) => boolean,
    limit: number,
  ) => {
    const kept: T[] = [];
    // A damaged list of thousands is read no further than a few times its length.
    for (const item of Array.isArray(items) ? items.slice(0, limit * 10) : []) {
      if (kept.length === limit) break;
      const read_ = read(item);
      if (read_ !== undefined && !kept.some((other) => same(other, read_))) kept.push(read_);
    }
    return kept;
  };
  const kind = typeof value.kind === 'string' && kindById(value.kind) ? value.kind : INITIAL_STATE.kind;
  const amount = typeof value.amount === 'string' ? plainAmount(value.amount, kindById(kind)!, style) : undefined;
  const digits = value.digits;
  return {
    kind,
    amount: amount ?? INITIAL_STATE.amount,
    units,
    favourites: list(value.favourites, validPair, samePair, FAVOURITES_LIMIT),
    recent: list(
      value.recent,
      (item) => {
        const pair = validPair(item);
        if (!pair || !isRecord(item) || typeof item.amount !== 'string') return undefined;
        const plain = plainAmount(item.amount, kindById(pair.kind)!, style);
        return plain ? { ...pair, amount: plain } : undefined;
      },
      sameConversion,
      RECENT_LIMIT,
    ),
    digits:
      typeof digits === 'number' && Number.isInteger(digits) && digits >= MIN_SIGNIFICANT && digits <= MAX_SIGNIFICANT
        ? digits
        : INITIAL_STATE.digits,
    sixteenths: value.sixteenths === true,
    ...(Array.isArray(value.addresses)
      ? { addresses: value.addresses.filter((a): a is string => typeof a === 'string').slice(0, ADDRESSES_KEPT) }
      : {}),
  };
}

function present(store: KeyValueStore, key: string): boolean {
  try {
    return store.getItem(key) !== null;
  } catch {
    return false;
  }
}
