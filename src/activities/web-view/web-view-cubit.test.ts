/*
 * Exercises the load state holder without a page: progress values and stops go in, published
 * states and calls that end the refresh indicator come out. A table covers whole loads, and
 * separate tests cover equality, the pull gesture and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWebViewController } from '../../platform/web-view/fake';
import { WebViewCubit } from './web-view-cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web-view-state';

type Step = number | 'stop';

function run(steps: readonly Step[]) {
  const cubit = new WebViewCubit();
  const stops = vi.spyOn(cubit.pullToRefreshController, 'endRefreshing');
  const published: string[] = [];
  cubit.listen((state: WebViewState) => published.push(state.constructor.name));
  for (const step of steps) {
    if (step === 'stop') void cubit.finishRefresh();
    else cubit.onProgress(step);
  }
  return { cubit, published, stops: stops.mock.calls.length };
}

describe('WebViewCubit', () => {
  // Progress 10, 40 and 70 publishes WebViewRefreshing once, because a state equal to the current
  // one is not published again. The indicator is told to stop regardless: 100 followed by a stop
  // gives two calls but one WebViewRefreshed.
  it.each<[string, Step[], string[], number]>([
    ['a load without interruption', [10, 40, 70, 100], ['WebViewRefreshing', 'WebViewRefreshed'], 1],
    ['progress 100, then load stopped', [30, 100, 'stop'], ['WebViewRefreshing', 'WebViewRefreshed'], 2],
    ['done at once', [100], ['WebViewRefreshed'], 1],
    [
      'a second load after the first',
      [50, 100, 20, 100],
      ['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed'],
      2,
    ],
    ['a stop without any progress', ['stop'], ['WebViewRefreshed'], 1],
  ])('%s publishes %j', (_name, steps, published, stops) => {
    const result = run(steps);
    expect(result.published).toEqual(published);
    expect(result.stops).toBe(stops);
  });

  it('starts in WebViewInitial, and states of one class are equal', () => {
    expect(new WebViewCubit().state).toBeInstanceOf(WebViewInitial);
    expect(new WebViewRefreshed().equals(new WebViewRefreshed())).toBe(true);
    expect(new WebViewRefreshed().equals(new WebViewRefreshing())).toBe(false);
  });

  it('a pull reloads only once the controller is known, and the next load stops the indicator', () => {
    const cubit = new WebViewCubit();
    const pull = cubit.pullToRefreshController;
    // With no controller yet, reloadPage does nothing while the indicator still runs.
    // finishRefresh is not awaited, so the indicator must be off as soon as the call returns.
    pull.beginRefreshing();
    expect(pull.isRefreshing).toBe(true);
    void cubit.finishRefresh();
    expect(pull.isRefreshing).toBe(false);

    const controller = new FakeWebViewController('a.html');
    cubit.setWebViewController(controller);
    pull.beginRefreshing();
    expect(controller.reloads).toBe(1);
  });

  it('publishes nothing once closed', () => {
    const { cubit, published } = run([10]);
    cubit.close();
    cubit.onProgress(100);
    expect(published).toEqual(['WebViewRefreshing']);
  });
});
