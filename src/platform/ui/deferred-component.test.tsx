/*
 * Follows a deferred component through waiting, arrival, preloading and failure. Each test makes
 * its own chunk, whose `load` returns a promise that settles only when the test resolves or
 * rejects the recorded call, so the screen can be looked at before the chunk is in. The length of
 * `calls` tells how often the chunk was fetched, and the count on the button tells whether the
 * component was remounted.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { deferredComponent } from './deferred-component';

/** A chunk the test delivers by hand. */
function manualChunk<T>() {
  // One entry for each call of `load`, in order: `calls[0]` is the first fetch, `calls[1]` the
  // retry after a failure.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

function Counter(props: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${props.label} ${count}`}</button>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

describe('deferredComponent', () => {
  it('shows the fallback until the chunk is in, then the component, which keeps its state across later renders', async () => {
    const chunk = manualChunk<typeof Counter>();
    const Deferred = deferredComponent('Counter', chunk.load, (props: { label: string }) => (
      <span>{`waiting for ${props.label}`}</span>
    ));
    const { rerender } = render(<Deferred label="clicks" />);
    expect(screen.getByText('waiting for clicks')).toBeInTheDocument();

    // The async `act` lets the promise callbacks and the render they cause finish before the
    // screen is read.
    await act(async () => chunk.calls[0]!.resolve(Counter));
    act(() => screen.getByRole('button').click());
    rerender(<Deferred label="taps" />);
    // The new label with the old count shows that the instance was kept; a remount would read
    // "taps 0".
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
    expect(chunk.calls).toHaveLength(1);
  });

  it('renders at once, without a fallback, where the chunk was preloaded; a second preload fetches nothing', async () => {
    const chunk = manualChunk<typeof Counter>();
    const Deferred = deferredComponent('Counter', chunk.load, () => <span>waiting</span>);
    const preloaded = Deferred.preload();
    chunk.calls[0]!.resolve(Counter);
    await preloaded;
    // The settled promise stays in `pending`, so this call gets it back and `load` is not called
    // again.
    await Deferred.preload();

    render(<Deferred label="now" />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('now 0');
    expect(chunk.calls).toHaveLength(1);
  });

  it('until preloaded: mounting fetches nothing, the fallback shows, and the component replaces it once a preload is in', async () => {
    const chunk = manualChunk<typeof Counter>();
    const Deferred = deferredComponent(
      'Counter',
      chunk.load,
      (props: { label: string }) => <span>{`plain ${props.label}`}</span>,
      { untilPreloaded: true },
    );
    render(<Deferred label="search" />);
    expect(screen.getByText('plain search')).toBeInTheDocument();
    expect(chunk.calls).toHaveLength(0);

    const preloaded = Deferred.preload();
    await act(async () => {
      chunk.calls[0]!.resolve(Counter);
      await preloaded;
    });
    expect(screen.getByRole('button')).toHaveTextContent('search 0');
  });

  it('hands a failed load to the error boundary, never rejects a preload, and tries again on the next mount', async () => {
    const chunk = manualChunk<typeof Counter>();
    const Deferred = deferredComponent('Counter', chunk.load);
    const first = render(
      <Boundary>
        <Deferred label="first" />
      </Boundary>,
    );
    // Joins the load that the mount began: both share `pending`, so the one rejection below
    // reaches the boundary as well as this promise.
    const preload = Deferred.preload();
    await act(async () => chunk.calls[0]!.reject(new Error('offline')));
    await expect(preload).resolves.toBeUndefined();
    expect(screen.getByText('failed: offline')).toBeInTheDocument();
    first.unmount();

    render(<Deferred label="second" />);
    // The failure cleared `pending` and put a new lazy component in place, so this mount fetches
    // again; the earlier lazy component would have kept its rejection.
    expect(chunk.calls).toHaveLength(2);
    await act(async () => chunk.calls[1]!.resolve(Counter));
    expect(screen.getByRole('button')).toHaveTextContent('second 0');
  });
});
