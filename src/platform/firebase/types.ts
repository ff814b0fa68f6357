/** An analytics handle; nothing in the app sends through it. */
export interface FirebaseAnalyticsHandle {
  readonly kind: 'firebase-analytics';
}

export interface Firebase {
  /** Starts the default app; rejects when it cannot start. */
  initializeApp(): Promise<void>;
  /** The analytics handle of the default app, created with collection off. */
  analytics(): FirebaseAnalyticsHandle;
}
