import { ChangeNotifier } from '../bloc';
import type { AppLocalizations } from '../gen_l10n/app_localizations';

/** One faculty choice of the drop-down: its identifier and its name in the interface language. */
export interface FacultyChoice {
  id: string;
  name: string;
}

/** The student's chosen faculty and the faculty choices. */
export class Config extends ChangeNotifier {
  selectedFaculty = '';
  faculties: FacultyChoice[] = [];

  async checkForStoredConfig(): Promise<boolean> {
    return false;
  }

  getSelectedFaculty(): string | null {
    return this.selectedFaculty === '' ? null : this.selectedFaculty;
  }

  async storeConfigData(identifier: string): Promise<void> {
    this.selectedFaculty = identifier;
  }

  async loadFaculties(_l10n: AppLocalizations): Promise<void> {
    this.notifyListeners();
  }
}
