'use strict';

(function () {
  var query = new URLSearchParams(window.location.search);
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

  // Shown as text only: the address comes from the query and is never parsed as markup.
  var address = document.getElementById('address');
  address.textContent = failed;
  address.hidden = false;

  // A retry only where loading again can help, and only for whole web addresses (the
  // app's own files among them): never javascript:, data:, blob:, nor a relative text.
  if (!reason.retry) return;
  var target;
  try {
    target = new URL(failed);
  } catch (e) {
    return;
  }
  var web = target.protocol === 'https:' || target.protocol === 'http:';
  if (!web || target.href.indexOf('sys_zubrik_error_page') !== -1) return;
  var retry = document.getElementById('retry');
  retry.href = target.href;
  retry.hidden = false;
})();
