import { BRIDGE_FILE } from './inject.ts';

/** The pages' own document that shows a web page loaded in place, in a frame of its own. */
export const WEB_PAGE_HOLDER = 'web-view-web-page.html';
export const WEB_PAGE_HOLDER_SCRIPT = 'web-view-web-page.js';

/**
 * The app's frames show the pages' origin only (its `frame-src`), so that a page's
 * navigation the bridge cannot see (a script's `location` where the Navigation API is
 * missing) cannot leave for another origin either: the browser refuses it before any
 * request. A web address the link policy loads in place is shown inside this page of
 * the pages' origin instead, whose own policy lets it frame web pages.
 */
export function webPageHolderHtml(base: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Web page</title>
<script src="${base}${BRIDGE_FILE}"></script>
<style>html,body{margin:0;height:100%}iframe{display:block;border:0;width:100%;height:100%}</style>
<script src="${base}${WEB_PAGE_HOLDER_SCRIPT}" defer></script>
</head>
<body></body>
</html>
`;
}

/** Frames the address in the holder's fragment (`#url=…`), a web address only. */
export const WEB_PAGE_HOLDER_JS = `'use strict';
(function () {
  var url = new URLSearchParams(location.hash.slice(1)).get('url');
  var target;
  try { target = new URL(url); } catch (e) { return; }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return;
  var frame = document.createElement('iframe');
  frame.title = 'Web page';
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.setAttribute('allow', 'clipboard-write; web-share');
  frame.src = target.href;
  document.body.append(frame);
})();
`;
