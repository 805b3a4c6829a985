import { ChangeNotifier } from '../bloc';
import { PreferenceKeys } from '../data/preference_keys';
import type { PreferencesLoader, SharedPreferences } from '../data/shared_preferences';
import { AppLogger, stackOf } from '../logger/logger';

/** The interface languages; the index is what the preference "language" stores. */
export enum AppLanguage {
  en = 'en',
  de = 'de',
}

const LANGUAGES: readonly AppLanguage[] = [AppLanguage.en, AppLanguage.de];

export function appLanguageIndex(language: AppLanguage): number {
  return LANGUAGES.indexOf(language);
}

/** The chosen interface language; German until the student picks English. */
export class LanguagesStore extends ChangeNotifier {
  private prefs: SharedPreferences | null = null;
  /** A choice the preferences could not take (they failed to load); it holds for this run. */
  private unsaved: AppLanguage | null = null;

  constructor(private readonly preferences: PreferencesLoader) {
    super();
  }

  async init(): Promise<void> {
    try {
      // already loaded at start-up, so the first frame shows the stored language
      this.prefs = this.preferences.loaded ?? (await this.preferences.get());
    } catch (error) {
      AppLogger.e('Error while loading the language preference.', error, stackOf(error));
    }
    this.notifyListeners();
  }

  getLanguage(): AppLanguage {
    if (this.unsaved !== null) return this.unsaved;
    const index = this.prefs?.read(PreferenceKeys.language) ?? null;
    return index === null ? AppLanguage.de : LANGUAGES[index]!;
  }

  /**
   * Shows the language at once, then stores it. Waits for the preferences first, so a switch made
   * before they loaded is not lost. Never fails: a failed write is logged and the new language stays.
   */
  async setLanguage(language: AppLanguage): Promise<void> {
    let prefs: SharedPreferences | null = null;
    try {
      prefs = this.prefs ?? (await this.preferences.get());
      this.prefs = prefs;
    } catch (error) {
      AppLogger.e('Error while loading the language preference.', error, stackOf(error));
    }
    if (!prefs) {
      this.unsaved = language;
      this.notifyListeners();
      return;
    }
    this.unsaved = null;
    // memory holds the new value at once; the port follows
    const written = prefs.write(PreferenceKeys.language, appLanguageIndex(language) as 0 | 1);
    this.notifyListeners();
    try {
      await written;
    } catch (error) {
      AppLogger.e('Error while storing the language.', error, stackOf(error));
    }
  }

  async toggleLanguage(): Promise<void> {
    await this.setLanguage(this.getLanguage() === AppLanguage.de ? AppLanguage.en : AppLanguage.de);
  }
}
