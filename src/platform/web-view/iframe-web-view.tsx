import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AssetBundle } from '../assets/types';
import { writeEnvelope } from './bridge/protocol';
import { connectAllowed } from './connect-policy';
import { FrameSession, type FrameEnvironment } from './frame-session';
import type { StorageHandOver } from './pages-storage';

export { storageHandOver } from './pages-storage';
import type { PullToRefreshController } from './pull-to-refresh';
import type { WebViewProps, WebViewService, WebViewSettings } from './types';

/** How far the page must be pulled down (CSS pixels) to refresh. */
export const PULL_TO_REFRESH_THRESHOLD = 80;
const RING_SIZE = 36;

/**
 * The frame runs scripts and forms and keeps storage in the pages' own origin (which
 * is never the app's), but can neither navigate the app's window nor open popups:
 * every navigation of its pages goes through the bridge and the decision handler.
 */
export function sandboxOf(settings: WebViewSettings): string {
  return [settings.javaScriptEnabled ? 'allow-scripts' : '', 'allow-forms', 'allow-same-origin']
    .filter(Boolean)
    .join(' ');
}

/** What a page of another origin may use in the frame: the converter copies and shares its results. */
export function permissionsOf(settings: WebViewSettings): string {
  return [
    settings.geolocationEnabled ? 'geolocation' : '',
    settings.mediaPlaybackRequiresUserGesture ? '' : 'autoplay',
    'clipboard-write',
    'web-share',
  ]
    .filter(Boolean)
    .join('; ');
}

export interface PagesOptions {
  /** Where the pages are served: an origin other than the app's. */
  readonly origin: string;
  /** The device's locales, handed to every page as its `navigator.languages`. */
  readonly locales: () => readonly string[];
  readonly storage: StorageHandOver;
}

/** The web view of the embedded defaults: a sandboxed iframe of the pages' origin. */
export function createIframeWebView(host: Window, assets: AssetBundle, pages: PagesOptions): WebViewService {
  const base = new URL(new URL(assets.url('')).pathname, pages.origin);
  const env: FrameEnvironment = {
    host,
    pagesOrigin: pages.origin,
    assetUrl: (path) => new URL(path.replace(/^\/+/, ''), base).href,
    probe: (url) => probe(host, url),
    onStorageMoved: () => pages.storage.done(),
    webPageUrl: (url) => `${new URL('web-view-web-page.html', base).href}#url=${encodeURIComponent(url)}`,
  };
  // What the first document of each frame reads before the page's scripts run.
  const envelope = () =>
    writeEnvelope({ appOrigin: host.location.origin, locales: pages.locales(), storage: pages.storage.pending() });
  function IframeWebView(props: WebViewProps): ReactNode {
    return <FrameView props={props} env={env} envelope={envelope} />;
  }
  return { View: IframeWebView, pagesOrigin: pages.origin };
}

/**
 * An opaque answer is enough: only an unreachable address rejects. Where the
 * document's own policy (its meta elements) does not let it connect to the address,
 * no probe is sent: it could only be refused, with a violation report, and the
 * address is left to the frame (which the policy's frame sources govern). A policy
 * the document cannot read (a response header) rejects the probe too; its
 * violation event follows the rejection within the same turn, and the address is
 * left to the frame as well.
 */
async function probe(host: Window, url: string): Promise<void> {
  const policies = Array.from(
    host.document.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]'),
    (meta) => meta.getAttribute('content') ?? '',
  );
  if (!policies.every((policy) => connectAllowed(policy, new URL(url), host.location.origin))) return;
  let blockedByPolicy = false;
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.blockedURI && url.startsWith(event.blockedURI)) blockedByPolicy = true;
  };
  host.document.addEventListener('securitypolicyviolation', onViolation);
  try {
    await host.fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  } catch (error) {
    await new Promise((resolve) => host.setTimeout(resolve, 0));
    if (!blockedByPolicy) throw error;
  } finally {
    host.document.removeEventListener('securitypolicyviolation', onViolation);
  }
}

function FrameView({
  props,
  env,
  envelope,
}: {
  props: WebViewProps;
  env: FrameEnvironment;
  envelope: () => string;
}): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  // Named once: a frame's name is read by its first document and kept by the browser.
  const [name] = useState(envelope);
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState(0);
  const framed = useAfterFirstFrame(env.host);
  const refreshing = useRefreshing(props.pullToRefreshController);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onPull = (distance: number, released: boolean) => {
      if (!released) return setPull(distance);
      setPull(0);
      if (distance >= PULL_TO_REFRESH_THRESHOLD) latest.current.pullToRefreshController?.beginRefreshing();
    };
    const session = new FrameSession(element, env, latest.current.settings, () => latest.current, onPull);
    session.start(latest.current.initialFile);
    return () => session.dispose();
    // One session per mounted frame; the first file and the settings are read once, as at creation.
  }, [env, framed]);

  const enabled = props.pullToRefreshController?.settings.enabled ?? false;
  const shown = enabled && (refreshing || pull > 0);
  const offset = refreshing ? 16 : Math.min(pull, PULL_TO_REFRESH_THRESHOLD * 1.5) - RING_SIZE;
  const background = props.settings.transparentBackground ? 'transparent' : '#fff';
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: background }}>
      {framed && (
        <Box
          component="iframe"
          ref={frame}
          title="Web view"
          name={name}
          sandbox={sandboxOf(props.settings)}
          allow={permissionsOf(props.settings)}
          sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: background }}
        />
      )}
      {shown && (
        <Box
          data-testid="pull-to-refresh"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${offset}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={RING_SIZE}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TO_REFRESH_THRESHOLD) * 100)}
            sx={{ bgcolor: 'background.paper', borderRadius: '50%', p: 0.75, boxShadow: 2 }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * False until the frame that first shows the element has been painted. A frame's
 * browsing context is costly to create and to point at its first document: made in
 * the same task, it would hold back the page around it. The page's own post-frame
 * callbacks (its first-frame mark among them) are queued in that same animation
 * frame, so they run before the second timer turns this true.
 */
function useAfterFirstFrame(host: Window): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: number | undefined;
    const frame = host.requestAnimationFrame(() => {
      timer = host.setTimeout(() => {
        timer = host.setTimeout(() => setPainted(true), 0);
      }, 0);
    });
    return () => {
      host.cancelAnimationFrame(frame);
      host.clearTimeout(timer);
    };
  }, [host]);
  return painted;
}

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => {}),
    () => controller?.isRefreshing ?? false,
    () => false,
  );
}
