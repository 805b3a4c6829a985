import { currentAppRoot } from '../../app/current_root';
import { Lecture } from '../../models/timetable/lecture';
import type { AppDatabase } from '../app_database';
import { storeRef } from '../database';
import { RecordStore } from '../record_store';
import { decodeRecords } from './decode_records';

/** The lecture-name suggestions of the followed faculties ("lecture_store"). */
export class LectureStore extends RecordStore<number> {
  static get instance(): LectureStore {
    return currentAppRoot().lectureStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('lecture_store', 'int'), database);
  }

  /** Every suggestion in key order; a record that does not decode is logged and left out. */
  async getAll(): Promise<Lecture[]> {
    return decodeRecords('lecture', await this.store.find(await this._db), (json) => Lecture.fromJson(json));
  }

  /** Replaces every suggestion by `lectures`, in list order, in one transaction. */
  async update(lectures: readonly Lecture[]): Promise<void> {
    const db = await this._db;
    await db.transaction(async (txn) => {
      await this.store.delete(txn);
      for (const lecture of lectures) {
        await this.store.add(txn, { name: lecture.name, shortName: lecture.shortName });
      }
    });
  }
}
