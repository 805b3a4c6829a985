import { ChangeNotifier } from '../bloc';
import type { FacultyStore } from '../data/faculty_store';
import { PreferenceKeys } from '../data/preference_keys';
import type { PreferencesLoader } from '../data/shared_preferences';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { ApiConfig } from '../helpers/api_config_helper';
import { Faculty } from '../models/meta/faculty';
import type { BaseService } from '../services/base_service';

/** One faculty choice of the drop-down: its identifier and its name in the interface language. */
export interface FacultyChoice {
  id: string;
  name: string;
}

/** The choice that follows every stored faculty. */
const EXTERN_FACULTY = 'EXT';
/** The faculty-choice request is given up after this long; the choices never wait for it longer. */
export const FACULTY_CHOICE_TIMEOUT_MS = 10_000;

function facultyChoices(l10n: AppLocalizations): FacultyChoice[] {
  return [
    { id: 'ANK', name: l10n.faculty_applied_natural_sciences_and_cultural_studies },
    { id: 'ARC', name: l10n.faculty_architecture },
    { id: 'BAU', name: l10n.faculty_civil_engineering },
    { id: 'BW', name: l10n.faculty_business_studies },
    { id: 'EI', name: l10n.faculty_electrical_engineering_and_information_technology },
    { id: 'MB', name: l10n.faculty_mechanical_engineering },
    { id: 'ASG', name: l10n.faculty_social_and_health_care_sciences },
    { id: 'IM', name: l10n.faculty_computer_science_and_mathematics },
    { id: 'AL', name: l10n.faculty_alumni },
    { id: EXTERN_FACULTY, name: l10n.faculty_extern },
  ];
}

/** The student's chosen faculty and the faculty choices. */
export class Config extends ChangeNotifier {
  /** Identifier of the chosen faculty; empty while none is known. */
  selectedFaculty = '';
  faculties: FacultyChoice[] = [];
  /** The faculty-choice request started before the first screen, not yet taken by `loadFaculties`. */
  private startedRequest: Promise<void> | null = null;

  constructor(
    private readonly facultyStore: FacultyStore,
    private readonly preferences: PreferencesLoader,
    private readonly baseService: BaseService,
    private readonly apiConfig: ApiConfig,
  ) {
    super();
  }

  /**
   * Whether the first configuration is done; takes the stored faculty over. A stored value that cannot
   * be read counts as none, so the first configuration is shown again. Does not notify.
   */
  async checkForStoredConfig(): Promise<boolean> {
    const selected = (await this.preferences.get()).read(PreferenceKeys.configData);
    if (selected === null) return false;
    this.selectedFaculty = selected;
    return true;
  }

  /**
   * The same answer without waiting, once the preferences are loaded (the first frame); null before.
   * Takes the stored faculty over like {@link checkForStoredConfig}.
   */
  checkForStoredConfigNow(): boolean | null {
    const prefs = this.preferences.loaded;
    if (!prefs) return null;
    const selected = prefs.read(PreferenceKeys.configData);
    if (selected !== null) this.selectedFaculty = selected;
    return selected !== null;
  }

  getSelectedFaculty(): string | null {
    return this.selectedFaculty === '' ? null : this.selectedFaculty;
  }

  /**
   * Follows the faculty in the faculty store (every stored one for "EXT"; a faculty followed before
   * stays followed), and only then stores the choice. A failure reaches the caller with nothing stored.
   * Does not notify.
   */
  async storeConfigData(identifier: string): Promise<void> {
    await this.facultyStore.rewrite((stored) => {
      if (stored.length === 0) {
        return [new Faculty({ name: '', identifier, feeds: [], selectedInFeed: true })];
      }
      for (const faculty of stored) {
        if (identifier === EXTERN_FACULTY || faculty.identifier === identifier) faculty.selectedInFeed = true;
      }
      return stored;
    });
    const prefs = await this.preferences.get();
    await prefs.write(PreferenceKeys.configData, identifier);
    this.selectedFaculty = identifier;
  }

  /**
   * Sets the ten fixed choices in the language of `l10n` and notifies. The faculty request to the
   * production deployment is made first (or the one {@link startFacultyRequest} started is waited for);
   * its answer is not used, and it is given up after {@link FACULTY_CHOICE_TIMEOUT_MS}, so whatever
   * happens the choices appear.
   */
  async loadFaculties(l10n: AppLocalizations): Promise<void> {
    const choices = facultyChoices(l10n);
    const request = this.startedRequest ?? this.facultyRequest();
    this.startedRequest = null;
    await request;
    this.faculties = choices;
    this.notifyListeners();
  }

  /**
   * Starts the faculty request of the first run early, before the first screen asks for the choices
   * (its `loadFaculties` takes this request over). When it ends before any choices are set, the choices
   * are set at once in the language of the table `l10n` gives then, so that a screen built after the
   * answer shows them straight away.
   */
  startFacultyRequest(l10n: () => AppLocalizations): void {
    if (this.startedRequest) return;
    const request = this.facultyRequest();
    this.startedRequest = request;
    void request.then(() => {
      if (this.faculties.length > 0) return;
      this.faculties = facultyChoices(l10n());
      this.notifyListeners();
    });
  }

  /**
   * Resolves once the choices are set, by the request {@link startFacultyRequest} started or any other,
   * or after `maxMs`, whichever comes first.
   */
  whenChoicesSet(maxMs: number): Promise<void> {
    if (this.faculties.length > 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.removeListener(listener);
        resolve();
      };
      const listener = () => {
        if (this.faculties.length > 0) done();
      };
      const timer = setTimeout(done, maxMs);
      this.addListener(listener);
    });
  }

  private async facultyRequest(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FACULTY_CHOICE_TIMEOUT_MS);
    try {
      await this.baseService.get(`${this.apiConfig.prodApiUrl}/faculty`, {
        requestCount: 0,
        signal: controller.signal,
      });
    } catch {
      // every outcome leads to the same choices
    } finally {
      clearTimeout(timer);
    }
  }
}
