import { readAmount } from './amount.ts';
import { normalizeTyped, type NumberStyle } from './locale-numbers.ts';
import { DEFAULT_KIND, kindById, unitIn, type Kind } from './units.ts';

/** A unit pair of one kind. */
export interface Pair {
  readonly kind: string;
  readonly from: string;
  readonly to: string;
}

export interface RecentConversion extends Pair {
  readonly amount: string;
}

/** What the page keeps on the device between visits. */
export interface StoredState {
  readonly kind: string;
  readonly amount: string;
  /** The last pair chosen in each kind. */
  readonly units: Readonly<Record<string, { readonly from: string; readonly to: string }>>;
  /** Starred pairs, most recently starred first. */
  readonly favourites: readonly Pair[];
  /** The last conversions, newest first. */
  readonly recent: readonly RecentConversion[];
}

/** The subset of Web Storage the page uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const STATE_KEY = 'calcora.v2';
/** The state the page's first version kept: `{category, amount, units}`. */
export const OLD_STATE_KEY = 'calcora.v1';
export const RECENT_LIMIT = 10;
const FAVOURITES_LIMIT = 50;

export const INITIAL_STATE: StoredState = { kind: DEFAULT_KIND.id, amount: '1', units: {}, favourites: [], recent: [] };

/**
 * The stored state, read tolerantly: every field that is missing or wrong falls back
 * to its default alone, and names of kinds or units that no longer exist are dropped.
 * Without a current state, the first version's is migrated.
 */
export function loadState(store: KeyValueStore, style: NumberStyle): StoredState {
  const current = readJson(store, STATE_KEY);
  if (current !== undefined) return sanitize(current);
  const old = readJson(store, OLD_STATE_KEY);
  if (old === undefined || !isRecord(old)) return INITIAL_STATE;
  const migrated = sanitize({ kind: old.category, amount: old.amount, units: old.units });
  return { ...migrated, amount: migrateAmount(migrated.amount, style) };
}

/** Writes the state; a store that refuses (full, switched off) leaves the page working without it. */
export function saveState(store: KeyValueStore, state: StoredState): boolean {
  try {
    store.setItem(STATE_KEY, JSON.stringify(state));
    store.removeItem(OLD_STATE_KEY);
    return true;
  } catch {
    return false;
  }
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

/** Puts a conversion first among the recent ones; an equal one moves up instead of repeating. */
export function remember(state: StoredState, conversion: RecentConversion): StoredState {
  const amount = conversion.amount.trim();
  if (amount === '') return state;
  const entry = { kind: conversion.kind, from: conversion.from, to: conversion.to, amount };
  const rest = state.recent.filter((r) => !(samePair(r, entry) && normalizeTyped(r.amount) === normalizeTyped(amount)));
  return { ...state, recent: [entry, ...rest].slice(0, RECENT_LIMIT) };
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

function sanitize(value: unknown): StoredState {
  if (!isRecord(value)) return INITIAL_STATE;
  const units: Record<string, { from: string; to: string }> = {};
  if (isRecord(value.units)) {
    for (const [kind, pair] of Object.entries(value.units)) {
      const valid = validPair(isRecord(pair) ? { ...pair, kind } : undefined);
      if (valid) units[kind] = { from: valid.from, to: valid.to };
    }
  }
  const list = <T>(items: unknown, read: (item: unknown) => T | undefined, limit: number): T[] =>
    (Array.isArray(items) ? items : [])
      .map(read)
      .filter((item): item is T => item !== undefined)
      .slice(0, limit);
  return {
    kind: typeof value.kind === 'string' && kindById(value.kind) ? value.kind : INITIAL_STATE.kind,
    amount: typeof value.amount === 'string' ? value.amount : INITIAL_STATE.amount,
    units,
    favourites: list(value.favourites, validPair, FAVOURITES_LIMIT),
    recent: list(
      value.recent,
      (item) => {
        const pair = validPair(item);
        return pair && isRecord(item) && typeof item.amount === 'string' ? { ...pair, amount: item.amount } : undefined;
      },
      RECENT_LIMIT,
    ),
  };
}
