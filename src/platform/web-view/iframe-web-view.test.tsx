import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../assets/types';
import { createIframeWebView } from './iframe-web-view';
import type { WebViewSettings } from './types';

/** A host window whose animation frames and timers run only when the test says so. */
class SteppedHost {
  private _next = 1;
  readonly frames = new Map<number, FrameRequestCallback>();
  readonly timers = new Map<number, () => void>();
  readonly location = window.location;
  readonly document = window.document;
  // The web view hears its frame's messages on the host window.
  addEventListener = (): void => {};
  removeEventListener = (): void => {};

  requestAnimationFrame = (callback: FrameRequestCallback): number => this._add(this.frames, callback);
  cancelAnimationFrame = (id: number): void => void this.frames.delete(id);
  setTimeout = (callback: () => void): number => this._add(this.timers, callback);
  clearTimeout = (id: number | undefined): void => void this.timers.delete(id ?? 0);

  /** Paints a frame: its animation-frame callbacks, then the timers they queued, in order. */
  paint(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    due.forEach((callback) => callback(0));
    while (this.timers.size > 0) {
      const [id, callback] = this.timers.entries().next().value!;
      this.timers.delete(id);
      callback();
    }
  }

  private _add<T>(into: Map<number, T>, callback: T): number {
    const id = this._next++;
    into.set(id, callback);
    return id;
  }
}

// Only what the frame reads when it is created.
const settings = {
  javaScriptEnabled: true,
  geolocationEnabled: false,
  mediaPlaybackRequiresUserGesture: true,
  transparentBackground: false,
} as WebViewSettings;
const assets: AssetBundle = {
  url: (path) => `http://app.test/${path}`,
  loadString: () => Promise.reject(new Error('not read')),
};

function show(host: SteppedHost) {
  const { View } = createIframeWebView(host as unknown as Window, assets, {
    origin: 'http://pages.test',
    locales: () => ['en-US'],
    storage: { pending: () => undefined, done: () => {} },
  });
  return render(<View initialFile="page.html" settings={settings} />);
}

describe('the iframe web view', () => {
  it("creates its frame only once the page's first frame is painted and the page's own post-frame callbacks have run", () => {
    const host = new SteppedHost();
    const { container } = show(host);
    // Asked for after the web view's, as a page frame's effects run after those of its content.
    let framedAtPageCallback: boolean | undefined;
    host.requestAnimationFrame(() =>
      host.setTimeout(() => (framedAtPageCallback = container.querySelector('iframe') !== null)),
    );
    expect(container.querySelector('iframe')).toBeNull();

    act(() => host.paint());

    expect(framedAtPageCallback).toBe(false);
    expect(container.querySelector('iframe')).not.toBeNull();
  });

  it('leaves nothing waiting when the page closes before its first frame', () => {
    const host = new SteppedHost();
    const { unmount } = show(host);
    unmount();
    expect([host.frames.size, host.timers.size]).toEqual([0, 0]);
  });
});
