/*
 * Renders the selector inside a real route stack and scope, taps it and follows the dialog it
 * opens: its geometry, its retry after a failed load, and its two ways of closing. mountSelector
 * builds the whole setup and hands back the stack and the scope's list holder, so tests can
 * compare what is on screen with the entries and watchers behind it. No repository is configured,
 * so each list load ends in the same error.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue, SharedStateScope, useWatch } from '../../../platform/shared-state/shared-value';
import { createTestPlatform } from '../../../platform/testing';
import { Navigator } from '../../../platform/ui/navigator';
import { RouteStack } from '../../../platform/ui/route-stack';
import { fixedScreen } from '../../../platform/ui/screen';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from '../../../shop/shop-providers';
import { AppScope } from '../../app-scope';
import type { AppModel } from '../../models/app-model';
import { AppServices } from '../app-services';
import { APP_LANGUAGE_REPOSITORY_UNSUPPORTED, AppLanguageConfig } from './app-language';
import { availableLanguageProvider, type AvailableLanguagesHolder } from './app-language-providers';
import { AsyncError } from './async-value';
import { LanguageCurrencySelectionAppBarWidget } from './language-currency-selection-app-bar-widget';

const TOP_INSET = 24;

/** Hands the test the scope's list of available languages. */
function Probe(props: { found: (holder: AvailableLanguagesHolder) => void }): ReactNode {
  // Runs during render, so the holder is known as soon as mountSelector has rendered.
  props.found(useWatch(availableLanguageProvider));
  return null;
}

/** The selector in a scope whose shop configuration turns it on, laid out at `rect` on a 412 × 915 screen. */
function mountSelector(rect: { left: number; top: number }) {
  // The test DOM does no layout, so the selector's rectangle is supplied here and other elements
  // get an empty one; a function expression is needed for "this" to be the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const selector = this.dataset.testid === 'language-currency-selector';
    return DOMRect.fromRect(selector ? { x: rect.left, y: rect.top, width: 60, height: 40 } : {});
  });
  const platform = createTestPlatform({ screen: fixedScreen(412, 915, { top: TOP_INSET }) });
  let holder: AvailableLanguagesHolder | undefined;
  const page = () => (
    <>
      <LanguageCurrencySelectionAppBarWidget />
      <Probe found={(h) => (holder = h)} />
    </>
  );
  const stack = new RouteStack({ routes: { '/shop': page }, initialRoute: '/shop' });
  render(
    <StrictMode>
      <SharedStateScope overrides={[overrideWithValue(ecommerceApiConfigProvider, new EcommerceApiConfig(true))]}>
        <AppScope appModel={{} as AppModel} services={new AppServices(platform)}>
          <Navigator
            stack={stack}
            onPageError={(error) => {
              throw error;
            }}
            errorPage={() => null}
          />
        </AppScope>
      </SharedStateScope>
    </StrictMode>,
  );
  return { available: () => holder!, stack };
}

// The spies sit on shared prototypes and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('LanguageCurrencySelectionAppBarWidget', () => {
  it('shows the language indicator, " / " and the currency indicator in a 60 × 40 box', () => {
    mountSelector({ left: 176, top: 32 });
    const selector = screen.getByTestId('language-currency-selector');
    // The anchored pattern leaves room for whitespace alone before the slash, so the language
    // indicator adds no text here.
    expect(selector).toHaveTextContent(/^\s*\/\s*¤$/);
    expect(selector.firstElementChild).toHaveStyle({ width: '60px', height: '40px' });
  });

  // The anchor is the selector's lower-left corner below the status bar: (left, top − 24 + 40).
  it.each([
    {
      where: 'in the middle',
      rect: { left: 176, top: 32 },
      copy: { left: '176px', top: '8px' },
      path:
        'M 2 56 L 166 56 Q 168 56 168 54 L 168 2 Q 168 0 170 0 L 242 0 Q 244 0 244 2 L 244 54 Q 244 56 246 56 ' +
        'L 378 56 Q 380 56 380 58 L 380 318 Q 380 320 378 320 L 34 320 Q 32 320 32 318 L 32 58 Q 32 56 30 56 L 2 56 Z',
    },
    {
      where: 'near the right edge',
      rect: { left: 340, top: 48 },
      copy: { left: '340px', top: '24px' },
      path:
        'M 2 72 L 330 72 Q 332 72 332 70 L 332 18 Q 332 16 334 16 L 406 16 Q 408 16 408 18 ' +
        'L 408 318 Q 408 320 406 320 L 34 320 Q 32 320 32 318 L 32 74 Q 32 72 30 72 L 2 72 Z',
    },
  ])(
    'opens its dialog clipped around a selector $where, cut at 320, with the copy over the selector',
    ({ rect, copy, path }) => {
      mountSelector(rect);
      fireEvent.click(screen.getByTestId('language-currency-selector'));
      const dialog = screen.getByTestId('clipped-dialog');
      expect(screen.getByRole('dialog', { name: 'Language and currency' })).toBe(dialog);
      // The outline around the selector is its box grown by 8 on each side, in coordinates that
      // start below the status bar. In the middle: left 176 − 8 = 168, right 176 + 60 + 8 = 244,
      // top 32 − 24 − 8 = 0, bottom 32 − 24 + 40 + 8 = 56. The panel below spans 32 to 380. Near
      // the right edge the outline reaches 340 + 60 + 8 = 408, past 380, so the panel's right side
      // moves out to 408 and the step at that corner disappears.
      expect(dialog.style.clipPath).toBe(`path('${path}')`);
      expect(dialog).toHaveStyle({ top: `${TOP_INSET}px`, width: '412px', height: `${915 - TOP_INSET}px` });
      const close = screen.getByRole('button', { name: 'Close language and currency' });
      // The copy is placed within the dialog, which itself starts 24 down, so a selector at 32
      // gives a top of 32 − 24 = 8.
      expect(close.parentElement).toHaveStyle(copy);
    },
  );

  it('shows "Language:" and "Try load again"; pressing it loads again and fails again with the same message', async () => {
    const lists = vi.spyOn(AppLanguageConfig.prototype, 'availableLanguages');
    const { available } = mountSelector({ left: 176, top: 32 });
    expect(available().watchers).toBe(0);
    fireEvent.click(screen.getByTestId('language-currency-selector'));
    expect(await screen.findByRole('heading', { name: 'Language:' })).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    // Counted just before the press because StrictMode runs mount effects twice, so the number of
    // loads so far is not simply 1.
    const before = lists.mock.calls.length;
    expect(available().state).toEqual(new AsyncError(new Error(APP_LANGUAGE_REPOSITORY_UNSUPPORTED)));

    const seen: string[] = [];
    available().listen((state) => seen.push(state.kind));
    // The async act lets the rejected load settle and render before the counts are read.
    await act(async () => fireEvent.click(retry));
    expect(lists.mock.calls.length).toBe(before + 1);
    expect(seen).toEqual(['loading', 'error']);
    expect(((available().state as AsyncError<unknown>).error as Error).message).toBe(
      APP_LANGUAGE_REPOSITORY_UNSUPPORTED,
    );
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });

  it('closes the dialog when its copy of the selector is tapped, and forgets the list nothing watches any more', async () => {
    const { available, stack } = mountSelector({ left: 176, top: 32 });
    fireEvent.click(screen.getByTestId('language-currency-selector'));
    await screen.findByRole('button', { name: 'Try load again' });
    // StrictMode's extra mount and cleanup must balance out to a single watcher, or closing would
    // not bring the count to 0.
    expect(available().watchers).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close language and currency' }));
    await waitFor(() => expect(screen.queryByTestId('clipped-dialog')).toBeNull());
    expect(stack.routes).toHaveLength(1);
    expect(available().watchers).toBe(0);
    // Discarding replaces the error with a fresh loading state.
    expect(available().state.kind).toBe('loading');
  });

  it('is a popup entry over the page: the system back closes it and keeps the page', async () => {
    const { stack } = mountSelector({ left: 176, top: 32 });
    fireEvent.click(screen.getByTestId('language-currency-selector'));
    expect(stack.routes.map((r) => [r.name, r.isPopup])).toEqual([
      ['/shop', false],
      [undefined, true],
    ]);
    await act(() => stack.maybePop());
    expect(stack.routes.map((r) => r.name)).toEqual(['/shop']);
    // The stack drops the entry first; the dialog's elements may leave the document later, hence
    // the wait.
    await waitFor(() => expect(screen.queryByTestId('clipped-dialog')).toBeNull());
    expect(screen.getByTestId('language-currency-selector')).toBeInTheDocument();
  });
});
