import { Preferences } from '@capacitor/preferences';

import type { PreferencesStore } from './PreferencesStore';

/** Capacitor's Preferences: native stores on phones, localStorage in a browser. */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async clear() {
    await Preferences.clear();
  },
};
