import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './port';

/** Preferences of the phone (Capacitor Preferences: SharedPreferences / UserDefaults). */
export function createCapacitorPreferences(): PreferencesPort {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const values: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values[key] = value;
      }
      return values;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}
