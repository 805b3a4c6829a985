import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCanteenMeals, DEMO_CANTEEN_IDS } from '../../demo/data/canteen';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { Canteen } from '../models/canteen/canteen';
import { Food } from '../models/canteen/food';
import { ModelFormatError } from '../models/json_reader';
import { collectLogRecords, resetAppRoot, testRoot } from '../test_hooks';
import { HttpStatusError, ResponseError, ResponseParseError } from './base_service';

const NOW = '2025-11-05T10:00:00';
const demo = withDemoBackEnd({ now: NOW });
const logs = collectLogRecords();

const MENU_PATH = '/api/v2/canteens/1401/days/2025-11-05/meals';
const PAGE_PATH = '/infomax/daten-extern/html/speiseplan-render.php/post';
const mensa = new Canteen(1401, 'Mensa TAVO Brennfurt');
// a time of day and the zone do not matter, only the local calendar day
const wednesday = DateTime.fromISO('2025-11-05T18:45:00');

beforeEach(async () => {
  await resetAppRoot({
    canteen: { menuOrigin: demo.urls.canteenMenu, locationId: '9' },
    baseService: { canteenOperatorOrigin: demo.urls.canteenOperator, formConnectTimeoutMs: 300 },
  });
});

const fetchFood = (canteen = mensa) => testRoot().canteenService.fetchFood(canteen, wednesday);
const errorMessages = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

describe('CanteenService.fetchFood', () => {
  it('asks for the menu, then for the photos with the exact form body, and pairs them', async () => {
    const foods = await fetchFood();

    const log = await demo.control.log();
    expect(log.map((e) => [e.upstream, e.method, e.path])).toEqual([
      ['canteenMenu', 'GET', MENU_PATH],
      ['canteenOperator', 'POST', PAGE_PATH],
    ]);
    expect(log[1]!.body).toBe(
      '_MIME Type=application/x-www-form-urlencoded; charset=utf-8&func=make_spl&locId=9&lang=de&date=2025-11-05&w=nw_',
    );
    expect(log[1]!.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(log[1]!.headers['content-length']).toBe(String(Buffer.byteLength(log[1]!.body)));

    const served = demoCanteenMeals(1401, '2025-11-05', DateTime.fromISO(NOW))!;
    expect(foods.map((f) => f.name)).toEqual(served.map((m) => m.name));
    const url = (name: string) => foods.find((f) => f.name === name)?.url;
    expect(url('Schweinebraten mit Knödeln')).toBe(
      'www.tavo-mensa.example/bilder/schweinebraten-mit-knoedeln.jpg',
    );
    expect(url('Pommes frites')).toBeNull();
    expect(errorMessages()).toEqual([]);
  });

  it('gives no meals for a day without menu (404), without asking for photos', async () => {
    await demo.control.route({
      upstream: 'canteenMenu',
      path: MENU_PATH,
      status: 404,
      body: { error: 'no' },
    });

    expect(await fetchFood()).toEqual([]);
    expect((await demo.control.log()).map((e) => e.upstream)).toEqual(['canteenMenu']);
    expect(errorMessages()).toEqual(['Error while fetching food.']);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }, HttpStatusError],
    ['an object instead of a list', { body: { meals: [] } }, TypeError],
    ['malformed JSON', { body: '[{"name": ', contentType: 'application/json' }, ResponseParseError],
    [
      'a meal whose notes are no list',
      { body: [{ name: 'Reis', category: 'Beilagen', prices: {}, notes: 'vegan' }] },
      ModelFormatError,
    ],
    [
      'a meal whose prices are no object',
      { body: [{ name: 'Reis', category: 'Beilagen', prices: 2, notes: [] }] },
      ModelFormatError,
    ],
  ])('logs and passes on %s of the menu', async (_case, answer, type) => {
    await demo.control.route({ upstream: 'canteenMenu', path: MENU_PATH, ...answer });

    await expect(fetchFood()).rejects.toBeInstanceOf(type);
    expect(errorMessages()).toEqual(['Error while fetching food.']);
  });

  it('passes on a menu request that cannot reach the service as a time-out', async () => {
    await demo.control.route({ upstream: 'canteenMenu', path: MENU_PATH, hang: true });
    const pending = fetchFood();
    await expect.poll(async () => (await demo.control.log()).length).toBe(1);
    await demo.control.reset();

    await expect(pending).rejects.toBe(ResponseError.Timeout);
  });

  it.each([
    ['a 404', { status: 404, body: 'Kein Speiseplan' }, expect.any(HttpStatusError)],
    ['a 500', { status: 500, body: 'Fehler' }, expect.any(HttpStatusError)],
    ['no answer in time', { hang: true }, ResponseError.Timeout],
    ['JSON instead of the page', { body: { artikel: 'Reis' } }, expect.any(TypeError)],
  ])('gives the meals without photos when the page answers with %s', async (_case, answer, failure) => {
    await demo.control.route({ upstream: 'canteenOperator', method: 'POST', path: PAGE_PATH, ...answer });

    const foods = await fetchFood();

    expect(foods.length).toBeGreaterThan(10);
    expect(foods.every((f) => f.url === null)).toBe(true);
    expect(errorMessages()).toEqual(['Error while fetching food photos.']);
    expect(logs.find((r) => r.level === 'error')?.error).toEqual(failure);
  });

  it('uses the one location for every canteen', async () => {
    await fetchFood(new Canteen(1405, 'Cafeteria Chemie Brennfurt'));
    const [menu, page] = await demo.control.log();
    expect(menu!.path).toBe('/api/v2/canteens/1405/days/2025-11-05/meals');
    expect(new URLSearchParams(page!.body).get('locId')).toBe('9');
  });
});

describe('the demo menus', () => {
  const now = DateTime.fromISO(NOW);
  const days = Array.from({ length: 14 }, (_, i) => DateTime.fromISO('2025-11-03').plus({ days: i }));

  it('read as meals on every served day, and not on Sundays or after next Saturday', () => {
    for (const id of DEMO_CANTEEN_IDS) {
      for (const day of days) {
        const meals = demoCanteenMeals(id, day.toFormat('yyyy-MM-dd'), now);
        const closed = day.weekday === 7 || (id === 1402 && day.weekday === 6);
        expect(meals === null, `${id} ${day.toISODate()}`).toBe(closed);
        for (const meal of meals ?? []) expect(() => Food.fromJson(meal)).not.toThrow();
      }
    }
    expect(demoCanteenMeals(1401, '2025-11-17', now)).toBeNull();
    expect(demoCanteenMeals(1401, '2025-11-01', DateTime.fromISO('2025-10-29'))).toBeNull();
  });

  it('hold every built-in photo name and four sections plus one special at Mensa TAVO', () => {
    const meals = demoCanteenMeals(1401, '2025-11-05', now)!;
    const byCategory = (c: string) => meals.filter((m) => m.category === c).length;
    expect(meals.map((m) => m.name)).toEqual(
      expect.arrayContaining([
        'Curry Kokos Suppe',
        'Gemischter Salat',
        'Pommes frites',
        'Mediterran Wedges',
        'Tiramisu im Glas',
        'Heidelbeerquark',
        'Moccapudding - vegan',
      ]),
    );
    expect(meals.length - byCategory('Aktionstheke')).toBe(18);
    expect(byCategory('Aktionstheke')).toBe(1);
  });
});
