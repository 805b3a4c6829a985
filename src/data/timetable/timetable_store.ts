import { currentAppRoot } from '../../app/current_root';
import { AppLogger } from '../../logger/logger';
import { Subject } from '../../models/timetable/subject';
import type { AppDatabase } from '../app_database';
import { Filter, storeRef, type DbMap, type DbRecord } from '../database';
import { RecordStore } from '../record_store';

/** The subjects whose records decode, in key order; a record that does not is logged and left out. */
function decodeSubjects(records: readonly DbRecord<number, DbMap>[]): Subject[] {
  const subjects: Subject[] = [];
  for (const record of records) {
    try {
      subjects.push(Subject.fromJson(record.value));
    } catch (error) {
      AppLogger.w(
        `Skipped stored subject ${record.key}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return subjects;
}

/**
 * The student's subjects ("timetable_store"), one record per subject with its series and instances
 * nested. Keys carry no meaning: every update rewrites the store in list order, and subjects are found
 * by the "id" inside the value.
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
    return decodeSubjects(await this.store.find(await this._db));
  }

  /** The first subject in key order whose "id" is exactly `id`, or null. */
  async get(id: string): Promise<Subject | null> {
    const records = await this.store.find(await this._db, Filter.equals('id', id));
    return decodeSubjects(records)[0] ?? null;
  }

  /**
   * Puts `subject` in place of the first stored record with its "id", or after the last one, and
   * rewrites the store in that order. The read belongs to the write's transaction, so an update that
   * overlaps another one still sees what the other one wrote. Records that do not decode are kept.
   */
  async update(subject: Subject): Promise<void> {
    const map = subject.toMap();
    const db = await this._db;
    await db.transaction(async (txn) => {
      const values: DbMap[] = (await this.store.find(txn)).map((r) => r.value);
      const index = values.findIndex((value) => value['id'] === subject.id);
      if (index >= 0) values[index] = map;
      else values.push(map);
      await this.store.delete(txn);
      for (const value of values) await this.store.add(txn, value);
    });
  }

  /** Deletes every record whose "id" is exactly the subject's. */
  async delete(subject: Subject): Promise<void> {
    await this.store.delete(await this._db, Filter.equals('id', subject.id));
  }
}
