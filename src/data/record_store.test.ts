import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/files/fake';
import { resetAppRoot } from '../test_hooks';
import { AppDatabase } from './app_database';
import { Filter, storeRef, type DatabaseClient } from './database';
import { RecordStore } from './record_store';

// A store as the feature stores are written, over a small model with fromJson/toMap.
class Note {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(json: Record<string, unknown>): Note {
    if (typeof json.id !== 'string' || typeof json.title !== 'string') throw new Error('Bad note');
    return new Note(json.id, json.title);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, title: this.title };
  }
}

class NoteStore extends RecordStore<number> {
  // a real store reads its instance from the root; this test's stores stand on the test root's database
  static get instance(): NoteStore {
    return new NoteStore(AppDatabase.instance);
  }

  private constructor(database: AppDatabase) {
    super(storeRef('note_store', 'int'), database);
  }

  async getAll(): Promise<Note[]> {
    return (await this.store.find(await this._db)).map((r) => Note.fromJson(r.value));
  }

  async insert(notes: Note[]): Promise<void> {
    const db = await this._db;
    for (const note of notes) await this.store.add(db, note.toMap());
  }

  async update(notes: Note[], client?: DatabaseClient): Promise<void> {
    await (
      await this.clientOr(client)
    ).transaction(async (txn) => {
      await this.store.delete(txn);
      for (const note of notes) await this.store.add(txn, note.toMap());
    });
  }

  async deleteById(id: string): Promise<number> {
    return this.store.delete(await this._db, Filter.equals('id', id));
  }
}

class TopicStore extends RecordStore<string> {
  static get instance(): TopicStore {
    return new TopicStore(AppDatabase.instance);
  }

  private constructor(database: AppDatabase) {
    super(storeRef('push_notification_topics', 'text'), database);
  }

  async put(key: string, subscribed: boolean): Promise<void> {
    await this.store.put(await this._db, key, { key, subscribed });
  }

  async getAll(): Promise<[string, unknown][]> {
    return (await this.store.find(await this._db)).map((r) => [r.key, r.value.subscribed]);
  }
}

let files: FakeFiles;

beforeEach(async () => {
  files = new FakeFiles();
  await resetAppRoot({ platform: { files } });
});

describe('a store over the app database', () => {
  it('inserts one commit per record, replaces the store in one commit, reads in key order', async () => {
    await NoteStore.instance.insert([new Note('a', 'A'), new Note('b', 'B')]);
    const mark = files.appends.length;
    await NoteStore.instance.update([new Note('c', 'C'), new Note('d', 'D'), new Note('e', 'E')]);
    expect(files.appends.length - mark).toBe(1);
    expect((await NoteStore.instance.getAll()).map((n) => n.id)).toEqual(['c', 'd', 'e']);
    expect(await NoteStore.instance.deleteById('d')).toBe(1);
    expect((await NoteStore.instance.getAll()).map((n) => n.id)).toEqual(['c', 'e']);
  });

  it('an update that fails leaves the store as it was', async () => {
    await NoteStore.instance.insert([new Note('a', 'A')]);
    const broken = new Note('x', 'X');
    broken.toMap = () => ({ id: 'x', title: undefined });
    await expect(NoteStore.instance.update([new Note('b', 'B'), broken])).rejects.toThrow(/not supported/);
    expect((await NoteStore.instance.getAll()).map((n) => n.id)).toEqual(['a']);
  });

  it('joins a running transaction when handed its handle', async () => {
    const db = await AppDatabase.instance.database;
    await expect(
      db.transaction(async (txn) => {
        await NoteStore.instance.update([new Note('a', 'A')], txn);
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    expect(await NoteStore.instance.getAll()).toEqual([]);
  });

  it('puts under text keys, the last put winning', async () => {
    await TopicStore.instance.put('NEWS', true);
    await TopicStore.instance.put('JOB_MARKET', true);
    await TopicStore.instance.put('NEWS', false);
    expect(await TopicStore.instance.getAll()).toEqual([
      ['JOB_MARKET', true],
      ['NEWS', false],
    ]);
  });

  it.each([
    ['a text key in an integer-keyed store', () => storeRef('s', 'int').put(null as never, 'a' as never, {})],
    ['an integer key in a text-keyed store', () => storeRef('s', 'text').put(null as never, 1 as never, {})],
    ['a value that is no map', () => storeRef('s', 'text').put(null as never, 'a', [1, 2])],
  ])('refuses %s before touching the database', async (_name, call) => {
    await expect(call()).rejects.toThrow(/not supported/);
  });
});
