'use strict';

(function () {
  var failed = new URLSearchParams(window.location.search).get('url');
  if (!failed) return;

  // Shown as text only: the address comes from the query and is never parsed as markup.
  var address = document.getElementById('address');
  address.textContent = failed;
  address.hidden = false;

  // A retry only for whole web addresses (the app's own files among them): never javascript:, data:, blob:, nor a relative text.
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
