/*
 * Feeds tab messages into an `ActivityStore` and checks which lines, counts and tab states come
 * out. Messages go in through `receive`, and their lines are expected in `lines` only after the
 * scheduled flush has run. The tests hold those flushes back and run them by hand, so what falls
 * into one turn is fixed. The last suite fills one store up front and only filters its lines.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityKind, ActivityLine, TabMessage } from '../../../../src/platform/inspector-tap/protocol';
import { ActivityStore, filterLines } from './activity-store';

const tab = (id: string) => ({ id, address: `http://localhost/?${id}`, openedAt: 0 });
/**
 * Lines travel as JSON strings, so the store has to parse them; the text, such as "log 3", names
 * kind and number for the expectations.
 */
const text = (seq: number, time: number, kind: ActivityKind = 'log', payload?: unknown) =>
  JSON.stringify({
    seq,
    time,
    kind,
    text: `${kind} ${seq}`,
    ...(payload === undefined ? {} : { payload }),
  } satisfies ActivityLine);
const live = (id: string, seq: number, time: number, kind?: ActivityKind): TabMessage => ({
  type: 'line',
  tab: tab(id),
  line: text(seq, time, kind),
});

/** A store flushed by hand, as one animation frame would. */
function store(limit?: number) {
  // Stands in for the frame scheduler. `splice(0)` takes the waiting flushes out before running
  // them, so one scheduled meanwhile waits for the next `runTurns`.
  const turns: (() => void)[] = [];
  const s = new ActivityStore((flush) => turns.push(flush), limit);
  const runTurns = () => turns.splice(0).forEach((flush) => flush());
  // Puts the tab's number before the text: tab b, heard second, gives "2:analytics 1".
  const shown = () => s.lines.map((l) => `${s.tab(l.tab)?.number}:${l.text}`);
  return { s, runTurns, shown };
}

describe("the inspector's lines", () => {
  it('takes lines kept from before it opened and live ones in any order, each once, in time order', () => {
    const { s, runTurns, shown } = store();
    s.receive(live('a', 3, 30));
    s.receive(live('b', 1, 25, 'analytics'));
    s.receive({ type: 'lines', tab: tab('a'), lines: [text(1, 10), text(2, 20), text(3, 30)] });
    runTurns();
    // This repeat arrives after a flush, so lines already taken in have to be recognised as well.
    s.receive({ type: 'lines', tab: tab('b'), lines: [text(1, 25, 'analytics')] });
    s.receive(live('a', 4, 40));
    runTurns();
    // The order follows the times 10, 20, 25, 30 and 40 across both tabs, not the order of
    // arrival.
    expect(shown()).toEqual(['1:log 1', '1:log 2', '2:analytics 1', '1:log 3', '1:log 4']);
    expect([s.count('log'), s.count('analytics'), s.count('crash')]).toEqual([4, 1, 0]);
  });

  it('keeps the newest lines within its limit, and the counts with them', () => {
    const { s, runTurns, shown } = store(3);
    for (let seq = 1; seq <= 5; seq++) s.receive(live('a', seq, seq * 10, seq % 2 ? 'log' : 'ads'));
    runTurns();
    expect(shown()).toEqual(['1:log 3', '1:ads 4', '1:log 5']);
    expect([s.count('log'), s.count('ads')]).toEqual([2, 1]);
  });

  it('ignores what is not a line of the tap, and tells its listeners once per turn', () => {
    const { s, runTurns, shown } = store();
    let told = 0;
    s.subscribe(() => told++);
    // Five messages that must be passed over without a throw: no JSON, an unknown kind, a `lines`
    // that is no array, no tab, and null. The valid one after them must still get through.
    s.receive({ type: 'line', tab: tab('a'), line: 'not json' });
    s.receive({ type: 'line', tab: tab('a'), line: JSON.stringify({ seq: 1, time: 1, kind: 'unknown', text: 'x' }) });
    s.receive({ type: 'lines', tab: tab('a'), lines: 'nope' as unknown as string[] });
    s.receive({ type: 'line', line: text(1, 1) } as unknown as TabMessage);
    s.receive(null as unknown as TabMessage);
    s.receive(live('a', 1, 1));
    runTurns();
    expect([shown(), told]).toEqual([['1:log 1'], 1]);
  });

  it('marks a tab closed, and open again when it speaks again', () => {
    const { s, runTurns } = store();
    s.receive(live('a', 1, 1));
    s.receive({ type: 'closed', tab: tab('a') });
    runTurns();
    expect(s.tabs.map((t) => [t.number, t.open])).toEqual([[1, false]]);
    // No turn is run before the next check: a tab's state is expected to change at once, and its
    // number to stay 1.
    s.receive(live('a', 2, 2));
    expect(s.tabs.map((t) => [t.number, t.open])).toEqual([[1, true]]);
  });
});

describe('filtering', () => {
  const { s, runTurns } = store();
  s.receive({
    type: 'lines',
    tab: tab('a'),
    lines: [
      text(1, 1, 'analytics', { name: 'v3-app-launch' }),
      text(2, 2, 'navigation', { route: '/splash' }),
      text(3, 3, 'analytics', { name: 'v3-navigation' }),
    ],
  });
  // Without this turn `s.lines` would not yet hold the lines that the cases filter.
  runTurns();

  // "APP-LAUNCH" occurs only in a payload, in lower case. In the last case "v3" is found only on
  // analytics lines, so asking for navigation as well leaves nothing: both conditions must hold.
  it.each<[string, ActivityKind[], string, string[]]>([
    ['everything, newest first', [], '', ['analytics 3', 'navigation 2', 'analytics 1']],
    ['one kind', ['analytics'], '', ['analytics 3', 'analytics 1']],
    ['two kinds', ['analytics', 'navigation'], '', ['analytics 3', 'navigation 2', 'analytics 1']],
    ['text in the payload, in any case', [], 'APP-LAUNCH', ['analytics 1']],
    ['kind and text together', ['navigation'], 'v3', []],
  ])('%s', (_, kinds, query, expected) => {
    expect(filterLines(s.lines, { kinds: new Set(kinds), text: query }).map((l) => l.text)).toEqual(expected);
  });
});
