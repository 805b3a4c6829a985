import type { PreferencesPort } from './port';

export const WEB_PREFERENCES_PREFIX = 'tavo.prefs.';

/** Preferences in the browser's localStorage, each key behind a prefix so other entries are left alone. */
export function createWebPreferences(prefix = WEB_PREFERENCES_PREFIX, storage?: Storage): PreferencesPort {
  const store = (): Storage => storage ?? window.localStorage;
  return {
    async loadAll() {
      const s = store();
      const values: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const value = s.getItem(name);
        if (value !== null) values[name.slice(prefix.length)] = value;
      }
      return values;
    },
    async set(key, value) {
      store().setItem(prefix + key, value);
    },
    async remove(key) {
      store().removeItem(prefix + key);
    },
  };
}
