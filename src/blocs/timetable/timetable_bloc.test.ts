import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { Subject } from '../../models/timetable/subject';
import { collectLogRecords } from '../../test_hooks';
import { TimetableBloc } from './timetable_bloc';
import { InitTimetable, UpdateTimetable, type TimetableEvent } from './timetable_event';
import { TimetableLoaded, type TimetableState } from './timetable_state';

const logs = collectLogRecords();

afterEach(() => {
  vi.restoreAllMocks();
});

async function run(...events: TimetableEvent[]): Promise<{ bloc: TimetableBloc; states: TimetableState[] }> {
  const bloc = new TimetableBloc(TimetableStore.instance);
  const states: TimetableState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return { bloc, states };
}

const names = (states: TimetableState[]) => states.map((s) => s.constructor.name);
const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

describe('TimetableBloc', () => {
  it('loads the stored subjects, and every update passes through loading again', async () => {
    await TimetableStore.instance.update(new Subject({ id: 'a', name: 'Mathematik 1', color: 0xff3f51b5 }));

    const { states } = await run(new InitTimetable(), new UpdateTimetable(), new UpdateTimetable());

    expect(names(states)).toEqual([
      'TimetableLoading',
      'TimetableLoaded',
      'TimetableLoading',
      'TimetableLoaded',
      'TimetableLoading',
      'TimetableLoaded',
    ]);
    expect((states[1] as TimetableLoaded).subjects.map((s) => s.name)).toEqual(['Mathematik 1']);
  });

  it('stays loading when the first read fails', async () => {
    vi.spyOn(TimetableStore.instance, 'getAll').mockRejectedValue(new Error('disk'));

    const { bloc, states } = await run(new InitTimetable());

    expect(names(states)).toEqual(['TimetableLoading']);
    expect(bloc.state.constructor.name).toBe('TimetableLoading');
    expect(errors()).toEqual(['Error while loading timetable.']);
  });

  it('keeps the last loaded list when an update fails to read', async () => {
    const { bloc, states } = await run(new InitTimetable());
    const loaded = bloc.state;
    vi.spyOn(TimetableStore.instance, 'getAll').mockRejectedValue(new Error('disk'));

    bloc.add(new UpdateTimetable());
    await bloc.settled();

    expect(names(states)).toEqual(['TimetableLoading', 'TimetableLoaded']);
    expect(bloc.state).toBe(loaded);
    expect(errors()).toEqual(['Error while updating timetable.']);
  });
});
