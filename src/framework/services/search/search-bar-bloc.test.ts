/*
 * Drives the bloc with events and compares two separate records: the states it publishes and the
 * calls that reach the focus target. Keeping them apart shows that focus moves even when no state
 * is published.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../platform/value/value-equality';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search-bar-bloc';

function recording() {
  const bloc = new SearchBarBloc();
  const states: SearchBarState[] = [];
  const focus: string[] = [];
  // Attached before any event; without a target the handle would only remember the request, and
  // `focus` would stay empty.
  bloc.focusHandle.attach({ focus: () => focus.push('focus'), blur: () => focus.push('blur') });
  bloc.listen((state) => states.push(state));
  return { bloc, states, focus };
}

describe('SearchBarBloc', () => {
  it('opens with the keyboard and closes without it, every state holding the one focus handle', () => {
    const { bloc, states, focus } = recording();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(states.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
    expect(states.every((s) => s.focusHandle === bloc.focusHandle)).toBe(true);
    expect(focus).toEqual(['focus', 'blur']);
  });

  it('a repeated event publishes nothing but still moves the focus', () => {
    const { bloc, states, focus } = recording();
    // The bar starts closed, so this close equals the current state and is not published, yet it
    // still blurs.
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    expect(states.map((s) => s.constructor)).toEqual([SearchBarOpenState]);
    expect(focus).toEqual(['blur', 'focus', 'focus']);
  });

  it('states compare by class and handle: each bar has its own handle', () => {
    const bloc = new SearchBarBloc();
    expect(valueEquals(bloc.state, new SearchBarClosedState(bloc.focusHandle))).toBe(true);
    expect(valueEquals(bloc.state, new SearchBarOpenState(bloc.focusHandle))).toBe(false);
    // Both are closed states, but their handles compare by identity, so one bar's state never
    // equals another's.
    expect(valueEquals(bloc.state, new SearchBarBloc().state)).toBe(false);
  });
});
