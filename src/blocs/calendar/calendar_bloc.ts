import { Bloc, type Emitter } from '../../bloc';
import type { CalendarCategoriesStore } from '../../data/calendar_categories_store';
import type { CalendarStore } from '../../data/calendar_store';
import { AppLogger, stackOf } from '../../logger/logger';
import type { CalendarRepository } from '../../repositories/calendar_repository';
import { InitCalendar, UpdateCalendar, type CalendarEvent } from './calendar_event';
import {
  CalendarLoaded,
  CalendarLoading,
  CalendarLoadingError,
  CalendarUninitialized,
  type CalendarState,
} from './calendar_state';

/** The events calendar: the cached events first, then those of the synchronisation. */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  constructor(
    private readonly calendarStore: CalendarStore,
    private readonly calendarRepository: CalendarRepository,
    private readonly calendarCategoriesStore: CalendarCategoriesStore,
  ) {
    super(new CalendarUninitialized());
  }

  protected async mapEventToState(event: CalendarEvent, emit: Emitter<CalendarState>): Promise<void> {
    if (event instanceof InitCalendar) await this.initCalendar(emit);
    else if (event instanceof UpdateCalendar) await this.updateCalendar(emit);
  }

  private async initCalendar(emit: Emitter<CalendarState>): Promise<void> {
    emit(new CalendarLoading());
    let cacheShown = false;
    try {
      const cached = await this.calendarStore.getAll();
      if (cached.length > 0) {
        emit(new CalendarLoaded(cached, await this._getFilters()));
        cacheShown = true;
      }
    } catch (error) {
      AppLogger.e('Error while loading calendar.', error, stackOf(error));
    }
    try {
      await this.synchroniseAndShow(emit);
    } catch (error) {
      AppLogger.e('Error while updating calendar filter.', error, stackOf(error));
      // with nothing cached there is nothing to show but the failure
      if (!cacheShown) emit(new CalendarLoadingError());
    }
  }

  private async updateCalendar(emit: Emitter<CalendarState>): Promise<void> {
    try {
      await this.synchroniseAndShow(emit);
    } catch (error) {
      AppLogger.e('Error while updating calendar.', error, stackOf(error));
      emit(new CalendarLoading());
      emit(new CalendarLoadingError());
    }
  }

  private async synchroniseAndShow(emit: Emitter<CalendarState>): Promise<void> {
    const events = await this.calendarRepository.getEvents();
    const filters = await this._getFilters();
    emit(new CalendarLoading());
    emit(new CalendarLoaded(events, filters));
  }

  /**
   * The names of the selected categories in store order; null while no category is stored, so that a
   * first start before the categories have come lists every event.
   */
  async _getFilters(): Promise<string[] | null> {
    const categories = await this.calendarCategoriesStore.getAll();
    if (categories.length === 0) return null;
    return categories.filter((c) => c.isSelected && c.name !== null).map((c) => c.name!);
  }
}
