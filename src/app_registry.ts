import { BlocRegistry } from './bloc';
import { Config } from './providers/config';
import { LanguagesStore } from './services/languages_service';

/**
 * The shared objects above all routes: the two change notifiers, then the state holders in their fixed
 * order. Each is created at its first lookup and lives for the whole run. A feature's holder joins here
 * when the feature is built.
 */
export function createAppRegistry(): BlocRegistry {
  return new BlocRegistry()
    .register(Config, () => new Config())
    .register(LanguagesStore, () => {
      const store = new LanguagesStore();
      void store.init();
      return store;
    });
}
