import { describe, expect, it } from 'vitest';
import { assetPathInFolder, linkPolicy, parseInternalLink, type LinkDecision } from './link-policy';
import { testActivities } from './testing';

const app = testActivities();
const ORIGIN = 'http://localhost:5173';
const PAGES = 'http://localhost:5174';
const PAGE = `${PAGES}/downloaded_assets/custompage_2_bbbbbbbbbb/index.html`;

/** A decision written short: "in place", "launch <address>", "asset <path> <route>", "navigate <route>", "error <route>", "cancel". */
function summary(decision: LinkDecision): string {
  switch (decision.kind) {
    case 'loadInPlace':
      return 'in place';
    case 'launchExternally':
      return `launch ${decision.address}`;
    case 'openAssetPage':
      return `asset ${decision.assetPath} ${decision.target.route}`;
    case 'navigate':
      return `navigate ${decision.target.route}`;
    case 'errorPage':
      return `error ${decision.assetPath} ${decision.target.route}`;
    case 'cancel':
      return 'cancel';
    case 'refuse':
      return `refuse ${decision.address}`;
  }
}

function decide(address: string, openLinksInBrowser: boolean): string {
  return summary(
    linkPolicy({ address, openLinksInBrowser, activities: app.all, appOrigin: ORIGIN, pagesOrigin: PAGES, base: PAGE }),
  );
}

describe('linkPolicy', () => {
  // [address, on a page that keeps web links (openLinksInBrowser false), on one that sends them out (true)]
  it.each([
    ['', 'in place', 'in place'],
    // Internal links, in either accepted spelling only.
    [
      'zubrikV3://custompage_2_bbbbbbbbbb/index.html',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/index.html /custompage_2_bbbbbbbbbb',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/index.html /custompage_2_bbbbbbbbbb',
    ],
    [
      'zubrikv3://custompage_2_bbbbbbbbbb/sub/page.html',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/sub/page.html /custompage_2_bbbbbbbbbb',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/sub/page.html /custompage_2_bbbbbbbbbb',
    ],
    ['zubrikV3://custompage_2_bbbbbbbbbb', 'navigate /custompage_2_bbbbbbbbbb', 'navigate /custompage_2_bbbbbbbbbb'],
    [
      'zubrikV3://dashboard_3_cccccccccc/anything.html',
      'navigate /dashboard_3_cccccccccc',
      'navigate /dashboard_3_cccccccccc',
    ],
    ['zubrikV3://about', 'navigate /about', 'navigate /about'],
    ['zubrikV3://about://ignored', 'navigate /about', 'navigate /about'],
    ['zubrikV3://nowhere/index.html', 'cancel', 'cancel'],
    ['ZUBRIKV3://custompage_2_bbbbbbbbbb/index.html', 'in place', 'in place'],
    ['ZubrikV3://about', 'in place', 'in place'],
    // Read as the URL parser reads it: tabs and line breaks go, wherever they stand.
    ['ZUBRIK\tV3://about', 'in place', 'in place'],
    ['zubrik\tV3://about', 'navigate /about', 'navigate /about'],
    [' \nzubrikV3://about\r ', 'navigate /about', 'navigate /about'],
    [
      'zubrikV3://custompage_2_bbbbbbbbbb/sub/../page.html',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/page.html /custompage_2_bbbbbbbbbb',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/page.html /custompage_2_bbbbbbbbbb',
    ],
    [
      'zubrikV3://custompage_2_bbbbbbbbbb/index.html#faq',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/index.html#faq /custompage_2_bbbbbbbbbb',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/index.html#faq /custompage_2_bbbbbbbbbb',
    ],
    // Web addresses: the page's setting decides, in any case of the scheme.
    ['https://example.org/a', 'in place', 'launch https://example.org/a'],
    ['HTTPS://EXAMPLE.ORG/A', 'in place', 'launch HTTPS://EXAMPLE.ORG/A'],
    ['http://127.0.0.1:9/', 'in place', 'launch http://127.0.0.1:9/'],
    // A web address is one of scheme http or https, not any text that begins so.
    ['httpx://attacker.example/x', 'in place', 'in place'],
    ['https-x:attacker', 'in place', 'in place'],
    // "http:page.html" is a file beside the page, as the browser reads it.
    ['http:page2.html', 'in place', 'in place'],
    ['https:example.org/a', 'in place', 'launch https:example.org/a'],
    // The pages' files load in place before the web rule could send them out.
    [`${PAGES}/downloaded_assets/custompage_2_bbbbbbbbbb/page2.html`, 'in place', 'in place'],
    // The app's own origin holds no page: a second app, or the app's code reached by a page.
    [`${ORIGIN}/index.html?x`, `refuse ${ORIGIN}/index.html?x`, `refuse ${ORIGIN}/index.html?x`],
    [
      `${ORIGIN}/downloaded_assets/custompage_2_bbbbbbbbbb/index.html`,
      `refuse ${ORIGIN}/downloaded_assets/custompage_2_bbbbbbbbbb/index.html`,
      `refuse ${ORIGIN}/downloaded_assets/custompage_2_bbbbbbbbbb/index.html`,
    ],
    ['HTTP://LOCALHOST:5173/', `refuse ${ORIGIN}/`, `refuse ${ORIGIN}/`],
    // A query that holds an address is the file's query.
    [
      'zubrikV3://custompage_2_bbbbbbbbbb/index.html?to=https://example.org/x',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/index.html?to=https://example.org/x /custompage_2_bbbbbbbbbb',
      'asset downloaded_assets/custompage_2_bbbbbbbbbb/index.html?to=https://example.org/x /custompage_2_bbbbbbbbbb',
    ],
    [
      'zubrikV3://custompage_2_bbbbbbbbbb?to=https://example.org/x',
      'navigate /custompage_2_bbbbbbbbbb',
      'navigate /custompage_2_bbbbbbbbbb',
    ],
    // Other applications, whatever the page's setting.
    ['tel:+15551234', 'launch tel:+15551234', 'launch tel:+15551234'],
    ['MAILTO:help@example.org', 'launch MAILTO:help@example.org', 'launch MAILTO:help@example.org'],
    ['sms:+15551234', 'launch sms:+15551234', 'launch sms:+15551234'],
    [
      'market://details?id=com.example',
      'launch market://details?id=com.example',
      'launch market://details?id=com.example',
    ],
    ['market:details', 'in place', 'in place'],
    ['intent://scan/#Intent;end', 'launch https://scan/#Intent;end', 'launch https://scan/#Intent;end'],
    ['Intent://scan/intent://x', 'launch https://scan/intent://x', 'launch https://scan/intent://x'],
    // Everything else stays with the web view.
    ['javascript:void(0)', 'in place', 'in place'],
    ['about:blank', 'in place', 'in place'],
    ['page2.html', 'in place', 'in place'],
  ])('%j → %s / %s', (address, keeping, sending) => {
    expect([decide(address, false), decide(address, true)]).toEqual([keeping, sending]);
  });

  it.each([
    ['zubrikV3://custompage_2_bbbbbbbbbb/../custompage_1_aaaaaaaaaa/index.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/sub/../../x.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/%2e%2e/x.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/%2E./x.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/..%2fx.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/..\\x.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/a%5c..%5cx.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/%zz.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/..'],
    // The URL parser drops tabs and line breaks before it resolves "..".
    ['zubrikV3://custompage_2_bbbbbbbbbb/.\t./custompage_1_aaaaaaaaaa/index.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/.\n./.\r./index.html'],
    ['zubrikV3://custompage_2_bbbbbbbbbb/%2e\t%2e/index.html'],
  ])('%s leaves its folder: the error page opens with the target settings', (address) => {
    // Two checks lead here. "/sub/../../x.html" resolves to "/downloaded_assets/x.html", which
    // lacks the folder's prefix. "/..%2fx.html" stays inside the folder as a single segment, but
    // that segment decodes to "../x.html" and is refused for its slash; "%zz" is refused because
    // decoding it throws.
    expect(decide(address, false)).toBe('error assets/sys_zubrik_error_page.html /custompage_2_bbbbbbbbbb');
  });
});

describe('internal link parts', () => {
  it.each([
    ['zubrikV3://custompage_x/index.html', '/custompage_x', '/index.html'],
    ['zubrikV3://custompage_x', '/custompage_x', ''],
    ['zubrikV3://custompage_x/custompage_x.html', '/custompage_x', '/custompage_x.html'],
    ['zubrikV3://custompage_x/', '/custompage_x', '/'],
    ['zubrikV3://', '/', ''],
    ['zubrikV3://custompage_x/a.html?to=https://example.org/x', '/custompage_x', '/a.html?to=https://example.org/x'],
    ['zubrikV3://custompage_x#at=zubrikV3://y', '/custompage_x', '#at=zubrikV3://y'],
    ['zubrikV3://about://ignored?q', '/about', ''],
  ])('%s → route %s, file %j', (address, route, pagePath) => {
    expect(parseInternalLink(address)).toEqual({ route, pagePath });
  });

  // The file as the loader reads it, or undefined where that is outside the folder.
  it.each([
    ['/index.html', 'downloaded_assets/custompage_x/index.html'],
    ['/./sub/page.html', 'downloaded_assets/custompage_x/sub/page.html'],
    ['/sub/../page.html', 'downloaded_assets/custompage_x/page.html'],
    ['/..hidden.html', 'downloaded_assets/custompage_x/..hidden.html'],
    ['/a..b/c.html', 'downloaded_assets/custompage_x/a..b/c.html'],
    ['/in\tdex.html?q=1#faq', 'downloaded_assets/custompage_x/index.html?q=1#faq'],
    ['/a b.html', 'downloaded_assets/custompage_x/a%20b.html'],
    ['/', 'downloaded_assets/custompage_x/'],
    ['/../x.html', undefined],
    ['/%2e%2E/x.html', undefined],
    ['/.\t./x.html', undefined],
    ['/sub\\..\\..\\x.html', undefined],
    ['/..%2fx.html', undefined],
    ['/%zz.html', undefined],
  ])('%j is read from %j', (pagePath, assetPath) => {
    // These paths reach the function directly, without the clean-up `linkPolicy` does first, so
    // the URL parser itself must drop the tabs. Only a whole segment of two dots climbs:
    // "..hidden.html" and "a..b" are ordinary names. The result is the resolved path without its
    // leading slash, with a space as "%20" and the query and fragment kept.
    expect(assetPathInFolder('/custompage_x', pagePath)).toBe(assetPath);
  });
});
