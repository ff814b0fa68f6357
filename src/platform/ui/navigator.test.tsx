import { act, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { RouteStack } from './route-stack';

function Waiting(props: { until: Promise<string> }) {
  return <p>{use(props.until)}</p>;
}

function mount(routes: Record<string, () => React.ReactNode>) {
  const stack = new RouteStack({
    routes: { '/home': () => <p>Home</p>, ...routes },
    initialRoute: '/home',
    leaveApp: () => {},
  });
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
    expect(classes('Home')).toContain('route-initial');
    expect(classes('Next')).not.toContain('route-initial');
    expect(classes('Next')).toContain('route-page');
  });
});
