/*
 * Backs the preferences interface with a Map copied from the initial record, so clear() leaves the
 * caller's object as it was.
 */
import type { PreferencesStore } from './PreferencesStore';

/** A store in memory, for tests. */
export function createMemoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const values = new Map(Object.entries(initial));
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async clear() {
      values.clear();
    },
  };
}
