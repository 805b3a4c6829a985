import { DateTime } from 'luxon';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { formatDeDate } from '../calendar/date_helper';

type Label = (l10n: AppLocalizations) => string;

// code and label of each allergen, in legend order
const ALLERGENS: readonly (readonly [string, Label])[] = [
  ['A', (l) => l.allergens_gluten],
  ['AA', (l) => l.allergens_wheat],
  ['AB', (l) => l.allergens_rye],
  ['AC', (l) => l.allergens_barley],
  ['AD', (l) => l.allergens_oats],
  ['AE', (l) => l.allergens_spelt],
  ['AF', (l) => l.allergens_kamut],
  ['B', (l) => l.allergens_crustaceans],
  ['C', (l) => l.allergens_eggs],
  ['D', (l) => l.allergens_fish],
  ['E', (l) => l.allergens_peanuts],
  ['F', (l) => l.allergens_soy],
  ['G', (l) => l.allergens_milk],
  ['H', (l) => l.allergens_nuts],
  ['HA', (l) => l.allergens_almond],
  ['HB', (l) => l.allergens_hazelnut],
  ['HC', (l) => l.allergens_walnut],
  ['HD', (l) => l.allergens_cashew],
  ['HE', (l) => l.allergens_pecan],
  ['HF', (l) => l.allergens_brazil_nut],
  ['HG', (l) => l.allergens_pistachio],
  ['HH', (l) => l.allergens_macadamia_nut],
  ['HI', (l) => l.allergens_queensland_nut],
  ['I', (l) => l.allergens_celery],
  ['J', (l) => l.allergens_mustard],
  ['K', (l) => l.allergens_sesame],
  ['L', (l) => l.allergens_sulphites],
  ['M', (l) => l.allergens_lupines],
  ['N', (l) => l.allergens_molluscs],
  ['O', (l) => l.allergens_nitrate],
  ['P', (l) => l.allergens_nitrite_curing_salt],
];

const ADDITIVES: readonly (readonly [string, Label])[] = [
  ['1', (l) => l.ingredients_dye],
  ['2', (l) => l.ingredients_preservative],
  ['3', (l) => l.ingredients_antioxidant],
  ['4', (l) => l.ingredients_flavor_enhancer],
  ['5', (l) => l.ingredients_sulphurated],
  ['6', (l) => l.ingredients_blackened],
  ['7', (l) => l.ingredients_waxed],
  ['8', (l) => l.ingredients_phosphate],
  ['9', (l) => l.ingredients_saccharin],
  ['10', (l) => l.ingredients_aspartame],
  ['11', (l) => l.ingredients_cyclamate],
  ['12', (l) => l.ingredients_acesulfame],
  ['13', (l) => l.ingredients_quinine],
  ['14', (l) => l.ingredients_caffeine],
  ['15', (l) => l.ingredients_genetically_modified],
  ['16', (l) => l.ingredients_sulfites],
  ['17', (l) => l.ingredients_phenylalanine],
];

const ICONS = 'assets/icons/mensaplan_ingredients/';

// the menu service's diet and origin notes (German in every UI language), their labels and icons
const NON_ALLERGENS: readonly (readonly [string, Label, string])[] = [
  ['Schweinefleisch', (l) => l.non_allergens_pork, 'pig'],
  ['Rindfleisch', (l) => l.non_allergens_beef, 'cow'],
  ['Geflügel', (l) => l.non_allergens_poultry, 'chicken'],
  ['Lamm', (l) => l.non_allergens_lamb, 'lamb'],
  ['Wild', (l) => l.non_allergens_wild, 'deer'],
  ['Fisch', (l) => l.non_allergens_fish, 'fish'],
  ['Alkohol', (l) => l.non_allergens_alcohol, 'alcohol'],
  ['Mensa Vital', (l) => l.non_allergens_vital, 'vital'],
  ['Aktionsgericht', (l) => l.non_allergens_special_dish, 'action'],
  ['DE-ÖKO-006 mit ausschließlich biologisch erzeugten Rohstoffen', (l) => l.non_allergens_organic, 'bio'],
  ['vegetarisch', (l) => l.non_allergens_vegetarian, 'leaf'],
  ['vegan', (l) => l.non_allergens_vegan, 'leaf-1'],
];

const PHOTOS = 'assets/icons/mensa_extra/';

/** Meals that have a photo of their own when the operator's page gives none, by exact name. */
const BUILT_IN_PHOTOS: ReadonlyMap<string, string> = new Map([
  ['Curry Kokos Suppe', `${PHOTOS}curry-kokos-suppe.svg`],
  ['Gemischter Salat', `${PHOTOS}salat.svg`],
  ['Pommes frites', `${PHOTOS}pommes.svg`],
  ['Mediterran Wedges', `${PHOTOS}wedges.svg`],
  ['Tiramisu im Glas', `${PHOTOS}tiramisu.svg`],
  ['Heidelbeerquark', `${PHOTOS}heidelbeerquark.svg`],
  ['Moccapudding - vegan', `${PHOTOS}pudding_dark.svg`],
]);

const NO_IMAGE = `${PHOTOS}No_image_available.svg`;

// the notes come in German, so codes are found by the German texts whatever the UI language
const GERMAN = new AppLocalizationsDe();

const DAY_SECONDS = 86400;
const MONDAY = 1;
const SUNDAY = 7;

/** Formats one menu day for the day bar. */
export interface CanteenDateFormat {
  format(date: DateTime): string;
}

// code units, as the sort of the original texts: "10" < "2" < "A" < "AA" < "B"
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The canteen's label tables, built-in photos, tile texts and menu days; all static and stateless. */
export class CanteenHelper {
  private constructor() {}

  /** Label in the UI language -> code, in table order; a new map on every call. */
  static getLabelingAllergens(l10n: AppLocalizations): Map<string, string> {
    return new Map(ALLERGENS.map(([code, label]) => [label(l10n), code]));
  }

  /** Label in the UI language -> code, in table order; a new map on every call. */
  static getLabelingIngredients(l10n: AppLocalizations): Map<string, string> {
    return new Map(ADDITIVES.map(([code, label]) => [label(l10n), code]));
  }

  /** The service's note -> its label in the UI language, in table order; a new map on every call. */
  static getNonAllergens(l10n: AppLocalizations): Map<string, string> {
    return new Map(NON_ALLERGENS.map(([note, label]) => [note, label(l10n)]));
  }

  /** The icon of a diet or origin note (exact match), else null. */
  static getIconPathFor(note: string): string | null {
    const row = NON_ALLERGENS.find(([known]) => known === note);
    return row ? `${ICONS}${row[2]}.svg` : null;
  }

  /** True for every note but the twelve diet and origin notes (additives and unknown notes included). */
  static isAllergen(l10n: AppLocalizations, note: string): boolean {
    return !CanteenHelper.getNonAllergens(l10n).has(note);
  }

  /** The built-in photo of a meal name (exact match), else null. */
  static getBuiltInPhotoFor(name: string | null): string | null {
    return name === null ? null : (BUILT_IN_PHOTOS.get(name) ?? null);
  }

  /** The picture of a meal that has neither a photo nor a built-in one. */
  static readonly noImageAvailable = NO_IMAGE;

  /**
   * The image source of a photo address from the operator's page: "https://" and the address, but only
   * when that is an https address with a host (as the browser reads it); null otherwise.
   */
  static getNetworkPhotoSource(url: string | null): string | null {
    if (url === null) return null;
    try {
      const parsed = new URL(`https://${url}`);
      return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.href : null;
    } catch {
      return null;
    }
  }

  /** "n.a." for no price and for 0, else two decimals with a point and "€": 2.5 -> "2.50€". */
  static formatFoodPrice(price: number | null): string {
    if (price === null || price === 0) return 'n.a.';
    return `${price.toFixed(2)}€`;
  }

  /** The additive and allergen codes of a meal's notes, each once, sorted: "(1,A,AA)"; "" for none. */
  static formatIngredients(_l10n: AppLocalizations, notes: readonly string[]): string {
    const additives = CanteenHelper.getLabelingIngredients(GERMAN);
    const allergens = CanteenHelper.getLabelingAllergens(GERMAN);
    const codes = new Set<string>();
    for (const note of notes) {
      const code = additives.get(note) ?? allergens.get(note);
      if (code !== undefined) codes.add(code);
    }
    if (codes.size === 0) return '';
    return `(${[...codes].sort(compareCodeUnits).join(',')})`;
  }

  /**
   * Today (unless a Sunday), the rest of this week to Saturday and next week's Monday to Saturday. Steps
   * are 86,400 s of elapsed time, so past a change of summer time the days lie at 23:00 or 01:00.
   */
  static getDatesForCurrentAndNextWeek(): DateTime[] {
    const today = DateTime.now().startOf('day');
    const dates: DateTime[] = [];
    if (today.weekday !== SUNDAY) dates.push(today);
    let day = today.plus({ seconds: DAY_SECONDS });
    while (day.weekday !== MONDAY) {
      if (day.weekday !== SUNDAY) dates.push(day);
      day = day.plus({ seconds: DAY_SECONDS });
    }
    while (day.weekday !== SUNDAY) {
      dates.push(day);
      day = day.plus({ seconds: DAY_SECONDS });
    }
    return dates;
  }

  /** The day the screen starts on: today, or on a Sunday the coming Monday (the list's first day). */
  static getSelectedDate(): DateTime {
    const today = DateTime.now().startOf('day');
    return today.weekday === SUNDAY ? CanteenHelper.getDatesForCurrentAndNextWeek()[0]! : today;
  }

  /** Weekday and short month and day: "Samstag 1. Nov." / "Saturday Nov 1". */
  static getDateFormat(l10n: AppLocalizations): CanteenDateFormat {
    if (l10n.localeName === 'en') {
      return { format: (date) => date.setLocale('en').toFormat('EEEE MMM d') };
    }
    return { format: (date) => formatDeDate(date, 'EEEE d. MMM') };
  }

  static formatDate(l10n: AppLocalizations, date: DateTime): string {
    return CanteenHelper.getDateFormat(l10n).format(date);
  }
}
