import { ChangeNotifier } from '../bloc';
import { SharedPreferences } from '../data/shared_preferences';
import { AppLogger, stackOf } from '../logger/logger';

/** The interface languages; the index is what the preference "language" stores. */
export enum AppLanguage {
  en = 'en',
  de = 'de',
}

const LANGUAGES: readonly AppLanguage[] = [AppLanguage.en, AppLanguage.de];
const LANGUAGE_KEY = 'language';

export function appLanguageIndex(language: AppLanguage): number {
  return LANGUAGES.indexOf(language);
}

/** The chosen interface language; German until the student picks English. */
export class LanguagesStore extends ChangeNotifier {
  private prefs: SharedPreferences | null = null;

  async init(): Promise<void> {
    try {
      this.prefs = await SharedPreferences.getInstance();
    } catch (error) {
      AppLogger.e('Error while loading the language preference.', error, stackOf(error));
    }
    this.notifyListeners();
  }

  getLanguage(): AppLanguage {
    const index = this.prefs?.getInt(LANGUAGE_KEY);
    // anything but a known index (absent, another type, an old or foreign value) reads as German
    if (index === 0 || index === 1) return LANGUAGES[index]!;
    return AppLanguage.de;
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    if (this.prefs) await this.prefs.setInt(LANGUAGE_KEY, appLanguageIndex(language));
    this.notifyListeners();
  }

  async toggleLanguage(): Promise<void> {
    await this.setLanguage(this.getLanguage() === AppLanguage.de ? AppLanguage.en : AppLanguage.de);
  }
}
