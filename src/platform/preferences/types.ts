/** A key-value store that survives restarts. */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
}

export interface PreferencesStore {
  /** The shared store, once it is ready. */
  getInstance(): Promise<Preferences>;
}
