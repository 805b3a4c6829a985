import { currentAppRoot } from '../../app/current_root';
import { Subject } from '../../models/timetable/subject';
import type { AppDatabase } from '../app_database';
import { Filter, storeRef } from '../database';
import { RecordStore } from '../record_store';
import { decodeRecords } from './decode_records';

/**
 * The student's subjects ("timetable_store"), one record per subject with its series and instances
 * nested, in the order of their keys. Subjects are found by the "id" inside the value, never by key.
 */
export class TimetableStore extends RecordStore<number> {
  static get instance(): TimetableStore {
    return currentAppRoot().timetableStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('timetable_store', 'int'), database);
  }

  /** Every subject in key order. */
  async getAll(): Promise<Subject[]> {
    return decodeRecords('subject', await this.store.find(await this._db), (json) => Subject.fromJson(json));
  }

  /** The first subject in key order whose "id" is exactly `id`, or null. */
  async get(id: string): Promise<Subject | null> {
    const records = await this.store.find(await this._db, Filter.equals('id', id));
    return decodeRecords('subject', records, (json) => Subject.fromJson(json))[0] ?? null;
  }

  /**
   * Writes `subject` in place of the first stored record with its "id", or after the last record, so
   * the others keep their order. Only that record is written: a semester's subjects hold hundreds of
   * instances, and every save of one would otherwise rewrite them all. The lookup belongs to the write's
   * transaction, so an update that overlaps another one still sees what the other one wrote.
   */
  async update(subject: Subject): Promise<void> {
    const map = subject.toMap();
    const db = await this._db;
    await db.transaction(async (txn) => {
      const stored = await this.store.findFirst(txn, Filter.equals('id', subject.id));
      if (stored) await this.store.put(txn, stored.key, map);
      else await this.store.add(txn, map);
    });
  }

  /** Deletes every record whose "id" is exactly the subject's. */
  async delete(subject: Subject): Promise<void> {
    await this.store.delete(await this._db, Filter.equals('id', subject.id));
  }
}
