/** A page of the pages' origin that asks nothing. */
export const ERROR_PAGE_FILE = 'assets/sys_zubrik_error_page.html';

/**
 * The pages keep a worker of their own origin, which their bridge registers once a page
 * has loaded. So that they open offline after one visit, as the app does, a page of
 * theirs (the error page, which asks nothing) is loaded once, out of sight, at the time
 * the app's own worker starts, and removed once its worker has had time to register.
 */
export function preparePagesOffline(win: Window, path: string, pagesOrigin: string): void {
  if (!('serviceWorker' in win.navigator)) return;
  const frame = win.document.createElement('iframe');
  frame.hidden = true;
  frame.title = 'Pages offline';
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.addEventListener('load', () => win.setTimeout(() => frame.remove(), PAGES_WORKER_WAIT_MS), { once: true });
  frame.src = new URL(path, pagesOrigin).href;
  win.document.body.append(frame);
}

/** How long the pages' worker is given to register from the hidden page. */
const PAGES_WORKER_WAIT_MS = 30_000;
