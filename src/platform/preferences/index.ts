export type { PreferencesPort } from './port';
export { createWebPreferences, WEB_PREFERENCES_PREFIX } from './web';
export { createCapacitorPreferences } from './capacitor';
export { FakePreferences } from './fake';
