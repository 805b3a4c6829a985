import { describe, expect, it } from 'vitest';
import { Faculty } from '../models/meta/faculty';
import { Professor } from '../models/meta/professor';
import { Semester } from '../models/meta/semester';
import { Config } from '../providers/config';
import { testRoot, withFreshDatabase } from '../test_hooks';
import { AppDatabase } from './app_database';
import { storeRef } from './database';
import { FacultyStore } from './faculty_store';

interface Seed {
  id: string;
  followed?: boolean;
  /** Number of lecturers and semesters; undefined for none. */
  details?: string;
}

function faculty({ id, followed = false, details }: Seed): Faculty {
  return new Faculty({
    name: `Faculty ${id}`,
    identifier: id,
    feeds: [],
    selectedInFeed: followed,
    lecturer: details === undefined ? null : [new Professor({ id: details, name: `Lecturer ${details}` })],
    semesters: details === undefined ? null : [new Semester({ id: details, name: `S${details}` })],
  });
}

/** What the store holds, in key order: identifier, follow flag and the details' marker. */
async function stored(): Promise<[string | null, boolean, string | null][]> {
  return (await FacultyStore.instance.getAll()).map((f) => [
    f.identifier,
    f.selectedInFeed,
    f.lecturer?.[0]?.id ?? null,
  ]);
}

withFreshDatabase();

describe('FacultyStore', () => {
  it('reads back what insert added, in list order', async () => {
    expect(await FacultyStore.instance.getAll()).toEqual([]);
    const list = [faculty({ id: 'IM', followed: true, details: '1' }), faculty({ id: 'BW' })];
    await FacultyStore.instance.insert(list);
    const read = await FacultyStore.instance.getAll();
    expect(read.map((f) => f.toMap())).toEqual(list.map((f) => f.toMap()));
  });

  it.each<[string, Seed[], Seed[], boolean, [string, boolean, string | null][]]>([
    [
      'a followed faculty without details keeps follow flag and stored details',
      [{ id: 'IM', followed: true, details: 'old' }],
      [{ id: 'IM' }],
      true,
      [['IM', true, 'old']],
    ],
    [
      'fresh details win over stored ones',
      [{ id: 'IM', followed: true, details: 'old' }],
      [{ id: 'IM', details: 'new' }],
      true,
      [['IM', true, 'new']],
    ],
    [
      'a follow flag of the new list is never cleared',
      [{ id: 'IM' }],
      [{ id: 'IM', followed: true }],
      true,
      [['IM', true, null]],
    ],
    [
      'a stored faculty missing from the list disappears',
      [
        { id: 'IM', followed: true },
        { id: 'OLD', followed: true },
      ],
      [{ id: 'IM' }, { id: 'NEW' }],
      true,
      [
        ['IM', true, null],
        ['NEW', false, null],
      ],
    ],
    [
      'without merging the list is written as it stands',
      [{ id: 'IM', followed: true, details: 'old' }],
      [{ id: 'IM' }],
      false,
      [['IM', false, null]],
    ],
    ['an empty list empties the store', [{ id: 'IM', followed: true }], [], false, []],
  ])('update: %s', async (_name, before, list, merge, expected) => {
    await FacultyStore.instance.insert(before.map(faculty));
    const given = list.map(faculty);
    await FacultyStore.instance.update(given, merge);
    expect(await stored()).toEqual(expected);
    // the merge completes the caller's own objects
    expect(given.map((f) => [f.identifier, f.selectedInFeed, f.lecturer?.[0]?.id ?? null])).toEqual(expected);
  });

  it('leaves the store unchanged when a stored record cannot be read for the merge', async () => {
    await FacultyStore.instance.insert([faculty({ id: 'IM', followed: true })]);
    const db = await AppDatabase.instance.database;
    await storeRef('faculties_store', 'int').add(db, { name: 'no feeds' });

    await expect(FacultyStore.instance.update([faculty({ id: 'BW' })], true)).rejects.toThrow(/feeds/);
    const records = await storeRef('faculties_store', 'int').find(db);
    expect(records.map((r) => r.value['identifier'] ?? r.value['name'])).toEqual(['IM', 'no feeds']);
  });

  // A refresh that fetched its list before the student followed a faculty must not unfollow it, and the
  // follow must not throw away the refreshed list, whichever of the two writes first.
  it.each([
    ['refresh first', true],
    ['follow first', false],
  ])('a merge and a concurrent follow both survive (%s)', async (_name, refreshFirst) => {
    await FacultyStore.instance.insert([faculty({ id: 'IM', followed: true }), faculty({ id: 'BW' })]);
    const fetched = [faculty({ id: 'IM', details: 'new' }), faculty({ id: 'BW' }), faculty({ id: 'NEW' })];
    const config = testRoot().registry.read(Config);

    const refresh = (): Promise<void> => FacultyStore.instance.update(fetched, true);
    const follow = (): Promise<void> => config.storeConfigData('BW');
    await Promise.all(refreshFirst ? [refresh(), follow()] : [follow(), refresh()]);

    expect(await stored()).toEqual([
      ['IM', true, 'new'],
      ['BW', true, null],
      ['NEW', false, null],
    ]);
  });
});
