import { describe, expect, it } from 'vitest';
import { numberStyle } from './locale-numbers.ts';
import {
  INITIAL_STATE,
  loadState,
  migrateAmount,
  OLD_STATE_KEY,
  pairOf,
  remember,
  saveState,
  STATE_KEY,
  toggleFavourite,
  type KeyValueStore,
  type StoredState,
} from './stored-state.ts';
import { kindById } from './units.ts';

function memoryStore(entries: Record<string, string> = {}): KeyValueStore & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

const en = numberStyle(['en-US']);
const de = numberStyle(['de-DE']);

describe('the stored state of the first version', () => {
  it('survives the update: the last kind, the units of each kind and the amount', () => {
    const store = memoryStore({
      [OLD_STATE_KEY]: JSON.stringify({
        category: 'temperature',
        amount: '98.6',
        units: { temperature: { from: 'degF', to: 'K' }, length: { from: 'ft', to: 'cm' } },
      }),
    });
    const state = loadState(store, en);
    expect(state).toMatchObject({
      kind: 'temperature',
      amount: '98.6',
      units: { temperature: { from: 'degF', to: 'K' }, length: { from: 'ft', to: 'cm' } },
    });
    expect(saveState(store, state)).toBe(true);
    expect(store.entries.has(OLD_STATE_KEY)).toBe(false);
    expect(loadState(store, en)).toEqual(state);
  });

  it.each([
    // It read a comma as the point; the locale's reading refuses these, so they become what it showed.
    ['1,5', en, '1.5'],
    ['-0,25', en, '-0.25'],
    ['1,5', de, '1,5'],
    ['2.5', de, '2.5'],
    // What the locale reads keeps its text.
    ['1,500', en, '1,500'],
    ['26.2', en, '26.2'],
    ['1e3', en, '1e3'],
    ['abc', en, 'abc'],
  ])('amount %j becomes %j', (amount, style, expected) => {
    expect(migrateAmount(amount, style)).toBe(expected);
  });

  it('drops what no longer names a kind or unit, field by field, and keeps the rest', () => {
    const store = memoryStore({
      [OLD_STATE_KEY]: JSON.stringify({
        category: 'colour',
        amount: 7,
        units: { length: { from: 'league', to: 'km' }, mass: { from: 'lb', to: 'g' }, data: 'x' },
      }),
    });
    expect(loadState(store, en)).toEqual({ ...INITIAL_STATE, units: { mass: { from: 'lb', to: 'g' } } });
    for (const broken of ['{', 'null', '[]', '"text"'])
      expect(loadState(memoryStore({ [OLD_STATE_KEY]: broken }), en)).toEqual(INITIAL_STATE);
  });

  it('prefers the current state to the old one', () => {
    const current: StoredState = { ...INITIAL_STATE, kind: 'energy', amount: '3' };
    const store = memoryStore({
      [STATE_KEY]: JSON.stringify(current),
      [OLD_STATE_KEY]: JSON.stringify({ category: 'mass' }),
    });
    expect(loadState(store, en)).toEqual(current);
  });
});

describe('favourites and recent conversions', () => {
  const pair = { kind: 'pressure', from: 'psi', to: 'kPa' };

  it('stars and unstars a pair', () => {
    const starred = toggleFavourite(INITIAL_STATE, pair);
    expect(starred.favourites).toEqual([pair]);
    expect(toggleFavourite(starred, pair).favourites).toEqual([]);
  });

  it('keeps the last ten, newest first, an equal one moving up', () => {
    let state = INITIAL_STATE;
    for (let n = 1; n <= 12; n++) state = remember(state, { ...pair, amount: String(n) });
    expect(state.recent.map((r) => r.amount)).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
    state = remember(state, { ...pair, amount: ' 5 ' });
    expect(state.recent.map((r) => r.amount)).toEqual(['5', '12', '11', '10', '9', '8', '7', '6', '4', '3']);
    expect(remember(state, { ...pair, amount: '  ' })).toBe(state);
  });

  it('reads stored lists tolerantly and keeps them within their bounds', () => {
    const recent = [...Array(15).keys()].map((n) => ({ ...pair, amount: String(n) }));
    const store = memoryStore({
      [STATE_KEY]: JSON.stringify({
        ...INITIAL_STATE,
        recent,
        favourites: [pair, { kind: 'x', from: 'a', to: 'b' }, 5],
      }),
    });
    const state = loadState(store, en);
    expect(state.recent).toHaveLength(10);
    expect(state.favourites).toEqual([pair]);
  });

  it("shows a kind's stored pair, or its own where a stored unit is gone", () => {
    const length = kindById('length')!;
    expect(pairOf({ ...INITIAL_STATE, units: { length: { from: 'ft', to: 'm' } } }, length)).toEqual({
      kind: 'length',
      from: 'ft',
      to: 'm',
    });
    expect(pairOf({ ...INITIAL_STATE, units: { length: { from: 'league', to: 'm' } } }, length)).toEqual({
      kind: 'length',
      from: 'mi',
      to: 'm',
    });
  });

  it('goes on without a store that refuses to write', () => {
    const refusing: KeyValueStore = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    expect(saveState(refusing, INITIAL_STATE)).toBe(false);
  });
});
