import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { hasMenuPage, nextMenuDay, previousMenuDay } from '../../widgets/canteen/day_steps';
import { CanteenHelper } from './canteen_helper';

const de = new AppLocalizationsDe();
const en = new AppLocalizationsEn();

const local = (iso: string) => DateTime.fromISO(iso);
const texts = (dates: DateTime[]) => dates.map((d) => d.toFormat('ccc dd.MM. HH:mm'));

function clockAt(iso: string): void {
  vi.useFakeTimers({ now: local(iso).toJSDate(), toFake: ['Date'] });
}

afterEach(() => vi.useRealTimers());

describe('label tables', () => {
  it('hold 31 allergens, 17 additives and 12 diet notes in legend order, in both languages', () => {
    for (const l10n of [de, en]) {
      const allergens = [...CanteenHelper.getLabelingAllergens(l10n).values()];
      const additives = [...CanteenHelper.getLabelingIngredients(l10n).values()];
      expect([allergens.length, allergens[0], allergens[1], allergens.at(-1)]).toEqual([31, 'A', 'AA', 'P']);
      expect([additives.length, additives[0], additives.at(-1)]).toEqual([17, '1', '17']);
      expect(CanteenHelper.getNonAllergens(l10n).size).toBe(12);
    }
    expect([...CanteenHelper.getNonAllergens(en)][0]).toEqual(['Schweinefleisch', 'Pork']);
    expect(CanteenHelper.getLabelingAllergens(en).get('Milk and dairy products')).toBe('G');
  });

  it('give a new map on every call', () => {
    CanteenHelper.getLabelingAllergens(de).clear();
    CanteenHelper.getLabelingIngredients(de).set('Sand', '99');
    CanteenHelper.getNonAllergens(de).delete('vegan');
    expect(CanteenHelper.getLabelingAllergens(de).size).toBe(31);
    expect(CanteenHelper.getLabelingIngredients(de).has('Sand')).toBe(false);
    expect(CanteenHelper.getNonAllergens(de).has('vegan')).toBe(true);
  });

  it.each([
    ['vegan', false, 'assets/icons/mensaplan_ingredients/leaf-1.svg'],
    ['Schweinefleisch', false, 'assets/icons/mensaplan_ingredients/pig.svg'],
    ['Fisch', false, 'assets/icons/mensaplan_ingredients/fish.svg'],
    ['Vegan', true, null],
    ['Weizen', true, null],
    ['mit Farbstoff', true, null],
    ['Knoblauch', true, null],
  ])('%s: allergen %s, icon %s', (note, allergen, icon) => {
    expect(CanteenHelper.isAllergen(en, note)).toBe(allergen);
    expect(CanteenHelper.getIconPathFor(note)).toBe(icon);
  });
});

describe('formatFoodPrice', () => {
  it.each([
    [null, 'n.a.'],
    [0, 'n.a.'],
    [2.5, '2.50€'],
    [2.55, '2.55€'],
    [3, '3.00€'],
    [12.345, '12.35€'],
    [1234.5, '1234.50€'],
  ])('%s gives %s', (price, text) => {
    expect(CanteenHelper.formatFoodPrice(price)).toBe(text);
  });
});

describe('formatIngredients', () => {
  it.each([
    [['Weizen', 'Gluten', 'mit Farbstoff', 'Weizen'], '(1,A,AA)'],
    [['Fisch', 'Weizen'], '(AA,D)'],
    [['vegan', 'Schweinefleisch'], ''],
    [[], ''],
    [['Vegan', 'weizen', 'Knoblauch'], ''],
    [
      ['B', 'enthält Phenylalanin', 'mit Süssungsmittel Saccharin', 'Milch und Milchprodukte', 'Eier'],
      '(17,9,C,G)',
    ],
    [['Mandel', 'Schalenfrüchte', 'geschwefelt', 'Phosphat', 'Gerste'], '(5,8,AC,H,HA)'],
  ])('%j gives "%s" in both languages', (notes, text) => {
    expect(CanteenHelper.formatIngredients(de, notes)).toBe(text);
    expect(CanteenHelper.formatIngredients(en, notes)).toBe(text);
  });

  it('sorts by character codes, so "10" comes before "2"', () => {
    const notes = ['mit Konservierungsstoff', 'mit Süssungsmittel Aspartam, enth. Phenylalaninquelle'];
    expect(CanteenHelper.formatIngredients(de, notes)).toBe('(10,2)');
  });
});

describe('getNetworkPhotoSource', () => {
  it.each([
    ['www.tavo-mensa.example/bilder/reis.jpg', 'https://www.tavo-mensa.example/bilder/reis.jpg'],
    ['www-img/pommes.jpg', 'https://www-img/pommes.jpg'],
    ['www.a.example/Salat mit Ei.jpg', 'https://www.a.example/Salat%20mit%20Ei.jpg'],
    [null, null],
    ['www .a.example/x.jpg', null],
    ['www.a.example:99999/x.jpg', null],
    ['www.a.example:x/y.jpg', null],
  ])('%s gives %s', (url, source) => {
    expect(CanteenHelper.getNetworkPhotoSource(url)).toBe(source);
  });
});

describe('menu days', () => {
  // the week of Monday 3 November 2025
  it.each([
    ['2025-11-03', 12, 'Mon 03.11. 00:00', 'Mon 03.11. 00:00'],
    ['2025-11-04', 11, 'Tue 04.11. 00:00', 'Tue 04.11. 00:00'],
    ['2025-11-05', 10, 'Wed 05.11. 00:00', 'Wed 05.11. 00:00'],
    ['2025-11-06', 9, 'Thu 06.11. 00:00', 'Thu 06.11. 00:00'],
    ['2025-11-07', 8, 'Fri 07.11. 00:00', 'Fri 07.11. 00:00'],
    ['2025-11-08', 7, 'Sat 08.11. 00:00', 'Sat 08.11. 00:00'],
    ['2025-11-09', 6, 'Mon 10.11. 00:00', 'Mon 10.11. 00:00'],
  ])('on %s: %i days, starting on the first', (today, count, first, start) => {
    clockAt(`${today}T15:30`);
    const dates = CanteenHelper.getDatesForCurrentAndNextWeek();
    expect(dates).toHaveLength(count);
    expect(texts(dates)[0]).toBe(first);
    expect(texts(dates).at(-1)).toBe('Sat 15.11. 00:00');
    expect(texts(dates).some((t) => t.startsWith('Sun'))).toBe(false);
    expect(texts([CanteenHelper.getSelectedDate()])).toEqual([start]);
    // back is off on the first day, forward on the last, and each arrow leads to the neighbour
    expect(hasMenuPage(dates, previousMenuDay(dates[0]!))).toBe(false);
    expect(hasMenuPage(dates, nextMenuDay(dates.at(-1)!))).toBe(false);
    for (let i = 0; i + 1 < dates.length; i++) {
      expect(nextMenuDay(dates[i]!).toMillis()).toBe(dates[i + 1]!.toMillis());
      expect(previousMenuDay(dates[i + 1]!).toMillis()).toBe(dates[i]!.toMillis());
    }
  });

  it('past the end of summer time the days lie at 23:00 and both arrows at the seam are off', () => {
    clockAt('2025-10-22T09:00');
    const dates = CanteenHelper.getDatesForCurrentAndNextWeek();
    expect(texts(dates)).toEqual([
      'Wed 22.10. 00:00',
      'Thu 23.10. 00:00',
      'Fri 24.10. 00:00',
      'Sat 25.10. 00:00',
      'Mon 27.10. 23:00',
      'Tue 28.10. 23:00',
      'Wed 29.10. 23:00',
      'Thu 30.10. 23:00',
      'Fri 31.10. 23:00',
      'Sat 01.11. 23:00',
    ]);
    const saturday = dates[3]!;
    const monday = dates[4]!;
    expect(hasMenuPage(dates, nextMenuDay(saturday))).toBe(false);
    expect(hasMenuPage(dates, previousMenuDay(monday))).toBe(false);
    expect(hasMenuPage(dates, nextMenuDay(monday))).toBe(true);
  });

  it('past the start of summer time the days lie at 01:00 and the arrows at the seam work', () => {
    clockAt('2026-03-25T09:00');
    const dates = CanteenHelper.getDatesForCurrentAndNextWeek();
    expect(texts(dates)).toEqual([
      'Wed 25.03. 00:00',
      'Thu 26.03. 00:00',
      'Fri 27.03. 00:00',
      'Sat 28.03. 00:00',
      'Mon 30.03. 01:00',
      'Tue 31.03. 01:00',
      'Wed 01.04. 01:00',
      'Thu 02.04. 01:00',
      'Fri 03.04. 01:00',
      'Sat 04.04. 01:00',
    ]);
    expect(nextMenuDay(dates[3]!).toMillis()).toBe(dates[4]!.toMillis());
    expect(previousMenuDay(dates[4]!).toMillis()).toBe(dates[3]!.toMillis());
  });
});

describe('formatDate', () => {
  it.each([
    ['2025-11-01', 'Samstag 1. Nov.', 'Saturday Nov 1'],
    ['2024-03-05', 'Dienstag 5. März', 'Tuesday Mar 5'],
    ['2025-09-15', 'Montag 15. Sept.', 'Monday Sep 15'],
    ['2025-10-27T23:00', 'Montag 27. Okt.', 'Monday Oct 27'],
  ])('%s reads "%s" and "%s"', (iso, german, english) => {
    expect(CanteenHelper.formatDate(de, local(iso))).toBe(german);
    expect(CanteenHelper.formatDate(en, local(iso))).toBe(english);
  });
});
