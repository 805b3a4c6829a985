import type { DateTime } from 'luxon';
import { currentAppRoot } from '../app/current_root';
import { env } from '../config/env';
import { PreferenceKeys } from '../data/preference_keys';
import type { PreferencesLoader } from '../data/shared_preferences';
import { AppLogger, stackOf } from '../logger/logger';
import { Canteen } from '../models/canteen/canteen';
import type { Food } from '../models/canteen/food';
import type { CanteenService } from '../services/canteen_service';

/** The chooser's canteens in display order; the first is the default. */
const CANTEEN_NAMES = [
  'Mensa TAVO Brennfurt',
  'Abendsmensa TAVO Brennfurt',
  'Mensa UNI Brennfurt',
  'Cafeteria Kresslau Brennfurt',
  'Cafeteria Chemie Brennfurt',
  'Cafeteria Philosophie-Theologie Brennfurt',
  'Cafeteria Sport Brennfurt',
] as const;

/** The canteens to choose from, the chosen one (kept in the preferences) and their menus. */
export class CanteenRepository {
  static get instance(): CanteenRepository {
    return currentAppRoot().canteenRepository;
  }

  constructor(
    private readonly service: CanteenService,
    private readonly preferences: Pick<PreferencesLoader, 'get'>,
    /** The canteens' ids at the menu service, in display order. */
    private readonly canteenIds: readonly number[] = env.canteenIds,
  ) {}

  /** New objects on every call, in display order. */
  getCanteens(): Canteen[] {
    return CANTEEN_NAMES.map((name, i) => new Canteen(this.canteenIds[i]!, name));
  }

  /** The stored choice; the first canteen when none is stored or the stored id names none. */
  async getStoredCanteen(): Promise<Canteen> {
    const prefs = await this.preferences.get();
    const id = prefs.read(PreferenceKeys.selectedCanteen);
    const canteens = this.getCanteens();
    return canteens.find((canteen) => canteen.id === id) ?? canteens[0]!;
  }

  /** Completes once the choice is in memory; the write to the device goes on behind it. */
  async storeSelectedCanteen(canteen: Canteen): Promise<void> {
    const prefs = await this.preferences.get();
    prefs.write(PreferenceKeys.selectedCanteen, canteen.id).catch((error: unknown) => {
      AppLogger.e('Error while storing the selected canteen.', error, stackOf(error));
    });
  }

  fetchFood(canteen: Canteen, date: DateTime): Promise<Food[]> {
    return this.service.fetchFood(canteen, date);
  }
}
