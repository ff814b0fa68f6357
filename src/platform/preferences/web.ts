/*
 * Answers typed preference lookups, either from JSON text in a storage object or from a plain
 * record of values. A value of another type counts as absent and is not converted.
 */
import type { Preferences, PreferencesStore } from './types';

/**
 * Preferences kept in the page's local storage. Values are JSON; anything
 * unreadable counts as absent. The app only reads them.
 */
export function createWebPreferences(storage: Pick<Storage, 'getItem'> | undefined): PreferencesStore {
  const read = (key: string): unknown => {
    try {
      const raw = storage?.getItem(key);
      // The loose comparison covers both a missing key (null) and a missing storage object
      // (undefined).
      return raw == null ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
  };
  const preferences: Preferences = {
    getBool: (key) => {
      const value = read(key);
      // Stored text `true` gives true, while `"true"` with quotes parses to a string and gives
      // undefined.
      return typeof value === 'boolean' ? value : undefined;
    },
    getString: (key) => {
      const value = read(key);
      return typeof value === 'string' ? value : undefined;
    },
  };
  return { getInstance: () => Promise.resolve(preferences) };
}

/**
 * Values are used as they are, without JSON parsing, and looked up at each call.
 */
export function createMemoryPreferences(values: Record<string, unknown> = {}): PreferencesStore {
  const preferences: Preferences = {
    getBool: (key) => (typeof values[key] === 'boolean' ? (values[key] as boolean) : undefined),
    getString: (key) => (typeof values[key] === 'string' ? (values[key] as string) : undefined),
  };
  return { getInstance: () => Promise.resolve(preferences) };
}
