/*
 * Mounts real providers to check when a holder is created and when it is closed. The reader
 * component logs the holder it gets on each render, so the first test can set what was handed out
 * against what the factory made.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { HolderProvider, holderToken, useHolder, useHolderState } from './react';

class Counter extends Cubit<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}
const counterToken = holderToken<Counter>('Counter');

function Shown(props: { seen: Counter[] }) {
  const counter = useHolder(counterToken);
  const value = useHolderState(counter);
  props.seen.push(counter);
  return <button onClick={() => counter.increment()}>{`count ${value}`}</button>;
}

describe('holder provider', () => {
  it('never hands out a holder that StrictMode’s extra unmount closed, and closes its own on unmount', async () => {
    const created: Counter[] = [];
    const seen: Counter[] = [];
    const view = render(
      <StrictMode>
        <HolderProvider token={counterToken} create={() => (created.push(new Counter(0)), created.at(-1)!)}>
          <Shown seen={seen} />
        </HolderProvider>
      </StrictMode>,
    );
    await act(async () => {});
    // Earlier entries may be holders closed by the simulated unmount; the last one is what the
    // button now uses.
    const live = seen.at(-1)!;
    expect(live.isClosed).toBe(false);
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    // The factory may have run more than once, but just one holder may stay open; a second would
    // be a leak.
    expect(created.filter((c) => !c.isClosed)).toEqual([live]);
    view.unmount();
    expect(live.isClosed).toBe(true);
  });

  it('creates a lazy holder only when something below reads it', () => {
    let made = 0;
    render(
      <HolderProvider token={counterToken} create={() => (made++, new Counter(0))}>
        <p>nothing reads it</p>
      </HolderProvider>,
    );
    // The provider runs the factory on the first read, and the paragraph makes none.
    expect(made).toBe(0);
  });
});
