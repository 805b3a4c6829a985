// The working list of the category filter: copies of the holder's categories, so that nothing outside
// the dialog changes before the student confirms.
import { EventCategory } from '../../models/calendar/event_category';

/**
 * Adds a copy of every category that the working list lacks (by name), in the given order; the ones it
 * has keep the student's ticks.
 */
export function takeMissingCategories(working: EventCategory[], categories: readonly EventCategory[]): void {
  for (const category of categories) {
    if (working.some((c) => c.name === category.name)) continue;
    working.push(EventCategory.fromJson(category.toMap()));
  }
}

/** Sorts in place by name, comparing code units: capitals first, umlauts after "z". */
export function sortCategoriesByName(categories: EventCategory[]): EventCategory[] {
  return categories.sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
