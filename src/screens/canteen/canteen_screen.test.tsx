// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CanteenPlanBloc } from '../../blocs/canteen/canteen_bloc';
import { InitCanteenPlan } from '../../blocs/canteen/canteen_event';
import type { Canteen } from '../../models/canteen/canteen';
import { Food } from '../../models/canteen/food';
import { collectLogRecords, renderScreen, testRoot } from '../../test_kit';
import { CanteenOverviewScreen } from './canteen_screen';

const logs = collectLogRecords();

function meal(
  name: string,
  category: string,
  notes: string[] = [],
  url: string | null = null,
  students = 2.5,
) {
  const food = Food.fromJson({ name, category, prices: { students }, notes });
  food.url = url;
  return food;
}

let menu: Food[];
let asked: string[];

beforeEach(() => {
  menu = [];
  asked = [];
  vi.spyOn(testRoot().canteenRepository, 'fetchFood').mockImplementation(
    async (canteen: Canteen, date: DateTime) => {
      asked.push(`${canteen.name} ${date.toISODate()}`);
      return menu;
    },
  );
});

async function openScreen(locale: 'de' | 'en' = 'de') {
  renderScreen(<CanteenOverviewScreen />, { locale });
  const bloc = testRoot().registry.read(CanteenPlanBloc);
  await act(() => bloc.settled());
  return bloc;
}

/** The page on screen. */
const shownPage = () => document.querySelector('.page-view__page[aria-hidden="false"]') as HTMLElement;

describe('CanteenOverviewScreen', () => {
  it('shows the sections in order, each meal with its codes, price, icons and picture', async () => {
    menu = [
      meal('Reis', 'Beilagen', ['vegetarisch', 'vegan'], null, 0),
      meal('Burger', 'Aktionstheke', ['Aktionsgericht']),
      meal('Seelachs', 'Hauptgerichte', ['Fisch', 'Weizen'], 'www.a.example/lachs.jpg', 3),
      meal('Pommes frites', 'Beilagen', ['vegan']),
      meal('Pommes', 'Beilagen'),
      meal('Linsensuppe', 'Suppe', ['vegetarisch']),
    ];
    await openScreen();

    const page = shownPage();
    // only the first page and its neighbour are built
    expect(
      [...document.querySelectorAll('.page-view__page')].map((p) => p.getAttribute('data-page')),
    ).toEqual(['0', '1']);
    expect([...page.querySelectorAll('.canteen-section__title')].map((h) => h.textContent)).toEqual([
      'Suppe',
      'Hauptgerichte',
      'Beilagen',
    ]);
    const tiles = [...page.querySelectorAll('[data-testid="canteen-food"]')].map((tile) => ({
      name: tile.querySelector('.canteen-food__name')!.textContent,
      codes: tile.querySelector('.canteen-food__codes')!.textContent,
      price: tile.querySelector('.canteen-food__price')!.textContent,
      icons: [...tile.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('aria-label')),
      image: tile.querySelector('img')!.getAttribute('src'),
    }));
    expect(tiles).toEqual([
      {
        name: 'Linsensuppe',
        codes: '',
        price: '2.50€',
        icons: ['Vegetarisch'],
        image: '/assets/icons/mensa_extra/No_image_available.svg',
      },
      {
        name: 'Seelachs',
        codes: '(AA,D)',
        price: '3.00€',
        icons: ['Meerestier'],
        image: 'https://www.a.example/lachs.jpg',
      },
      {
        name: 'Reis',
        codes: '',
        price: 'n.a.',
        icons: ['Vegan'],
        image: '/assets/icons/mensa_extra/No_image_available.svg',
      },
      {
        name: 'Pommes frites',
        codes: '',
        price: '2.50€',
        icons: ['Vegan'],
        image: '/assets/icons/mensa_extra/pommes.svg',
      },
      {
        name: 'Pommes',
        codes: '',
        price: '2.50€',
        icons: [],
        image: '/assets/icons/mensa_extra/No_image_available.svg',
      },
    ]);
  });

  it('shows names, sections and notes from the server as text, never as markup', async () => {
    const markup = '<img src=x onerror="window.hacked=1">Suppe';
    menu = [meal(markup, 'Suppe', ['<b>vegan</b>'])];
    await openScreen();

    const tile = shownPage().querySelector('[data-testid="canteen-food"]')!;
    expect(tile.querySelector('.canteen-food__name')!.textContent).toBe(markup);
    expect(tile.querySelectorAll('img')).toHaveLength(1);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['no https address', 'www .a.example/x.jpg', 'Pommes frites', '/assets/icons/mensa_extra/pommes.svg'],
    ['no host', 'www.a.example:x/y.jpg', 'Reis', '/assets/icons/mensa_extra/No_image_available.svg'],
  ])(
    'shows the built-in picture or the placeholder for a photo address with %s',
    async (_case, url, name, image) => {
      menu = [meal(name, 'Beilagen', [], url)];
      await openScreen();
      expect(shownPage().querySelector('img')!.getAttribute('src')).toBe(image);
    },
  );

  it('shows the placeholder where a photo does not load', async () => {
    menu = [meal('Mediterran Wedges', 'Beilagen', [], 'www.a.example/wedges.jpg')];
    await openScreen();
    const image = () => shownPage().querySelector('.canteen-food__image img')!;
    expect(image().getAttribute('src')).toBe('https://www.a.example/wedges.jpg');

    fireEvent.error(image());

    expect(image().getAttribute('src')).toBe('/assets/icons/mensa_extra/No_image_available.svg');
  });

  it.each([
    ['de' as const, 'Mensaplan (noch) nicht verfügbar'],
    ['en' as const, 'Canteen plan not (yet) available'],
  ])('%s: tells when there is no menu', async (locale, text) => {
    await openScreen(locale);
    expect(shownPage().textContent).toBe(text);
  });

  it('shows the error text on a failed menu, and the chooser box stays', async () => {
    vi.mocked(testRoot().canteenRepository.fetchFood).mockRejectedValue(new Error('offline'));
    await openScreen();

    expect(shownPage().textContent).toContain('Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.');
    expect(logs.map((r) => r.message)).toContain('Error while loading canteen plan.');
    expect(screen.getByTestId('canteen-name').textContent).toBe('Mensa TAVO Brennfurt');
  });

  it('shows the chosen canteen at once, though the holder is still busy with the last menu', async () => {
    const bloc = await openScreen();
    let release!: () => void;
    vi.mocked(testRoot().canteenRepository.fetchFood).mockImplementationOnce(
      () => new Promise<Food[]>((resolve) => (release = () => resolve([]))),
    );
    // a slow menu keeps the holder from storing the next choice
    act(() => bloc.add(new InitCanteenPlan()));
    const uni = bloc.repository.getCanteens()[2]!;

    fireEvent.click(screen.getByTestId('canteen-name'));
    const radio = await waitFor(() => {
      const found = document.querySelector(`ion-radio[value="${uni.id}"]`);
      if (!found) throw new Error('no dialog');
      return found;
    });
    fireEvent.click(radio);

    await waitFor(() => expect(screen.getByTestId('canteen-name').textContent).toBe('Mensa UNI Brennfurt'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('canteen-name').textContent).toBe('Mensa UNI Brennfurt');
    await act(async () => {
      release();
      await bloc.settled();
    });
    expect(screen.getByTestId('canteen-name').textContent).toBe('Mensa UNI Brennfurt');
    expect(asked.at(-1)).toMatch(/^Mensa UNI Brennfurt /);
  });

  it('replaces the chooser box by the error text when the stored canteen cannot be read', async () => {
    vi.spyOn(testRoot().canteenRepository, 'getStoredCanteen').mockRejectedValue(new Error('broken'));
    await openScreen();
    await waitFor(() =>
      expect(
        screen.getByText('Es ist ein Fehler aufgetreten. Bitte versuche es später nochmal.'),
      ).toBeTruthy(),
    );
    expect(screen.queryByTestId('canteen-name')).toBeNull();
  });
});
