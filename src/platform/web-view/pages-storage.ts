import { MOVED_IN_KEY } from './bridge/protocol';

/** In the app's storage: the pages' origin that has been handed the pages' stored state. */
export const STORAGE_MOVED_KEY = 'app.webView.storageMovedTo';

/** The state pages kept in the app's origin, to be handed to their own origin once. */
export interface StorageHandOver {
  /** Every key the app's origin holds, until the pages' origin has taken them. */
  pending(): Readonly<Record<string, string>> | undefined;
  /** The pages' origin has written them. */
  done(): void;
}

/**
 * Pages were once shown in the app's own origin and kept their state there (the
 * converter's `calcora.v2`, its starred pairs and recents). Their new origin starts
 * empty, so its first document is handed every key, whatever a page named it; the
 * app's copy stays where it was.
 */
export function storageHandOver(storage: Storage | undefined, pagesOrigin: string): StorageHandOver {
  return {
    pending() {
      try {
        if (!storage || storage.getItem(STORAGE_MOVED_KEY) === pagesOrigin) return undefined;
        const entries: Record<string, string> = {};
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key === null || key === STORAGE_MOVED_KEY || key === MOVED_IN_KEY) continue;
          const value = storage.getItem(key);
          if (value !== null) entries[key] = value;
        }
        return entries;
      } catch {
        return undefined;
      }
    },
    done() {
      try {
        storage?.setItem(STORAGE_MOVED_KEY, pagesOrigin);
      } catch {
        // Handed over again next time; the pages keep what they already hold.
      }
    },
  };
}
