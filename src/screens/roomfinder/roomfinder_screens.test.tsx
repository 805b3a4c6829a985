// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../../app/app_routes';
import { RoomFinderBloc } from '../../blocs/roomfinder/roomfinder_bloc';
import { InitRoomFinder, UpdateRoomFinder } from '../../blocs/roomfinder/roomfinder_event';
import { env } from '../../config/env';
import { Building } from '../../models/roomfinder/building';
import { Equipment } from '../../models/roomfinder/equipment';
import { Plan } from '../../models/roomfinder/plan';
import { Room } from '../../models/roomfinder/room';
import { RoomfinderData } from '../../models/roomfinder/roomfinder_data';
import { RoomTime } from '../../models/roomfinder/room_time';
import { PdfScreenArguments } from '../../models/route_arguments/pdf_screen_arguments';
import { RoomFinderRepository } from '../../repositories/roomfinder_repository';
import { renderScreen, testRoot } from '../../test_kit';
import { planOfRoom } from './roomfinder_detail_rooms_screen';
import { RoomFinderOverviewScreen, sortSelectedFacultyRoomsFirst } from './roomfinder_overview_screen';

const room = (name: string, floor: number, equipment: number[] = [1]) =>
  new Room({
    name,
    longName: name,
    type: 'Lernraum',
    equipment,
    times: [new RoomTime({ start: 'start', end: 'end' })],
    floor,
  });
const plan = (floor: number, name = String(floor)) =>
  new Plan({ floor, plan: `https://f.example/${name}.pdf` });
const building = (letter: string, faculties: string[], rooms: Room[] = [], plans: Plan[] = []) =>
  new Building({ faculties, letter, plans, rooms });

const FILTER = new RoomfinderData([new Equipment(1, 'Beamer'), new Equipment(2, 'Tafel')], ['Lernraum']);

const bloc = () => testRoot().registry.read(RoomFinderBloc);
const letters = () =>
  Array.from(document.querySelectorAll('.tavo-building-card__title'), (t) => t.textContent);
const tap = (selector: string) => fireEvent.click(document.querySelector(selector)!);

// searches that the test leaves pending end with it, so the holder can close
const pending: (() => void)[] = [];
afterEach(() => pending.splice(0).forEach((end) => end()));

/** The repository answers as given; a search without answer stays pending. */
function serve(results: (Building[] | Error | null)[], data: RoomfinderData | Error = FILTER) {
  const repository = RoomFinderRepository.instance;
  vi.spyOn(repository, 'getRoomFinderMetaData').mockImplementation(() =>
    data instanceof Error ? Promise.reject(data) : Promise.resolve(data),
  );
  const queue = [...results];
  return vi.spyOn(repository, 'getBuildings').mockImplementation(() => {
    const next = queue.shift();
    if (next === null || next === undefined) return new Promise((resolve) => pending.push(() => resolve([])));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
}

async function send(event: InitRoomFinder | UpdateRoomFinder): Promise<void> {
  await act(async () => {
    bloc().add(event);
    await bloc().settled();
  });
}

describe('sortSelectedFacultyRoomsFirst', () => {
  const answer = () => [
    building('A', ['BW']),
    building('B', ['IM']),
    building('C', []),
    building('D', ['IM', 'EI']),
  ];

  it.each<[string, string | null, string]>([
    ['the faculty first, each group in answer order', 'IM', 'BDAC'],
    ['no faculty chosen', null, 'ABCD'],
    ['a faculty no building lists', 'ARC', 'ABCD'],
  ])('%s', (_name, faculty, order) => {
    const buildings = answer();

    const sorted = sortSelectedFacultyRoomsFirst(buildings, faculty);

    expect(sorted).toBe(buildings);
    expect(sorted.map((b) => b.letter).join('')).toBe(order);
  });
});

describe('RoomFinderOverviewScreen', () => {
  const PDF = '/show_pdf_from_url_screen';

  it("lists the faculty's buildings first with their room counts, after the loading view", async () => {
    serve([
      [building('A', ['BW'], [room('A 1', 0), room('A 2', 0)]), building('B', ['IM']), building('D', ['IM'])],
    ]);
    renderScreen(<RoomFinderOverviewScreen />, { selectedFaculty: 'IM' });
    expect(screen.getByText('Daten werden geladen...')).toBeTruthy();
    expect(document.querySelector('ion-title')?.textContent).toBe('LERNRAUMSUCHE');

    await send(new InitRoomFinder());

    expect(letters()).toEqual(['B Gebäude', 'D Gebäude', 'A Gebäude']);
    expect(Array.from(document.querySelectorAll('.tavo-building-card__count'), (c) => c.textContent)).toEqual(
      ['0 freie Räume', '0 freie Räume', '2 freie Räume'],
    );
  });

  it.each<[string, Building[] | Error | null, string]>([
    ['loading', null, '.tavo-roomfinder-message'],
    ['an error', new Error('offline'), '.tavo-roomfinder-refresh'],
    ['a list', [building('A', [])], '.tavo-building-card'],
  ])('opens the campus plan during %s', async (_name, result, shown) => {
    serve([result]);
    const { navigator } = renderScreen(<RoomFinderOverviewScreen />, { stubRoutes: [PDF] });
    act(() => bloc().add(new UpdateRoomFinder()));
    await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());

    tap('.tavo-roomfinder-campus-plan');

    expect(navigator.stack.at(-1)?.args).toEqual(new PdfScreenArguments('Campus Plan', env.campusPlanUrl));
  });

  it('shows a failed search below the panel it keeps, and its refresh searches without filters', async () => {
    const search = serve([[building('A', [])], new Error('offline'), [building('C', [])]]);
    renderScreen(<RoomFinderOverviewScreen />);
    await send(new UpdateRoomFinder());
    const panel = document.querySelector('.tavo-freerooms-filter');

    await send(new UpdateRoomFinder({ roomTypes: ['Lernraum'] }));

    expect(document.querySelector('.tavo-freerooms-filter')).toBe(panel);
    expect(screen.getByText(/Ups! Beim Laden der Daten/)).toBeTruthy();
    tap('.tavo-roomfinder-refresh');
    await act(() => bloc().settled());
    expect(search.mock.calls.at(-1)?.[0]).toEqual({
      date: undefined,
      roomTime: undefined,
      equipment: undefined,
      roomTypes: undefined,
    });
    expect(letters()).toEqual(['C Gebäude']);
  });

  it('shows the error view with its refresh button before any list', async () => {
    // the filter data fails, so the start asks for no buildings
    serve([[building('A', [])]], new Error('offline'));
    renderScreen(<RoomFinderOverviewScreen />);
    await send(new InitRoomFinder());
    expect(document.querySelector('.tavo-freerooms-filter')).toBeNull();

    tap('.tavo-roomfinder-refresh');
    await act(() => bloc().settled());

    expect(letters()).toEqual(['A Gebäude']);
  });

  it('lists the floor plans of a building in its order and opens one titled by its floor', async () => {
    serve([[building('B', [], [], [plan(-1), plan(0), plan(1, 'b'), plan(1, 'c')]), building('W', [])]]);
    const { navigator } = renderScreen(<RoomFinderOverviewScreen />, { stubRoutes: [PDF] });
    await send(new UpdateRoomFinder());
    const pins = document.querySelectorAll('.tavo-building-card__pin');
    expect(pins).toHaveLength(1);

    fireEvent.click(pins[0]!);

    const rows = await waitFor(() => {
      const found = Array.from(document.querySelectorAll('.tavo-plan-dialog__row'), (r) => r.textContent);
      expect(found).toHaveLength(4);
      return found;
    });
    expect(rows).toEqual(['UG 1', 'EG', 'OG 1', 'OG 1']);
    fireEvent.click(document.querySelectorAll('.tavo-plan-dialog__row ion-button')[2]!);
    expect(navigator.stack.at(-1)?.args).toEqual(new PdfScreenArguments('OG 1', 'https://f.example/b.pdf'));
  });
});

describe('RoomFinderDetailRoomsScreen', () => {
  const FREE_ROOMS = '/roomfinder_free_rooms_screen';
  const route = appRoutes[FREE_ROOMS]!;
  const titles = () => Array.from(document.querySelectorAll('.tavo-room-card__title'), (t) => t.textContent);

  it.each<[string, number, string | null]>([
    ['the first plan of the floor', 1, 'https://f.example/b.pdf'],
    ['no plan of the floor', 3, null],
  ])('links %s', (_name, floor, url) => {
    const b = building('B', [], [], [plan(0), plan(1, 'b'), plan(1, 'c')]);
    expect(planOfRoom(b, room('B', floor))).toBe(url);
  });

  it("lists the rooms of the route's building with the equipment names of the last result", async () => {
    serve([[building('Z', [])]]);
    const shown = building('B', [], [room('B 2', 1, [2, 1]), room('B 1', 3, [])], [plan(1)]);
    const { navigator } = renderScreen(<h1>home</h1>, { routes: { [FREE_ROOMS]: route } });
    await send(new InitRoomFinder());

    act(() => void navigator.pushNamed(FREE_ROOMS, shown));

    await waitFor(() => expect(titles()).toEqual(['B 2', 'B 1']));
    expect(document.querySelector('.tavo-nav-page:last-child ion-title')?.textContent).toBe('B Gebäude');
    expect(Array.from(document.querySelectorAll('.tavo-room-card__equipment'), (e) => e.textContent)).toEqual(
      ['Tafel, Beamer', 'Keine'],
    );
    expect(document.querySelectorAll('.tavo-room-card__pin')).toHaveLength(1);
  });

  it.each<[string, unknown, boolean, string]>([
    ['no building', undefined, true, 'Ups! Beim Laden der Daten'],
    ['something else than a building', { letter: 'B' }, true, 'Ups! Beim Laden der Daten'],
    ['a building while loading', building('B', [], [room('B 1', 0)]), false, 'Räume werden geladen...'],
  ])('keeps the way back with %s', async (_name, args, loaded, text) => {
    serve([[building('Z', [])]]);
    if (loaded) await send(new UpdateRoomFinder());
    const { navigator } = renderScreen(<h1>home</h1>, { routes: { [FREE_ROOMS]: route } });

    act(() => void navigator.pushNamed(FREE_ROOMS, args));

    await waitFor(() => expect(screen.getByText(new RegExp(text))).toBeTruthy());
    expect(titles()).toEqual([]);
    tap('.tavo-nav-page:last-child ion-buttons[slot="start"] ion-button');
    await waitFor(() => expect(navigator.stackNames).toEqual(['/']));
  });
});
