/**
 * The one navigation the bridge lets through its own hooks: the bridge's own
 * carrying-out of an allowed navigation (a POST sent again, a reload, a frame inside
 * the page moved) fires the same navigate event a page's would.
 *
 * idle --expect(url)--> passing(url) --consume(url)--> idle
 *                       passing(url) --expect(other)--> passing(other)
 *
 * Only the very address expected passes, once; anything else meets the hooks.
 */
export class Bypass {
  private _state: { readonly kind: 'idle' } | { readonly kind: 'passing'; readonly url: string } = { kind: 'idle' };

  get state(): 'idle' | 'passing' {
    return this._state.kind;
  }

  expect(url: string): void {
    this._state = { kind: 'passing', url };
  }

  /** Whether `url` is the navigation expected; it passes once. */
  consume(url: string): boolean {
    if (this._state.kind !== 'passing' || this._state.url !== url) return false;
    this._state = { kind: 'idle' };
    return true;
  }
}
