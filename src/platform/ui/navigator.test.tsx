/*
 * Renders a Navigator over a RouteStack and checks what holds while the two differ: the stack
 * changes at once, the screen follows in a transition. Pages that suspend on a promise keep that
 * gap open until the test resolves it, and a synchronous act keeps it open for the length of its
 * callback. The tests look at what is on screen, the route classes, the inert attribute and the
 * on-stack check.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, use, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, useIsOnStack } from './navigator';
import { RouteStack } from './route-stack';

/**
 * Suspends until the promise resolves, then shows its text. The promise is made outside the
 * component, since one created during render would be new on each attempt and suspend again.
 */
function Waiting(props: { until: Promise<string> }) {
  return <p>{use(props.until)}</p>;
}

function mount(routes: Record<string, () => React.ReactNode>) {
  const stack = new RouteStack({
    routes: { '/home': () => <p>Home</p>, ...routes },
    initialRoute: '/home',
    leaveApp: () => {},
  });
  // The outer Suspense makes a wrong wait visible: a page that suspended outside a transition
  // would replace everything with its fallback. Throwing from onPageError keeps a failed page from
  // passing as the empty error page.
  render(
    <Suspense fallback={<p>Whole app loading</p>}>
      <Navigator
        stack={stack}
        onPageError={(error) => {
          throw error;
        }}
        errorPage={() => null}
      />
    </Suspense>,
  );
  return stack;
}

describe('the navigator', () => {
  it('keeps the page on screen while the next one is not ready to be shown, then shows it', async () => {
    // A promise's executor runs synchronously, so ready is already set when the next line runs.
    let ready!: (text: string) => void;
    const until = new Promise<string>((resolve) => (ready = resolve));
    const stack = mount({ '/slow': () => <Waiting until={until} /> });
    await act(async () => void stack.pushNamed('/slow'));
    // Rendered as a transition: what is on screen stays instead of giving way to a loading state.
    expect(screen.getByText('Home')).toBeVisible();
    expect(screen.queryByText('Whole app loading')).toBeNull();
    await act(async () => ready('Slow page'));
    expect(screen.getByText('Slow page')).toBeInTheDocument();
  });

  it('brings every page in with the entry transition except the first, which is there from the start', async () => {
    const stack = mount({ '/next': () => <p>Next</p> });
    await act(async () => void stack.pushNamed('/next'));
    const classes = (text: string) => [...screen.getByText(text).closest('.route')!.classList];
    // The navigator notes the ids on the stack at its first render, so /next, pushed later, is not
    // among them and gets route-page without route-initial.
    expect(classes('Home')).toContain('route-initial');
    expect(classes('Next')).not.toContain('route-initial');
    expect(classes('Next')).toContain('route-page');
  });
});

describe('input follows the stack, not the screen', () => {
  /** A page whose next page takes its time to render, so the screen lags the stack. */
  function lagging() {
    let ready!: (text: string) => void;
    const until = new Promise<string>((resolve) => (ready = resolve));
    const stack = mount({ '/slow': () => <Waiting until={until} />, '/next': () => <p>Next</p> });
    return { stack, ready };
  }
  const routeOf = (text: string) => screen.getByText(text).closest('.route')!;

  it('a page stops taking input the moment a full page is pushed over it, while it is still on screen', async () => {
    const { stack, ready } = lagging();
    await act(async () => void stack.pushNamed('/slow'));
    expect(screen.getByText('Home')).toBeVisible();
    // The stack's subscription sets the attribute straight on the element, so it is there although
    // the transition is still waiting for the slow page.
    expect(routeOf('Home')).toHaveAttribute('inert');
    await act(async () => ready('Slow page'));
    expect(routeOf('Home')).toHaveAttribute('inert');
    expect(routeOf('Slow page')).not.toHaveAttribute('inert');
  });

  it('a popped page stops at once, and the page under it takes input again at once', async () => {
    const stack = mount({ '/next': () => <p>Next</p> });
    await act(async () => void stack.pushNamed('/next'));
    // This act is synchronous: React's updates wait until the callback returns, so the checks
    // inside see the stack already popped and the page still in the DOM.
    act(() => {
      stack.pop();
      // Before the screen has caught up: the page is still there.
      expect(routeOf('Next')).toHaveAttribute('inert');
      expect(routeOf('Home')).not.toHaveAttribute('inert');
    });
  });

  it('a popup over a page leaves the page taking input', async () => {
    const stack = mount({});
    await act(async () => void stack.push(() => <p>Menu</p>, { popup: true }));
    expect(routeOf('Home')).not.toHaveAttribute('inert');
  });

  it('a page popped while it is still leaving the screen is no longer on the stack', async () => {
    let onStack: (() => boolean) | undefined;
    function Probe(props: { report: (onStack: () => boolean) => void }) {
      const isOnStack = useIsOnStack();
      const { report } = props;
      // Hands the check out of the component, so that the test can call it between the pop and the
      // next render.
      useEffect(() => report(isOnStack), [report, isOnStack]);
      return <p>Probe</p>;
    }
    const report = (given: () => boolean) => (onStack = given);
    const stack = mount({ '/probe': () => <Probe report={report} /> });
    await act(async () => void stack.pushNamed('/probe'));
    expect(onStack!()).toBe(true);
    act(() => {
      stack.pop();
      // Before the screen has caught up: the page is still there.
      expect(screen.getByText('Probe')).toBeInTheDocument();
      // The check asks the stack at the moment of the call, so it turns false while Probe is still
      // mounted.
      expect(onStack!()).toBe(false);
    });
  });
});
