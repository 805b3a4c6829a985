// The canteens' menus (canteen-menu service, OpenMensa API v2 shape) and the operator's menu page with
// the meal photos, for Monday to Saturday of this and next week around now.
import { DateTime } from 'luxon';
import { escapeMarkup, ZONE } from '../http_kit';
import { easterSunday } from './university_info';

/** The demo's canteen ids, in the app's chooser order (the app's default settings). */
export const DEMO_CANTEEN_IDS = [1401, 1402, 1403, 1404, 1405, 1406, 1407] as const;
/** The one location of the operator's page; it serves the photos of every canteen. */
export const DEMO_CANTEEN_LOCATION_ID = '9';
/** Where the photos of the operator's page live (the page gives them without scheme). */
export const DEMO_PHOTO_HOST = 'www.tavo-mensa.example';

export interface DemoPrices {
  students: number | null;
  employees: number | null;
  pupils: number | null;
  other: number | null;
}

export interface DemoMeal {
  id: number;
  name: string;
  category: string;
  prices: DemoPrices;
  notes: string[];
}

type Photo = 'jpg' | 'broken' | 'none';

interface Dish {
  name: string;
  category: string;
  students: number | null;
  notes: string[];
  /** What the operator's page puts after the name: a photo, a "www" entry without ".jpg", nothing. */
  photo: Photo;
}

const dish = (
  category: string,
  name: string,
  students: number | null,
  notes: string[],
  photo: Photo = 'none',
): Dish => ({ name, category, students, notes, photo });

const SOUP = 'Suppe';
const MAIN = 'Hauptgerichte';
const SIDE = 'Beilagen';
const DESSERT = 'Nachspeisen';
const SPECIAL = 'Aktionstheke';

const VEGAN = ['vegetarisch', 'vegan'];

// every day at Mensa TAVO: the meals with a built-in photo, "Pommes frites" never with one on the page
const MENSA_DAILY: Dish[] = [
  dish(SOUP, 'Curry Kokos Suppe', 1.2, [...VEGAN, 'Sellerie']),
  dish(MAIN, 'Bunte Nudelpfanne', 2.5, ['Weizen', 'Gluten', 'mit Farbstoff', 'Weizen', 'vegetarisch']),
  dish(MAIN, 'Schweinebraten mit Knödeln', 3, ['Schweinefleisch', 'Gluten', 'Weizen', 'Eier'], 'jpg'),
  dish(SIDE, 'Pommes frites', 0, VEGAN),
  dish(SIDE, 'Mediterran Wedges', 1, VEGAN, 'jpg'),
  dish(SIDE, 'Gemischter Salat', null, [...VEGAN, 'Senf', 'Schwefeldioxid und Sulfite']),
  dish(DESSERT, 'Tiramisu im Glas', 1.5, [
    'vegetarisch',
    'Eier',
    'Milch und Milchprodukte',
    'Gluten',
    'Weizen',
    'Alkohol',
    'coffeinhaltig',
  ]),
  dish(DESSERT, 'Heidelbeerquark', 1.1, ['vegetarisch', 'Milch und Milchprodukte']),
  dish(DESSERT, 'Moccapudding - vegan', 1.1, [...VEGAN, 'Soja', 'coffeinhaltig'], 'jpg'),
];

const SOUPS: Dish[] = [
  dish(SOUP, 'Tomatencremesuppe', 1.2, ['vegetarisch', 'Milch und Milchprodukte', 'Sellerie'], 'jpg'),
  dish(SOUP, 'Kartoffelsuppe mit Wiener', 1.5, [
    'Schweinefleisch',
    'mit Konservierungsstoff',
    'Phosphat',
    'Sellerie',
    'Senf',
  ]),
  dish(SOUP, 'Linseneintopf', 1.3, [...VEGAN, 'Sellerie'], 'jpg'),
];

const MAINS: Dish[] = [
  dish(MAIN, 'Seelachsfilet in Kräuterpanade', 3.8, ['Fisch', 'Gluten', 'Weizen', 'Eier'], 'jpg'),
  dish(MAIN, 'Hähnchencurry mit Reis', 3.2, ['Geflügel', 'Senf', 'mit Geschmacksverstärker']),
  dish(MAIN, 'Gemüselasagne', 2.9, ['vegetarisch', 'Gluten', 'Weizen', 'Milch und Milchprodukte'], 'jpg'),
  dish(MAIN, 'Rinderroulade mit Rotkohl', 4.5, ['Rindfleisch', 'Alkohol', 'Senf', 'Sellerie'], 'broken'),
  dish(MAIN, 'Lammkeule mit Bohnen', 5, ['Lamm', 'Knoblauch']),
  dish(MAIN, 'Hirschgulasch mit Spätzle', 5.2, ['Wild', 'Alkohol', 'Gluten', 'Weizen', 'Eier'], 'jpg'),
  dish(MAIN, 'Falafel mit Hummus', 2.8, [...VEGAN, 'Sesamsamen'], 'jpg'),
  dish(MAIN, 'Bio-Dinkelspätzle mit Käse', 3.1, [
    'DE-ÖKO-006 mit ausschließlich biologisch erzeugten Rohstoffen',
    'vegetarisch',
    'Gluten',
    'Dinkel',
    'Eier',
    'Milch und Milchprodukte',
  ]),
  dish(MAIN, 'Vital-Bowl mit Tofu', 3.4, ['Mensa Vital', ...VEGAN, 'Soja', 'Sesamsamen'], 'jpg'),
  dish(MAIN, 'Currywurst', 2.2, ['Schweinefleisch', 'mit Farbstoff', 'Phosphat', 'Senf']),
  dish(MAIN, 'Kaiserschmarrn mit Apfelmus', 2.6, [
    'vegetarisch',
    'Gluten',
    'Weizen',
    'Eier',
    'Milch und Milchprodukte',
  ]),
  dish(MAIN, 'Thai-Gemüse mit Erdnusssoße', 2.7, [...VEGAN, 'Erdnüsse', 'Soja'], 'jpg'),
];

const SIDES: Dish[] = [
  dish(SIDE, 'Reis', 0.8, VEGAN),
  dish(SIDE, 'Brokkoli', 0.9, VEGAN, 'jpg'),
  dish(SIDE, 'Salzkartoffeln', 0.8, VEGAN),
  dish(SIDE, 'Rahmgemüse', 0.9, ['vegetarisch', 'Milch und Milchprodukte'], 'jpg'),
  dish(SIDE, 'Pasta', 0.9, ['vegetarisch', 'Gluten', 'Weizen']),
  dish(SIDE, 'Oliven', 0.7, [...VEGAN, 'geschwärzt']),
];

const DESSERTS: Dish[] = [
  dish(DESSERT, 'Apfelkompott', 0.9, [...VEGAN, 'mit Antioxidationsmittel']),
  dish(DESSERT, 'Schokopudding', 0.9, ['vegetarisch', 'Milch und Milchprodukte'], 'jpg'),
];

const SPECIALS: Dish[] = [
  dish(SPECIAL, 'Burger des Tages', 4.9, ['Aktionsgericht', 'Rindfleisch', 'Gluten', 'Weizen', 'Sesamsamen']),
  dish(SPECIAL, 'Pizza Margherita', 4.2, ['Aktionsgericht', 'vegetarisch', 'Gluten', 'Weizen']),
];

interface CanteenPlan {
  id: number;
  daily: Dish[];
  /** How many of each pool's dishes join the fixed ones, rotating by day. */
  soups: number;
  mains: number;
  sides: number;
  desserts: number;
  specials: number;
  closedOnSaturday: boolean;
}

const PLANS: readonly CanteenPlan[] = [
  // Mensa TAVO: 9 fixed + 1 + 6 + 2 = 18 in the four sections, and one "Aktionstheke" meal
  {
    id: 1401,
    daily: MENSA_DAILY,
    soups: 1,
    mains: 6,
    sides: 2,
    desserts: 0,
    specials: 1,
    closedOnSaturday: false,
  },
  { id: 1402, daily: [], soups: 1, mains: 3, sides: 2, desserts: 1, specials: 0, closedOnSaturday: true },
  { id: 1403, daily: [], soups: 2, mains: 6, sides: 3, desserts: 2, specials: 1, closedOnSaturday: false },
  { id: 1404, daily: [], soups: 1, mains: 2, sides: 2, desserts: 1, specials: 0, closedOnSaturday: false },
  { id: 1405, daily: [], soups: 1, mains: 3, sides: 2, desserts: 1, specials: 0, closedOnSaturday: false },
  { id: 1406, daily: [], soups: 1, mains: 3, sides: 3, desserts: 1, specials: 0, closedOnSaturday: false },
  { id: 1407, daily: [], soups: 1, mains: 2, sides: 3, desserts: 2, specials: 0, closedOnSaturday: false },
];

/** `count` dishes of `pool`, starting at a place that moves with the day and the canteen. */
function rotate(pool: readonly Dish[], count: number, seed: number): Dish[] {
  const picked: Dish[] = [];
  for (let i = 0; i < Math.min(count, pool.length); i++) picked.push(pool[(seed + i) % pool.length]!);
  return picked;
}

// Fixed public holidays of the region and those that follow Easter
function isPublicHoliday(day: DateTime): boolean {
  const fixed = ['01-01', '01-06', '05-01', '08-15', '10-03', '11-01', '12-25', '12-26'];
  if (fixed.includes(day.toFormat('MM-dd'))) return true;
  const easter = easterSunday(day.year);
  return [-2, 1, 39, 50, 60].some((offset) => easter.plus({ days: offset }).hasSame(day, 'day'));
}

/** The day of a "yyyy-MM-dd" text in Europe/Berlin, or null. */
function parseDay(text: string): DateTime | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = DateTime.fromFormat(text, 'yyyy-MM-dd', { zone: ZONE });
  return day.isValid ? day : null;
}

/** Whether any canteen serves on that day: Monday to Saturday of this and next week, no holiday. */
function isServiceDay(day: DateTime, now: DateTime): boolean {
  const first = now.setZone(ZONE).startOf('week');
  const last = first.plus({ days: 12 });
  return day >= first && day <= last && day.weekday !== 7 && !isPublicHoliday(day);
}

function dishesOf(plan: CanteenPlan, day: DateTime): Dish[] | null {
  if (plan.closedOnSaturday && day.weekday === 6) return null;
  const seed = day.ordinal + plan.id;
  // the service lists the main dishes first; the app orders the sections itself
  return [
    ...plan.daily.filter((d) => d.category === MAIN),
    ...rotate(MAINS, plan.mains, seed),
    ...rotate(SPECIALS, plan.specials, seed),
    ...plan.daily.filter((d) => d.category === SOUP),
    ...rotate(SOUPS, plan.soups, seed),
    ...plan.daily.filter((d) => d.category === SIDE),
    ...rotate(SIDES, plan.sides, seed),
    ...plan.daily.filter((d) => d.category === DESSERT),
    ...rotate(DESSERTS, plan.desserts, seed),
  ];
}

function pricesOf(students: number | null): DemoPrices {
  if (students === null) return { students: null, employees: null, pupils: null, other: null };
  const round = (value: number) => Math.round(value * 100) / 100;
  return { students, employees: round(students * 1.6), pupils: students, other: round(students * 2) };
}

/** The meals of a canteen on a day ("yyyy-MM-dd"), or null when it has no menu then (the service's 404). */
export function demoCanteenMeals(canteenId: number, dayText: string, now: DateTime): DemoMeal[] | null {
  const plan = PLANS.find((p) => p.id === canteenId);
  const day = parseDay(dayText);
  if (!plan || !day || !isServiceDay(day, now)) return null;
  const dishes = dishesOf(plan, day);
  if (!dishes) return null;
  return dishes.map((d, i) => ({
    id: canteenId * 1000 + day.ordinal * 10 + i,
    name: d.name,
    category: d.category,
    prices: pricesOf(d.students),
    notes: [...d.notes],
  }));
}

function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The operator's menu page of one day and location (an HTML fragment), or null when nothing is served
 * that day (the page's 404). It lists the meals of all canteens, each name followed by its photo where
 * it has one; every other name ends in a blank before its closing tag.
 */
export function demoCanteenMenuPage(locationId: string, dayText: string, now: DateTime): string | null {
  const day = parseDay(dayText);
  if (!day || !isServiceDay(day, now)) return null;
  if (locationId !== DEMO_CANTEEN_LOCATION_ID) return "<div class='speiseplan'></div>\n";
  const seen = new Set<string>();
  const lines = ["<div class='speiseplan'>", `<h2 class='datum'>${day.toFormat('dd.MM.yyyy')}</h2>`];
  for (const plan of PLANS) {
    for (const d of dishesOf(plan, day) ?? []) {
      if (seen.has(d.name)) continue;
      const blank = seen.size % 2 === 0 ? ' ' : '';
      seen.add(d.name);
      lines.push(`<div class='gericht'><span class='artikel'>${escapeMarkup(d.name)}${blank}</span>`);
      if (d.photo === 'jpg') {
        lines.push(`<div class='artikel'><img src='${DEMO_PHOTO_HOST}/bilder/${slugOf(d.name)}.jpg'></div>`);
      } else if (d.photo === 'broken') {
        lines.push(`<div class='artikel'><img src='${DEMO_PHOTO_HOST}/bilder/${slugOf(d.name)}.png'></div>`);
      }
      lines.push(`<span class='preis'>${d.students === null ? '-' : d.students.toFixed(2)} €</span></div>`);
    }
  }
  lines.push('</div>');
  return `${lines.join('\n')}\n`;
}
