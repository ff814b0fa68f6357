// The session's history as its frame's documents report: a page that arrived without having
// asked (a script's navigation in an engine without the Navigation API), by how its bridge says
// it came, and addresses heard from a document the frame is leaving.
import { afterEach, describe, expect, it } from 'vitest';
import { tagged, type EntryHandling, type GuestMessage } from './bridge/protocol';
import { FrameSession } from './frame-session';
import type { WebViewSettings } from './types';

const PAGES = 'http://pages.test';
const FIRST = `${PAGES}/converter/index.html`;
const ARRIVED = `${PAGES}/help/index.html`;

// Only what the session reads when it decides.
const settings = { useShouldOverrideUrlLoading: true } as WebViewSettings;
const opened: (() => void)[] = [];
afterEach(() => opened.splice(0).forEach((close) => close()));

/** A session on a frame of its own, whose entries start at `FIRST`, and the addresses it was asked about. */
function open() {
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
  opened.push(() => {
    session.dispose();
    frame.remove();
  });
  /** A message of the frame's document `document`, as its bridge posts it. */
  const hear = (message: GuestMessage, document: string) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: tagged(message, document), origin: PAGES, source: frame.contentWindow }),
    );
  return { session, asked, hear };
}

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
      const { session, asked, hear } = open();
      hear({ type: 'hello', url: ARRIVED, status: 200, ...(entry && { entry }) }, 'arrived');
      await expect.poll(() => session.history.entries).toEqual(entries);
      expect([session.history.current, asked]).toEqual([ARRIVED, [ARRIVED]]);
    },
  );
});

describe('an address the page reports', () => {
  it("is the shown document's entry's, and one heard from the document being left is dropped", async () => {
    const { session, hear } = open();
    hear({ type: 'hello', url: FIRST, status: 200 }, 'first');
    hear({ type: 'address', url: `${FIRST}#from=mi` }, 'first');
    expect(session.history.entries).toEqual([`${FIRST}#from=mi`]);

    // The web view loads the next page; the page it leaves writes its address as it goes.
    void session.loadFile('help/index.html');
    hear({ type: 'address', url: `${FIRST}#from=km` }, 'first');
    expect(session.history.entries).toEqual([`${FIRST}#from=mi`, ARRIVED]);

    hear({ type: 'hello', url: ARRIVED, status: 200 }, 'help');
    hear({ type: 'address', url: `${ARRIVED}#faq` }, 'help');
    hear({ type: 'address', url: `${FIRST}#from=km` }, 'first');
    expect(session.history.entries).toEqual([`${FIRST}#from=mi`, `${ARRIVED}#faq`]);
  });
});
