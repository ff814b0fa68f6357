import { tagged, readHostMessage, type GuestMessage } from './protocol';
import type { Offer } from './guest';

/**
 * The bridge's side of the conversation: it posts only to the app's origin, and
 * hears only its parent window at that origin. Without a known app origin it says
 * nothing, and every navigation it is asked about stays refused.
 */
export class HostChannel {
  private _next = 1;
  private readonly _pending = new Map<number, (allow: boolean) => void>();

  constructor(
    private readonly _win: Window,
    private readonly _appOrigin: string | undefined,
    private readonly _onReload: () => void,
    /** This document's token, on every message it posts. */
    private readonly _document: string,
  ) {}

  /** Hears the app; listeners of a window go with `document.open()`, so this is called again then. */
  listen(): void {
    this._win.addEventListener('message', (event) => {
      if (event.source !== this._win.parent || event.origin !== this._appOrigin) return;
      const message = readHostMessage(event.data);
      if (message?.type === 'decision') {
        this._pending.get(message.id)?.(message.allow);
        this._pending.delete(message.id);
      } else if (message?.type === 'reload') this._onReload();
    });
  }

  post(message: GuestMessage): void {
    if (this._appOrigin) this._win.parent.postMessage(tagged(message, this._document), this._appOrigin);
  }

  /** The web view's decision; refused when the app cannot be asked. */
  decide(offer: Offer, nested: boolean): Promise<boolean> {
    if (!this._appOrigin) return Promise.resolve(false);
    const id = this._next++;
    return new Promise((resolve) => {
      this._pending.set(id, resolve);
      this.post({
        type: 'navigate',
        id,
        url: offer.url,
        resolved: offer.resolved,
        how: offer.how,
        post: offer.post !== undefined,
        nested,
      });
    });
  }
}
