import { field, recordClass } from '../record';
import { FoodPrice } from './food_price';

/** One meal of one day, as the menu service lists it; `url` comes from the operator's page. */
export class Food extends recordClass('Food', {
  /** Compared exactly (case and blanks count) with the names on the operator's page. */
  name: field.optText(),
  /** The menu section, a German name such as "Hauptgerichte". */
  category: field.optText(),
  foodPrice: field.record(FoodPrice).as('prices'),
  /** The service's German label notes, e.g. "vegetarisch", "Weizen", "mit Farbstoff". */
  ingredients: field.texts().as('notes'),
  /** Photo address without its scheme ("www….jpg"), or null. */
  url: field.optText(),
}) {}

const ENTRY = /artikel'>(.+?)</gi;
const PHOTO = /www(.+?)\.jpg/i;
const ENTRY_HEAD_LENGTH = "artikel'>".length;

/** The page's entries in order: meal names, and photo addresses ("null" for a "www" entry without ".jpg"). */
function entriesOf(page: string): string[] {
  const entries: string[] = [];
  for (const match of page.matchAll(ENTRY)) {
    const whole = match[0];
    if (whole.includes('www')) {
      entries.push(PHOTO.exec(whole)?.[0] ?? 'null');
    } else {
      // a blank before the closing "<" is not part of the name
      const blank = whole.indexOf(' <');
      entries.push(whole.slice(ENTRY_HEAD_LENGTH, blank >= 0 ? blank : whole.indexOf('<')));
    }
  }
  return entries;
}

/**
 * Gives each meal the photo address that the operator's page puts right after the meal's name; a later
 * pair for the same name wins. Only `url` fields change; the list keeps its order.
 */
export function sortFoodInfo(page: string, foods: readonly Food[]): void {
  const entries = entriesOf(page);
  for (let i = 0; i + 1 < entries.length; i++) {
    const name = entries[i];
    const next = entries[i + 1]!;
    if (!next.includes('www')) continue;
    for (const food of foods) {
      if (food.name === name) food.url = next;
    }
  }
}
