'use strict';

(function () {
  // The web view passes the failed address and the reason in the fragment, which no
  // request carries (a long query is refused by servers); the query is read too.
  var query = new URLSearchParams(window.location.hash.slice(1) || window.location.search);
  var failed = query.get('url');
  // Why the page failed, as the web view knew it; without it the page says only that it failed.
  var reasons = {
    notFound: { title: 'Page not found', heading: 'Page not found', message: 'The app has no page at this address.', retry: false },
    connection: { message: 'It could not be loaded. Check your connection and try again.', retry: true },
    unsupported: { message: 'The app cannot open this kind of address.', retry: false },
  };
  var reason = Object.prototype.hasOwnProperty.call(reasons, query.get('reason')) ? reasons[query.get('reason')] : { retry: true };
  if (reason.title) document.title = reason.title;
  if (reason.heading) document.getElementById('heading').textContent = reason.heading;
  if (reason.message) document.getElementById('message').textContent = reason.message;
  if (!failed) return;

  // Shown as text only: the address comes from the fragment and is never parsed as markup.
  // Direction controls (U+202E and its kin) would show the address reversed: they are
  // shown escaped, as an address spells them.
  var address = document.getElementById('address');
  address.textContent = failed.replace(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, function (c) {
    return encodeURIComponent(c);
  });
  address.hidden = false;

  // A retry only where loading again can help, and only for whole web addresses (the
  // app's own files among them): never javascript:, data:, blob:, nor a relative text,
  // nor this page itself, however its name is escaped.
  if (!reason.retry) return;
  var target;
  var path;
  try {
    target = new URL(failed);
    path = decodeURIComponent(target.pathname).toLowerCase();
  } catch (e) {
    return;
  }
  var web = target.protocol === 'https:' || target.protocol === 'http:';
  if (!web || path.indexOf('sys_zubrik_error_page') !== -1) return;
  var retry = document.getElementById('retry');
  retry.href = target.href;
  retry.hidden = false;
})();
