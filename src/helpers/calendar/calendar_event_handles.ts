import type { CalendarCategoriesStore } from '../../data/calendar_categories_store';
import type { CalendarStore } from '../../data/calendar_store';
import type { Event } from '../../models/calendar/event';
import type { EventCategory } from '../../models/calendar/event_category';

/** What the event search and the category filter ask of the calendar's stores. */
export interface CalendarEventHandles {
  /** The cached events whose name contains the query (ignoring case), earliest start first. */
  getSearchedEvents(query: string): Promise<Event[]>;
  /** Replaces the stored categories by these, with the selection as they carry it. */
  storeCategories(categories: readonly EventCategory[]): Promise<void>;
}

export function calendarEventHandles(
  calendarStore: CalendarStore,
  categoriesStore: CalendarCategoriesStore,
): CalendarEventHandles {
  return {
    getSearchedEvents: (query) => calendarStore.getSearchedEvents(query),
    storeCategories: (categories) => categoriesStore.update(categories, false),
  };
}
