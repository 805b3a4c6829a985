import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Lecture } from '../../models/timetable/lecture';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { collectLogRecords, testRoot } from '../../test_hooks';
import { LectureStore } from './lecture_store';
import { TimetableStore } from './timetable_store';

const logs = collectLogRecords();

function subject(id: string, name = id): Subject {
  return new Subject({
    id,
    name,
    color: 0xff3f51b5,
    occurrences: [
      new Occurrence({
        id: `${id}-s`,
        startTime: DateTime.local(2024, 5, 13, 8, 15),
        endTime: DateTime.local(2024, 5, 13, 9, 45),
        repetition: Repetition.weekly,
      }),
    ],
  });
}

async function stored(name: string) {
  return (await testRoot().database.database).find(name);
}

const names = (subjects: Subject[]) => subjects.map((s) => s.name);

describe('TimetableStore', () => {
  const store = () => TimetableStore.instance;

  it('appends a new subject and replaces a stored one in its place, keeping the others in order', async () => {
    for (const id of ['a', 'b', 'c']) await store().update(subject(id));
    await store().update(subject('b', 'b changed'));
    await store().update(subject('d'));

    expect(names(await store().getAll())).toEqual(['a', 'b changed', 'c', 'd']);
    const records = await stored('timetable_store');
    expect(records.map((r) => (r.value as { id: string }).id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('finds and deletes by the exact id, never as a pattern', async () => {
    await store().update(subject('a1b2'));
    await store().update(subject('xa1b2x'));
    await store().update(subject('.*'));

    expect((await store().get('a1b2'))?.name).toBe('a1b2');
    expect((await store().get('.*'))?.name).toBe('.*');
    expect(await store().get('a1')).toBeNull();
    expect(await store().get('A1B2')).toBeNull();

    await store().delete(subject('.*'));
    await store().delete(subject('a1'));
    expect(names(await store().getAll())).toEqual(['a1b2', 'xa1b2x']);
  });

  it('loses nothing and doubles nothing when updates overlap', async () => {
    await store().update(subject('a'));
    await Promise.all([
      store().update(subject('b')),
      store().update(subject('c')),
      store().update(subject('a', 'A')),
      store().update(subject('b', 'B')),
    ]);

    expect(names(await store().getAll())).toEqual(['A', 'B', 'c']);
  });

  it('skips a stored subject that does not decode, with a log line, and keeps it through rewrites', async () => {
    const db = await testRoot().database.database;
    const broken = { id: 'broken', name: 'Kaputt', occurrences: [] }; // no colour
    await db.add('timetable_store', subject('a').toMap());
    await db.add('timetable_store', broken);

    expect(names(await store().getAll())).toEqual(['a']);
    expect(await store().get('broken')).toBeNull();
    expect(logs.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      expect.stringContaining('Skipped stored subject'),
      expect.stringContaining('Skipped stored subject'),
    ]);

    await store().update(subject('b'));
    expect((await stored('timetable_store')).map((r) => r.value)).toEqual([
      subject('a').toMap(),
      broken,
      subject('b').toMap(),
    ]);
  });
});

describe('LectureStore', () => {
  it('replaces every suggestion in list order and reads them back', async () => {
    const store = LectureStore.instance;
    await store.update([new Lecture('Alt', 'A')]);
    await store.update([
      new Lecture('Mathematik 1', 'MA1'),
      new Lecture('Supervision', ''),
      new Lecture('Mathematik 1', 'MA1'),
    ]);

    expect((await stored('lecture_store')).map((r) => r.value)).toEqual([
      { name: 'Mathematik 1', shortName: 'MA1' },
      { name: 'Supervision', shortName: '' },
      { name: 'Mathematik 1', shortName: 'MA1' },
    ]);
    expect((await store.getAll()).map((l) => l.name)).toEqual([
      'Mathematik 1',
      'Supervision',
      'Mathematik 1',
    ]);

    await store.update([]);
    expect(await stored('lecture_store')).toEqual([]);
  });
});
