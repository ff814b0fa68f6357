import { readGuestMessage, senderOf, tagged, type GuestMessage, type HostMessage } from './bridge/protocol';

/**
 * The web view's side of the conversation with the bridge in its frame: it hears
 * only the frame's own window at the pages' origin (never another frame, the pages
 * opened elsewhere, or the app's own window), and posts only to that origin.
 */
export class GuestChannel {
  private readonly _listener = (event: MessageEvent) => {
    if (event.origin !== this._pagesOrigin || event.source === null) return;
    if (event.source !== this._frame.contentWindow) return;
    const message = readGuestMessage(event.data);
    if (message) this._onMessage(message, senderOf(event.data));
  };

  constructor(
    private readonly _host: Window,
    private readonly _frame: HTMLIFrameElement,
    private readonly _pagesOrigin: string,
    /** `document`: the token of the page document that sent it. */
    private readonly _onMessage: (message: GuestMessage, document: string) => void,
  ) {
    _host.addEventListener('message', this._listener);
  }

  post(message: HostMessage): void {
    this._frame.contentWindow?.postMessage(tagged(message), this._pagesOrigin);
  }

  close(): void {
    this._host.removeEventListener('message', this._listener);
  }
}
