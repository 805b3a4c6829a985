import { describe, expect, it } from 'vitest';
import { EventCategory } from '../../models/calendar/event_category';
import { sortCategoriesByName, takeMissingCategories } from './category_filter';

const category = (name: string, isSelected = true, color: number | null = null) =>
  new EventCategory(name, isSelected, color);

describe('sortCategoriesByName', () => {
  it('orders by code units: capitals, then small letters, then umlauts', () => {
    const list = [
      'studentische Initiativen',
      'Öffentliche Vorträge',
      'Sport',
      'Fakultät IM',
      'Fakultät A',
      'Zoo',
    ].map((n) => category(n));
    sortCategoriesByName(list);
    expect(list.map((c) => c.name)).toEqual([
      'Fakultät A',
      'Fakultät IM',
      'Sport',
      'Zoo',
      'studentische Initiativen',
      'Öffentliche Vorträge',
    ]);
  });
});

describe('takeMissingCategories', () => {
  it('copies the categories once, keeping the ticks of those it has', () => {
    const shown = [category('Sport', false, 0xffe53935), category('Kultur')];
    const working: EventCategory[] = [];

    takeMissingCategories(working, shown);
    working[0]!.isSelected = true;
    takeMissingCategories(working, [...shown, category('Karriere')]);

    expect(working.map((c) => [c.name, c.isSelected, c.color])).toEqual([
      ['Sport', true, 0xffe53935],
      ['Kultur', true, null],
      ['Karriere', true, null],
    ]);
    expect(shown[0]!.isSelected).toBe(false);
    expect(working[0]).not.toBe(shown[0]);
  });
});
