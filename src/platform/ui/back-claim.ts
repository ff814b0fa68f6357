/**
 * Lets a full-screen layer drawn outside the app (an open ad) take the system back
 * while it is open, so the back closes it and never reaches the page below.
 */
export class BackClaim {
  private _handler: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();

  get active(): boolean {
    return this._handler !== undefined;
  }

  /** `onBack` hears the next system back; the returned function gives the claim up. */
  claim(onBack: () => void): () => void {
    this._handler = onBack;
    this._changed();
    return () => {
      if (this._handler !== onBack) return;
      this._handler = undefined;
      this._changed();
    };
  }

  /** Hands a system back to the claimant; false when there is none. */
  take(): boolean {
    const handler = this._handler;
    if (!handler) return false;
    handler();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
