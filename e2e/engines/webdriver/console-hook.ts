/**
 * The first script of every document in a WebKit context: it hands each console line and
 * uncaught error to the proxy, as Playwright's console and page-error events report them,
 * and the top document's address whenever it changes (so `page.url()` can answer at once).
 */
export function consoleHook(reportPath: string): string {
  // The outer template literal runs in Node and fills in only `reportPath`; the rest is text the
  // page runs. The window flag makes a second run return early, so `console` is not wrapped twice.
  // `sendBeacon` and `stringify` are taken before the page's own scripts could replace them. Each
  // document draws a random `doc` and counts `seq` from 0, which `ContextProxy.deliver` needs to
  // put beacons arriving as 1, 0 back in order. `pushState` and `replaceState` fire no event, so
  // they are wrapped, and `where` runs after the original call, when `location.href` already holds
  // the new address. Frames report lines but no location.
  return `(() => {
  if (window.__lumetraConsole) return;
  window.__lumetraConsole = true;
  const endpoint = ${JSON.stringify(reportPath)};
  const doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const send = navigator.sendBeacon.bind(navigator);
  const stringify = JSON.stringify;
  let seq = 0;
  const report = (entry) => {
    try {
      send(endpoint, new Blob([stringify([{ ...entry, doc, seq: seq++ }])], { type: 'text/plain' }));
    } catch {
      // a document that may not send (a sandbox without network) keeps its lines
    }
  };
  const format = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    if (value === null || typeof value !== 'object') return String(value);
    try { return stringify(value); } catch { return String(value); }
  };
  const types = { log: 'log', debug: 'debug', info: 'info', warn: 'warning', error: 'error', trace: 'trace' };
  for (const [method, type] of Object.entries(types)) {
    const original = console[method];
    console[method] = function (...args) {
      report({ type, text: args.map(format).join(' ') });
      return original.apply(this, args);
    };
  }
  addEventListener('error', (event) => {
    if (event.target === window) report({ type: 'pageerror', text: event.error ? String(event.error.message ?? event.error) : event.message });
  });
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    report({ type: 'pageerror', text: reason instanceof Error ? reason.message : format(reason) });
  });
  if (window === window.top) {
    const where = () => report({ type: 'location', text: '', href: location.href });
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name];
      history[name] = function (...args) {
        const result = original.apply(this, args);
        where();
        return result;
      };
    }
    addEventListener('popstate', where);
    addEventListener('hashchange', where);
    where();
  }
})();`;
}
