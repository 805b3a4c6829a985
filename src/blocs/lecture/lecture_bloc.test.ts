import { describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../../demo/start_for_tests';
import { FacultyStore } from '../../data/faculty_store';
import { LectureStore } from '../../data/timetable/lecture_store';
import { Faculty } from '../../models/meta/faculty';
import { Lecture } from '../../models/timetable/lecture';
import { ResponseError } from '../../services/base_service';
import { collectLogRecords, resetAppRoot, testRoot } from '../../test_hooks';
import { LectureBloc } from './lecture_bloc';
import { InitLecture, UpdateLecture, type LectureEvent } from './lecture_event';
import { LectureLoaded, type LectureState } from './lecture_state';

const demo = withDemoBackEnd({ campusApi: true });
const logs = collectLogRecords();

const STORED = [new Lecture('Gespeichert', 'GS')];

async function follow(...faculties: [identifier: string, followed: boolean][]) {
  await FacultyStore.instance.insert(
    faculties.map(
      ([identifier, selectedInFeed]) => new Faculty({ name: identifier, identifier, selectedInFeed }),
    ),
  );
}

/** Runs the events on a new holder; the states it went through, by their text forms. */
async function run(...events: LectureEvent[]): Promise<{ states: LectureState[]; texts: string[] }> {
  const root = testRoot();
  const bloc = new LectureBloc(root.lectureStore, root.lectureService, root.facultyStore);
  const states: LectureState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return { states, texts: states.map((s) => s.constructor.name) };
}

const storedNames = async () => (await LectureStore.instance.getAll()).map((l) => `${l.name}/${l.shortName}`);
const lecturePaths = async () =>
  (await demo.control.log()).map((e) => e.path).filter((p) => p.endsWith('/lectures'));
const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

describe('LectureBloc', () => {
  it('shows the stored suggestions, then the fetched ones of the followed faculties in store order', async () => {
    await LectureStore.instance.update(STORED);
    await follow(['EI', true], ['BW', false], ['IM', true]);

    const { states, texts } = await run(new InitLecture());

    expect(texts).toEqual(['LectureLoading', 'LectureLoaded', 'LectureLoading', 'LectureLoaded']);
    expect((states[1] as LectureLoaded).lectures.map((l) => l.name)).toEqual(['Gespeichert']);
    expect(await lecturePaths()).toEqual(['/v1/faculty/EI/lectures', '/v1/faculty/IM/lectures']);
    const fetched = (states[3] as LectureLoaded).lectures;
    expect(fetched.filter((l) => l.name === 'Mathematik 1' && l.shortName === 'MA1')).toHaveLength(2);
    expect(await storedNames()).toEqual(fetched.map((l) => `${l.name}/${l.shortName}`));
    expect(String(states[1])).toBe('LectureLoaded { Lectures: [{name: Gespeichert, shortName: GS}]} ');
  });

  it('empties the store and emits nothing when no faculty is followed', async () => {
    await LectureStore.instance.update(STORED);
    await follow(['IM', false]);

    const { texts } = await run(new UpdateLecture());

    expect(texts).toEqual([]);
    expect(await storedNames()).toEqual([]);
    expect(await lecturePaths()).toEqual([]);
  });

  it('finds nothing for a faculty without lectures and stays loading when nothing was stored', async () => {
    await follow(['AL', true]);

    expect((await run(new InitLecture())).texts).toEqual(['LectureLoading']);
    expect(errors()).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['an unknown faculty', { status: 404, body: { error: 'Unknown faculty' } }],
    ['an answer that is not a list', { body: { name: 'Mathematik 1' } }],
    ['a text answer', { body: 'Mathematik 1' }],
    ['an entry that is not a map', { body: [{ name: 'Mathematik 1', shortName: 'MA1' }, 'Physik'] }],
    ['an entry with a numeric name', { body: [{ name: 1, shortName: 'X' }] }],
  ])('keeps every stored suggestion when the second faculty answers with %s', async (_, answer) => {
    await LectureStore.instance.update(STORED);
    await follow(['EI', true], ['IM', true]);
    await demo.control.route({ path: '/v1/faculty/IM/lectures', ...answer });

    const { texts } = await run(new InitLecture());

    expect(texts).toEqual(['LectureLoading', 'LectureLoaded']);
    expect(await lecturePaths()).toEqual(['/v1/faculty/EI/lectures', '/v1/faculty/IM/lectures']);
    expect(await storedNames()).toEqual(['Gespeichert/GS']);
    expect(errors()).toEqual(['Error while loading lectures.']);
  });

  it('keeps the stored suggestions when the second request times out, and logs the update', async () => {
    await resetAppRoot({ baseService: { apiTimeoutMs: 300 } });
    await LectureStore.instance.update(STORED);
    await follow(['EI', true], ['IM', true]);
    await demo.control.route({ path: '/v1/faculty/IM/lectures', hang: true });

    const { texts } = await run(new UpdateLecture());

    expect(texts).toEqual([]);
    expect(await storedNames()).toEqual(['Gespeichert/GS']);
    expect(errors()).toEqual(['Error while updating lectures.']);
    // the request reached the demo and was cut by the client's timer
    expect(await lecturePaths()).toEqual(['/v1/faculty/EI/lectures', '/v1/faculty/IM/lectures']);
    expect(logs.find((r) => r.level === 'error')?.error).toBe(ResponseError.Timeout);
  });

  it('skips entries without a name with a log line and reads a missing short name as empty', async () => {
    await follow(['IM', true]);
    await demo.control.route({
      path: '/v1/faculty/IM/lectures',
      body: [
        { name: 'Datenbanken 1', shortName: 'DB1' },
        { shortName: 'X' },
        { name: null },
        { name: 'Ethik' },
      ],
    });

    await run(new UpdateLecture());

    expect(await storedNames()).toEqual(['Datenbanken 1/DB1', 'Ethik/']);
    expect(logs.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      'Skipped lecture 1 of faculty IM: it has no name',
      'Skipped lecture 2 of faculty IM: it has no name',
    ]);
  });

  it('sends the faculty identifier as one path segment', async () => {
    await follow(['A/B?c=1#', true]);

    await run(new UpdateLecture());

    expect(await lecturePaths()).toEqual(['/v1/faculty/A%2FB%3Fc%3D1%23/lectures']);
    expect(errors()).toEqual(['Error while updating lectures.']);
  });
});
