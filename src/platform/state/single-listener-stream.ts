export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with at most one listener. Values added before the listener subscribes
 * wait and are delivered, in order, when it subscribes; values added after it has
 * cancelled are dropped. Adding to a closed stream is an error.
 */
export class SingleListenerStream<T> {
  private _buffer: T[] = [];
  private _listener: ((value: T) => void) | undefined;
  private _subscribed = false;
  private _cancelled = false;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) throw new Error('Cannot add new events after calling close');
    if (this._cancelled) return;
    if (this._listener) this._listener(value);
    else this._buffer.push(value);
  }

  /** Subscribes the one listener; a second subscription is an error. */
  listen(listener: (value: T) => void): StreamSubscription {
    if (this._subscribed) throw new Error('Stream has already been listened to');
    this._subscribed = true;
    this._listener = listener;
    const waiting = this._buffer;
    this._buffer = [];
    for (const value of waiting) {
      if (this._listener !== listener) break;
      listener(value);
    }
    return {
      cancel: () => {
        if (this._listener !== listener) return;
        this._listener = undefined;
        this._cancelled = true;
      },
    };
  }

  close(): void {
    this._closed = true;
    this._buffer = [];
  }
}
