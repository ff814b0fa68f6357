// The session's history when a page of the pages' origin arrives without having asked (a
// script's navigation in an engine without the Navigation API), by how its bridge says it came.
import { describe, expect, it } from 'vitest';
import { tagged, type EntryHandling } from './bridge/protocol';
import { FrameSession } from './frame-session';
import type { WebViewSettings } from './types';

const PAGES = 'http://pages.test';
const FIRST = `${PAGES}/converter/index.html`;
const ARRIVED = `${PAGES}/help/index.html`;

// Only what the session reads when it decides.
const settings = { useShouldOverrideUrlLoading: true } as WebViewSettings;

describe('a page that arrived without the decision', () => {
  // [how the bridge says it came, the entries after]
  it.each([
    ['replace', [ARRIVED]],
    ['push', [FIRST, ARRIVED]],
    // An older bridge, or a traversal: an entry of its own, as before the bridge could tell.
    [undefined, [FIRST, ARRIVED]],
  ] as const)(
    'told %s: the entries are %j, the arrived page current',
    async (entry: EntryHandling | undefined, entries) => {
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const asked: string[] = [];
      const session = new FrameSession(
        frame,
        {
          host: window,
          pagesOrigin: PAGES,
          assetUrl: (path) => `${PAGES}/${path}`,
          probe: () => Promise.resolve(),
          onStorageMoved: () => {},
          webPageUrl: (url) => url,
        },
        settings,
        () => ({
          shouldOverrideUrlLoading: (_view, action) => {
            asked.push(action.request.url);
            return Promise.resolve('allow');
          },
        }),
        () => {},
      );
      session.history.push(FIRST);
      const hello = tagged({ type: 'hello', url: ARRIVED, status: 200, ...(entry && { entry }) });
      window.dispatchEvent(new MessageEvent('message', { data: hello, origin: PAGES, source: frame.contentWindow }));
      await expect.poll(() => session.history.entries).toEqual(entries);
      expect([session.history.current, asked]).toEqual([ARRIVED, [ARRIVED]]);
      session.dispose();
      frame.remove();
    },
  );
});
