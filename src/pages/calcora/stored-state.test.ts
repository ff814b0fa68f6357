/*
 * Checks how the saved converter state is loaded, carried over from two older layouts, changed and
 * written back, using a store backed by a Map. Loading also takes a number style, because older
 * amounts were kept as the device wrote them. The newest key present decides what is loaded, and a
 * successful save leaves only the current key behind.
 */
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
  V2_STATE_KEY,
  type KeyValueStore,
  type StoredState,
} from './stored-state.ts';
import { kindById } from './units.ts';

/**
 * The returned `entries` is the live Map behind the three methods, so a test can see what was
 * saved or removed without going through `getItem`.
 */
function memoryStore(entries: Record<string, string> = {}): KeyValueStore & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    // A missing key must give null, as in Web Storage; `Map.get` alone would give undefined.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/**
 * The two styles swap the roles of comma and point: "1,500.5" under `en` and "1.500,5" under `de`
 * are the same amount.
 */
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
    // The old `category` comes back as `kind`. `toMatchObject` leaves room for fields the first
    // version did not store.
    expect(state).toMatchObject({
      kind: 'temperature',
      amount: '98.6',
      units: { temperature: { from: 'degF', to: 'K' }, length: { from: 'ft', to: 'cm' } },
    });
    expect(saveState(store, state)).toBe(true);
    expect(store.entries.has(OLD_STATE_KEY)).toBe(false);
    // The old key is gone by now, so this load can only draw on what the save wrote.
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
    // Under `en`, "1,5" is no valid grouping and becomes "1.5", while "1,500" reads as fifteen
    // hundred and stays. Text that is no number at all, such as "abc", also comes back unchanged.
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
    // "colour" is no kind and 7 is no text, so both fall back to the initial values. The length
    // pair goes as a whole because of "league", although "km" is valid; the mass pair stays.
    expect(loadState(store, en)).toEqual({ ...INITIAL_STATE, units: { mass: { from: 'lb', to: 'g' } } });
    // The first text does not parse; the others parse to null, a list and a string, none of which
    // can hold the fields.
    for (const broken of ['{', 'null', '[]', '"text"'])
      expect(loadState(memoryStore({ [OLD_STATE_KEY]: broken }), en)).toEqual(INITIAL_STATE);
  });

  it('prefers the current state to the old ones', () => {
    const current: StoredState = { ...INITIAL_STATE, kind: 'energy', amount: '3' };
    // Each key names a different kind, so the result tells which one was read.
    const store = memoryStore({
      [STATE_KEY]: JSON.stringify(current),
      [V2_STATE_KEY]: JSON.stringify({ kind: 'length' }),
      [OLD_STATE_KEY]: JSON.stringify({ category: 'mass' }),
    });
    expect(loadState(store, en)).toEqual(current);
  });

  it.each([
    ['damaged JSON', '{'],
    ['a list', '[]'],
    ['a text', '"text"'],
  ])('never brings a stale older state back beside a newer one that is %s', (_what, damaged) => {
    const stale = JSON.stringify({ category: 'mass', amount: '7', units: { mass: { from: 'lb', to: 'g' } } });
    // A damaged newer entry still counts as present: loading ends at the initial state and does
    // not fall through to the older key.
    expect(loadState(memoryStore({ [V2_STATE_KEY]: damaged, [OLD_STATE_KEY]: stale }), en)).toEqual(INITIAL_STATE);
    expect(loadState(memoryStore({ [STATE_KEY]: damaged, [V2_STATE_KEY]: stale }), en)).toEqual(INITIAL_STATE);
  });
});

describe('the stored state of the second version', () => {
  it.each([
    // [its amount, as the device wrote it; the device; kept in the link form]
    ['1,500.5', en, '1500.5'],
    ['1.500,5', de, '1500.5'],
    ['2,5 + 3', de, '2.5 + 3'],
    ['5 ft 11 in', en, '5 ft 11 in'],
    // Refused text was stored by the second version: it is not carried over.
    ['1,5', en, '1'],
    ['abc', en, '1'],
  ])('keeps %j (%s) as %j', (amount, style, expected) => {
    // The same amount stands in the field and in a recent conversion, so one case covers both
    // places.
    const v2 = {
      kind: 'length',
      amount,
      units: {},
      favourites: [],
      recent: [{ kind: 'length', from: 'm', to: 'km', amount }],
    };
    const state = loadState(memoryStore({ [V2_STATE_KEY]: JSON.stringify(v2) }), style);
    expect(state.amount).toBe(expected);
    // The two places treat refused text differently: the field falls back to "1", but the recent
    // entry is dropped, not rewritten. In this table an expected "1" therefore also means an empty
    // list.
    expect(state.recent.map((r) => r.amount)).toEqual(expected === '1' ? [] : [expected]);
  });

  it('is replaced by the current version when the page first saves', () => {
    // Both older keys are present, so this one save has to clear them both.
    const store = memoryStore({ [V2_STATE_KEY]: JSON.stringify({ kind: 'mass', amount: '2' }), [OLD_STATE_KEY]: '{}' });
    expect(saveState(store, loadState(store, en))).toBe(true);
    expect([...store.entries.keys()]).toEqual([STATE_KEY]);
    // The stored text had no `digits`; 10 is the default filled in on loading.
    expect(JSON.parse(store.entries.get(STATE_KEY)!)).toMatchObject({ kind: 'mass', amount: '2', digits: 10 });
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
    // Twelve go in and ten stay, so "1" and "2" fall off the end.
    for (let n = 1; n <= 12; n++) state = remember(state, { ...pair, amount: String(n) });
    expect(state.recent.map((r) => r.amount)).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
    // The spaces are trimmed before comparing, so this equals the stored "5": it moves to the
    // front and the list stays at ten.
    state = remember(state, { ...pair, amount: ' 5 ' });
    expect(state.recent.map((r) => r.amount)).toEqual(['5', '12', '11', '10', '9', '8', '7', '6', '4', '3']);
    // `toBe` asks for the very same object: a blank amount changes nothing and makes no copy.
    expect(remember(state, { ...pair, amount: '  ' })).toBe(state);
  });

  it('shows each recent conversion and each starred pair once, however long the stored lists', () => {
    // Ten thousand entries but only three different amounts, which come back in the order first
    // met.
    const recent = Array.from({ length: 10_000 }, (_, n) => ({ ...pair, amount: String(n % 3) }));
    const favourites = Array.from({ length: 10_000 }, () => pair);
    const store = memoryStore({ [STATE_KEY]: JSON.stringify({ ...INITIAL_STATE, recent, favourites }) });
    const state = loadState(store, en);
    expect(state.recent.map((r) => r.amount)).toEqual(['0', '1', '2']);
    expect(state.favourites).toEqual([pair]);
  });

  it('keeps the chosen count of digits within 4 to 15, and the sixteenths choice', () => {
    const read = (digits: unknown, sixteenths: unknown) =>
      loadState(memoryStore({ [STATE_KEY]: JSON.stringify({ digits, sixteenths }) }), en);
    expect(read(4, true)).toMatchObject({ digits: 4, sixteenths: true });
    expect(read(15, false)).toMatchObject({ digits: 15, sixteenths: false });
    // A wrong count is not clamped to the nearest bound: 3 gives 10, not 4, and 16 gives 10, not
    // 15. "yes" is truthy, yet only a real boolean is taken.
    for (const wrong of [3, 16, 7.5, '8', null])
      expect(read(wrong, 'yes')).toMatchObject({ digits: 10, sixteenths: false });
  });

  it('reads stored lists tolerantly and keeps them within their bounds', () => {
    // Fifteen different amounts, so the limit of ten does the cutting here, not the removal of
    // repeats.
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
    // The unknown kind and the bare 5 are dropped one by one, without costing the valid pair
    // beside them.
    expect(state.favourites).toEqual([pair]);
  });

  it("shows a kind's stored pair, or its own where a stored unit is gone", () => {
    const length = kindById('length')!;
    expect(pairOf({ ...INITIAL_STATE, units: { length: { from: 'ft', to: 'm' } } }, length)).toEqual({
      kind: 'length',
      from: 'ft',
      to: 'm',
    });
    // Only the side that is gone is replaced: "league" gives way to the kind's own "mi", and "m"
    // stays. Loading is stricter and drops such a pair whole.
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
    // The error must not reach the caller; `false` is the only sign that nothing was saved.
    expect(saveState(refusing, INITIAL_STATE)).toBe(false);
    // Nothing half-written: the older state is removed only once the new one is in.
    const full = memoryStore({ [V2_STATE_KEY]: '{"kind":"mass"}' });
    // Only writing fails here. Removal still works, so an older entry deleted too early would be
    // missing in the last check.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(saveState(full, INITIAL_STATE)).toBe(false);
    expect(full.entries.get(V2_STATE_KEY)).toBe('{"kind":"mass"}');
  });
});
