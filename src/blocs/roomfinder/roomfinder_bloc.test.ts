import { describe, expect, it, vi } from 'vitest';
import { withDemoBackEnd } from '../../../demo/start_for_tests';
import { RoomFinderStore } from '../../data/roomfinder/roomfinder_store';
import { Building } from '../../models/roomfinder/building';
import { Equipment } from '../../models/roomfinder/equipment';
import { RoomfinderData } from '../../models/roomfinder/roomfinder_data';
import { RoomTime } from '../../models/roomfinder/room_time';
import { RoomFinderRepository } from '../../repositories/roomfinder_repository';
import { collectLogRecords } from '../../test_hooks';
import { RoomFinderBloc } from './roomfinder_bloc';
import { InitRoomFinder, UpdateRoomFinder } from './roomfinder_event';
import { RoomFinderLoaded, type RoomFinderState } from './roomfinder_state';

const demo = withDemoBackEnd({ campusApi: true, now: '2026-05-04T08:10:00' });
const logs = collectLogRecords();

const cached = [new Building({ faculties: [], letter: 'Z', plans: [], rooms: [] })];

function newBloc(): { bloc: RoomFinderBloc; states: RoomFinderState[] } {
  const bloc = new RoomFinderBloc(RoomFinderStore.instance, RoomFinderRepository.instance);
  const states: RoomFinderState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function run(bloc: RoomFinderBloc, ...events: (InitRoomFinder | UpdateRoomFinder)[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

/** Kinds, with the letters of a loaded state's buildings and whether it had filter data. */
function seen(states: RoomFinderState[]): string[] {
  return states.map((s) =>
    s instanceof RoomFinderLoaded
      ? `Loaded(${s.buildings.map((b) => b.letter).join('')}${s.roomfinderData ? '' : ', no filter data'})`
      : s.constructor.name.replace('RoomFinder', ''),
  );
}

const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);
const FRESH = 'Loaded(ABCDEFGHMW)';

async function offline(): Promise<void> {
  for (const path of ['/v1/university/info', '/v1/freerooms']) {
    await demo.control.route({ path, status: 503, body: { error: 'offline' } });
  }
}

describe('RoomFinderBloc', () => {
  it('starts uninitialised', () => {
    expect(newBloc().bloc.state.constructor.name).toBe('RoomFinderUninitialized');
  });

  it.each<[string, boolean, boolean, string[], string[]]>([
    ['first start, empty cache, network fine', false, true, ['Loading', FRESH], []],
    ['cache present, network fine', true, true, ['Loading', 'Loaded(Z)', 'Loading', FRESH], []],
    [
      'cache present, no network',
      true,
      false,
      ['Loading', 'LoadingError', 'Loaded(Z, no filter data)', 'Loading', 'LoadingError'],
      ['Error while loading room finder meta data.', 'Error while loading buildings.'],
    ],
    [
      'empty cache, no network',
      false,
      false,
      ['Loading', 'LoadingError', 'Loading', 'LoadingError'],
      ['Error while loading room finder meta data.', 'Error while loading buildings.'],
    ],
  ])('start: %s', async (_name, withCache, online, expected, messages) => {
    if (withCache) await RoomFinderStore.instance.update(cached);
    if (!online) await offline();
    const { bloc, states } = newBloc();

    await run(bloc, new InitRoomFinder());

    expect(seen(states)).toEqual(expected);
    expect(errors()).toEqual(messages);
    // a failed network step keeps the stored result
    expect((await RoomFinderStore.instance.getAll()).length).toBe(online ? 10 : withCache ? 1 : 0);
  });

  it.each<[string, boolean, string[], string[]]>([
    ['a search that succeeds', true, ['Loading', 'Loaded(BEFGH, no filter data)'], []],
    ['a search that fails', false, ['Loading', 'LoadingError'], ['Error while updating rooms.']],
  ])('%s', async (_name, online, expected, messages) => {
    if (!online) await offline();
    const { bloc, states } = newBloc();

    await run(
      bloc,
      new UpdateRoomFinder({ roomTypes: ['Labor & Werkstatt'], equipment: [new Equipment(8, '')] }),
    );

    expect(seen(states)).toEqual(expected);
    expect(errors()).toEqual(messages);
  });

  it('logs a failed filter-data read of the network step like a failed search', async () => {
    vi.spyOn(RoomFinderRepository.instance, 'getRoomFinderMetaData')
      .mockResolvedValueOnce(new RoomfinderData([], []))
      .mockRejectedValueOnce(new Error('offline'));
    const { bloc, states } = newBloc();

    await run(bloc, new InitRoomFinder());

    expect(seen(states)).toEqual(['Loading', 'LoadingError']);
    expect(errors()).toEqual(['Error while loading buildings.']);
  });

  it('keeps the filter data of the network step when the first read failed, for later searches', async () => {
    await demo.control.route({ path: '/v1/university/info', status: 503, times: 1 });
    const { bloc, states } = newBloc();

    await run(bloc, new InitRoomFinder(), new UpdateRoomFinder());

    const last = states.at(-1) as RoomFinderLoaded;
    expect(last.roomfinderData?.equipment).toHaveLength(12);
  });

  it('never replaces kept filter data by a later read of the network step', async () => {
    const first = new RoomfinderData([new Equipment(1, 'Beamer')], ['Hörsaal']);
    const second = new RoomfinderData([new Equipment(1, 'Projektor')], ['Hörsaal']);
    vi.spyOn(RoomFinderRepository.instance, 'getRoomFinderMetaData')
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second);
    const { bloc, states } = newBloc();

    await run(bloc, new InitRoomFinder());
    expect((states.at(-1) as RoomFinderLoaded).roomfinderData).toBe(second);
    await run(bloc, new UpdateRoomFinder());

    expect((states.at(-1) as RoomFinderLoaded).roomfinderData).toBe(first);
  });

  it('handles a search sent during the start after it; its result is the last state', async () => {
    const { bloc, states } = newBloc();

    await run(
      bloc,
      new InitRoomFinder(),
      new UpdateRoomFinder({ roomTime: new RoomTime({ start: '', end: '' }), roomTypes: ['Hörsaal'] }),
    );

    expect(seen(states).slice(-2)).toEqual(['Loading', 'Loaded(ABCEGHMW)']);
    expect((await demo.control.log()).filter((e) => e.path === '/v1/freerooms').map((e) => e.query)).toEqual([
      '',
      'roomType=H%C3%B6rsaal',
    ]);
  });
});
