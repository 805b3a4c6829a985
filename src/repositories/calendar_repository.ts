import { currentAppRoot } from '../app/current_root';
import type { CalendarCategoriesStore } from '../data/calendar_categories_store';
import type { CalendarStore } from '../data/calendar_store';
import { PreferenceKeys } from '../data/preference_keys';
import type { PreferencesLoader, SharedPreferences } from '../data/shared_preferences';
import { AppLogger, stackOf } from '../logger/logger';
import type { Event } from '../models/calendar/event';
import type { EventCategory } from '../models/calendar/event_category';
import { HttpStatusError } from '../services/base_service';
import type { CalendarService } from '../services/calendar_service';

/** The events calendar's synchronisation into its stores. */
export class CalendarRepository {
  static get instance(): CalendarRepository {
    return currentAppRoot().calendarRepository;
  }

  constructor(
    private readonly calendarStore: CalendarStore,
    private readonly calendarService: CalendarService,
    private readonly calendarCategoriesStore: CalendarCategoriesStore,
    private readonly preferences: PreferencesLoader,
  ) {}

  /**
   * Synchronises from the stored token and returns every cached event, earliest start first. A token
   * the server no longer knows (HTTP 400) drops the cache and the token, and one synchronisation without
   * token follows; every other failure leaves cache and token as they were.
   */
  async getEvents(): Promise<Event[]> {
    const prefs = await this.preferences.get();
    const token = prefs.read(PreferenceKeys.deltaToken) ?? '';
    try {
      await this.synchronise(prefs, token);
    } catch (error) {
      if (!(error instanceof HttpStatusError && error.status === 400 && token !== '')) throw error;
      await this.calendarStore.deleteAll();
      await prefs.write(PreferenceKeys.deltaToken, null);
      await this.synchronise(prefs, '');
    }
    return this.calendarStore.getAll();
  }

  /**
   * One request and its answer applied in one transaction; the answer's token is stored only then. An
   * answer without token was asked for whole and replaces the cache.
   */
  private async synchronise(prefs: SharedPreferences, token: string): Promise<void> {
    const answer = await this.calendarService.getEvents({ deltaToken: token });
    await this.calendarStore.applyChanges({ ...answer, replaceAll: token === '' });
    await prefs.write(PreferenceKeys.deltaToken, answer.deltaToken);
  }

  /**
   * The categories of the campus API, in answer order. The store takes them with the student's kept
   * choice without being waited for; that choice lands on these same objects once the store has read it.
   */
  async getAllCategories(): Promise<EventCategory[]> {
    const categories = await this.calendarService.getAllCategories();
    this.calendarCategoriesStore.update(categories, true).catch((error: unknown) => {
      AppLogger.e('Error while storing the event categories.', error, stackOf(error));
    });
    return categories;
  }
}
