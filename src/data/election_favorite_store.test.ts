import { describe, expect, it } from 'vitest';
import { Candidate } from '../models/election/candidate';
import { collectLogRecords, testRoot } from '../test_hooks';
import { storeRef } from './database';
import { ElectionFavoriteStore } from './election_favorite_store';

const logs = collectLogRecords();

const candidate = (id: number) =>
  new Candidate({
    id,
    firstName: 'Lena',
    lastName: 'Hofbauer',
    course: 'Informatik',
    term: 5,
    offices: ['Senat'],
    goals: ['Mehr Lernplätze'],
    motto: null,
    faculty: 'IM',
    isFavorite: true,
  });

const ids = async () => (await ElectionFavoriteStore.instance.getAll()).map((c) => c.id);

describe('ElectionFavoriteStore', () => {
  it('replaces all records in list order, and deletes them all', async () => {
    const store = ElectionFavoriteStore.instance;
    expect(await ids()).toEqual([]);

    await store.update([candidate(4), candidate(1)]);
    await store.update([candidate(2), candidate(4), candidate(1)]);
    expect(await ids()).toEqual([2, 4, 1]);
    expect((await store.getAll())[0]!.toMap()).toEqual(candidate(2).toMap());

    await store.update([]);
    expect(await ids()).toEqual([]);
    await store.update([candidate(3)]);
    await store.deleteAll();
    expect(await ids()).toEqual([]);
  });

  it('stores the list as it was when the write was asked for', async () => {
    const favourite = candidate(7);
    const write = ElectionFavoriteStore.instance.update([favourite]);
    favourite.isFavorite = false;
    await write;
    expect((await ElectionFavoriteStore.instance.getAll()).map((c) => c.isFavorite)).toEqual([true]);
  });

  it('leaves out a record that does not read, with a log line', async () => {
    const db = await testRoot().database.database;
    const ref = storeRef('election_favorite_store', 'int');
    await ref.add(db, candidate(1).toMap());
    await ref.add(db, { id: 'zwei' });

    expect(await ids()).toEqual([1]);
    expect(logs.map((r) => r.message)).toEqual(['Favourite candidate record 2 is unreadable.']);
  });
});
