/*
 * Checks how a web view page carries out link decisions, opens files in new pages, reacts to
 * failed loads and handles going back. The helpers build fakes that record effects instead of
 * causing them: the context appends each launch, navigation and pushed page to an array, and the
 * controller keeps a prepared history. Each test calls one page action and then reads those
 * records. Nearly all decisions come from the real link policy, so the first group covers policy
 * and execution together.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import { AssetNotFoundError } from '../../platform/assets/fetch';
import type { AssetBundle } from '../../platform/assets/types';
import { MemoryLog } from '../../platform/log/memory';
import { FakeWebViewController } from '../../platform/web-view/fake';
import type { WebResourceErrorType } from '../../platform/web-view/types';
import { linkPolicy } from './link-policy';
import { applyLinkDecision, handleBack, handleLoadError, openAssetPage, type WebViewPageContext } from './page-actions';
import { testActivities } from './testing';
import type { WebViewModel } from './web-view-model';

const app = testActivities();
/**
 * Written out instead of imported from the link policy, so a change of that constant fails here.
 */
const ERROR_PAGE = 'assets/sys_zubrik_error_page.html';

/** `failure` is how reading a file that is not in `files` fails. */
function pageContext(
  files: readonly string[] = [],
  onScreen = true,
  failure: (path: string) => Error = (path) => new AssetNotFoundError(path, 404),
) {
  const launched: string[] = [];
  const navigated: BaseActivityModel[] = [];
  const pushed: WebViewModel[] = [];
  const log = new MemoryLog();
  const assets: AssetBundle = {
    url: (path) => `http://localhost:5173/${path}`,
    // Listed files all resolve to the same stub text, because only success or failure matters to
    // these tests.
    loadString: (path) => (files.includes(path) ? Promise.resolve('<html>') : Promise.reject(failure(path))),
  };
  const context: WebViewPageContext = {
    assets,
    log,
    launch: (address) => void launched.push(address),
    navigateTo: (target) => void navigated.push(target),
    // Runs the builder at once, so a model handed to `pageFor` inside it is recorded before `push`
    // returns.
    push: (build) => void build(),
    pageFor: (model) => {
      pushed.push(model);
      return null;
    },
    isOnScreen: () => onScreen,
  };
  return { context, launched, navigated, pushed, log };
}

/** A controller whose history holds `entries`, the last one current. */
function controllerAt(...entries: string[]): FakeWebViewController {
  // Needs at least one entry: the first is the controller's starting page, and the rest are pushed
  // in order, so two entries leave the history at index 1.
  const controller = new FakeWebViewController(entries[0]!);
  for (const entry of entries.slice(1)) controller.history.push(entry);
  return controller;
}

describe('carrying out link decisions', () => {
  // An effect missing from a row means that nothing of that kind may happen, so the "nowhere" row
  // demands a cancel with no launch and no navigation.
  it.each([
    ['tel:+15551234', 'cancel', { launched: ['tel:+15551234'] }],
    ['intent://scan/#Intent;end', 'cancel', { launched: ['https://scan/#Intent;end'] }],
    ['zubrikV3://about', 'cancel', { navigated: ['/about'] }],
    ['zubrikV3://nowhere', 'cancel', {}],
    ['https://example.org/', 'allow', {}],
  ])('%s → %s', (address, answer, effects: { launched?: string[]; navigated?: string[] }) => {
    const page = pageContext();
    const decision = linkPolicy({ address, openLinksInBrowser: false, activities: app.all });
    expect(applyLinkDecision(decision, page.context)).toBe(answer);
    expect(page.launched).toEqual(effects.launched ?? []);
    expect(page.navigated.map((m) => m.route)).toEqual(effects.navigated ?? []);
    expect(page.pushed).toEqual([]);
  });

  it('an internal link that cannot be read is logged and followed', () => {
    const page = pageContext();
    expect(applyLinkDecision({ kind: 'loadInPlace', developerLog: 'bad link' }, page.context)).toBe('allow');
    expect(page.log.lines('developer')).toEqual(['bad link']);
  });

  it('a file path that leaves its folder opens the error page with the target settings, without reading anything', () => {
    // The file the link climbs to does exist in the bundle, so a failed read cannot be what brings
    // up the error page.
    const page = pageContext(['downloaded_assets/custompage_1_aaaaaaaaaa/index.html']);
    const decision = linkPolicy({
      address: 'zubrikV3://custompage_2_bbbbbbbbbb/../custompage_1_aaaaaaaaaa/index.html',
      openLinksInBrowser: false,
      activities: app.all,
    });
    expect(applyLinkDecision(decision, page.context)).toBe('cancel');
    // Read without awaiting anything: the push must happen inside the synchronous call. The
    // address is the bare error page, with no failed address or reason attached.
    expect(page.pushed.map((m) => [m.title, m.initialUrl])).toEqual([['Help', ERROR_PAGE]]);
  });
});

describe('openAssetPage', () => {
  const file = 'downloaded_assets/custompage_2_bbbbbbbbbb/sub.html';

  it('opens an existing file in a new page with the target activity settings', async () => {
    const page = pageContext([file]);
    await openAssetPage(page.context, file, app.help);
    expect(page.pushed).toEqual([app.help.copyWith({ initialUrl: file })]);
  });

  // The status decides the reason, not the error class: the same class gives "notFound" for 404
  // but "connection" for 503. A TypeError is how fetch reports a network failure.
  it.each([
    ['answers 404', (path: string) => new AssetNotFoundError(path, 404), 'notFound'],
    ['answers 503', (path: string) => new AssetNotFoundError(path, 503), 'connection'],
    ['cannot be fetched', () => new TypeError('Failed to fetch'), 'connection'],
  ])('opens the error page, told the address and why, when the file %s', async (_name, failure, reason) => {
    const page = pageContext([], true, failure);
    await openAssetPage(page.context, file, app.help);
    // Encoding keeps any "&" or "#" inside the failed address from being taken for a part of the
    // fragment.
    const address = `${ERROR_PAGE}#url=${encodeURIComponent(`http://localhost:5173/${file}`)}&reason=${reason}`;
    expect(page.pushed).toEqual([app.help.copyWith({ initialUrl: address })]);
  });

  it('pushes nothing once the starting page has left the screen', async () => {
    // The file is readable here, so only the on-screen answer can hold the push back.
    const page = pageContext([file], false);
    await openAssetPage(page.context, file, app.help);
    expect(page.pushed).toEqual([]);
  });
});

describe('load errors', () => {
  async function fail(
    controller: FakeWebViewController,
    type: WebResourceErrorType,
    isForMainFrame: boolean | undefined,
    onScreen = true,
  ) {
    let refreshed = 0;
    await handleLoadError(
      controller,
      { url: 'http://127.0.0.1:9/', isForMainFrame },
      { type, description: 'x' },
      {
        isOnScreen: () => onScreen,
        // The count rises when the function is called, not when its promise settles.
        finishRefresh: () => Promise.resolve(void refreshed++),
      },
    );
    return { loaded: controller.loadedFiles, refreshed };
  }

  it.each([
    ['hostLookup', 'connection'],
    ['connect', 'connection'],
    ['fileNotFound', 'notFound'],
    ['unsupportedScheme', 'unsupported'],
  ] as const)(
    'a failed page (%s) gives way to the error page in the same web view, told the failed address and why: %s',
    async (type, reason) => {
      expect(await fail(controllerAt('a.html', 'http://127.0.0.1:9/'), type, true)).toEqual({
        loaded: [`${ERROR_PAGE}#url=${encodeURIComponent('http://127.0.0.1:9/')}&reason=${reason}`],
        refreshed: 1,
      });
    },
  );

  // These cases must not end a refresh either. A missing main-frame flag counts as not the main
  // frame.
  it.each([
    ['a part of the page', 'hostLookup', false],
    ['a request without the main-frame flag', 'hostLookup', undefined],
    ['an error of the unknown kind', 'unknown', true],
  ] as const)('%s is ignored', async (_name, type, mainFrame) => {
    expect(await fail(controllerAt('a.html'), type, mainFrame)).toEqual({ loaded: [], refreshed: 0 });
  });

  it('the error page never reloads itself', async () => {
    // The history differs from the failing-page cases above only by its last entry, so the current
    // entry, matched despite its query, is what stops the load. The refresh still ends.
    const controller = controllerAt('a.html', 'http://127.0.0.1:9/', `${ERROR_PAGE}?url=x`);
    expect(await fail(controller, 'hostLookup', true)).toEqual({ loaded: [], refreshed: 1 });
  });

  it('refreshes nothing once the page has left the screen', async () => {
    expect((await fail(controllerAt('a.html'), 'fileNotFound', true, false)).refreshed).toBe(0);
  });
});

describe('the back handler', () => {
  // The last two columns are whether the page leaves and where the history then stands. Over a
  // failed entry, back starts at index 2 and skips both the error page and the failed address,
  // ending at 0. Over a failed first load, only the failed entry lies behind, so the page leaves
  // and the history stays at 1.
  it.each([
    ['the first page', ['a.html'], true, 0],
    ['a followed link', ['a.html', 'b.html'], false, 0],
    ['the error page over a failed entry', ['a.html', 'http://127.0.0.1:9/', `${ERROR_PAGE}?url=x`], false, 0],
    ['the error page over a failed first load', ['missing.html', `${ERROR_PAGE}?url=x`], true, 1],
    ['the error page as the first page', [`${ERROR_PAGE}?url=x`], true, 0],
  ])('on %s: the page goes: %s (history at %i)', async (_name, entries, leaves, index) => {
    const controller = controllerAt(...entries);
    expect(await handleBack(controller, () => true)).toBe(leaves);
    expect(controller.history.index).toBe(index);
  });

  it('without a controller the page goes, unless it has already left the screen', async () => {
    expect(await handleBack(undefined, () => true)).toBe(true);
    expect(await handleBack(undefined, () => false)).toBe(false);
  });
});
