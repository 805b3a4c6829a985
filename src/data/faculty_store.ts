import { currentAppRoot } from '../app/current_root';
import { Faculty } from '../models/meta/faculty';
import type { AppDatabase } from './app_database';
import type { DatabaseClient, Transaction } from './database';
import { storeRef } from './database/store_ref';
import { RecordStore } from './record_store';

/**
 * Carries the student's data from the stored faculties into `faculties` (changed in place): the follow
 * flag (never cleared here) and the lecturers and semesters where the new record has none. A stored
 * faculty that the list lacks carries nothing over.
 */
export function mergeStoredFaculties(faculties: Faculty[], stored: readonly Faculty[]): void {
  for (const old of stored) {
    const fresh = faculties.find((f) => f.identifier === old.identifier);
    if (!fresh) continue;
    if (old.selectedInFeed) fresh.selectedInFeed = true;
    if (fresh.lecturer === null && old.lecturer !== null) fresh.lecturer = old.lecturer;
    if (fresh.semesters === null && old.semesters !== null) fresh.semesters = old.semesters;
  }
}

/** The faculty records ("faculties_store"), with the student's followed faculties marked in them. */
export class FacultyStore extends RecordStore<number> {
  static get instance(): FacultyStore {
    return currentAppRoot().facultyStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('faculties_store', 'int'), database);
  }

  /** Every stored faculty in key order. */
  async getAll(client?: DatabaseClient): Promise<Faculty[]> {
    const records = await this.store.find(await this.clientOr(client));
    return records.map((r) => Faculty.fromJson(r.value));
  }

  /** Adds one record per faculty, in list order, each its own write. */
  async insert(faculties: readonly Faculty[]): Promise<void> {
    const db = await this._db;
    for (const faculty of faculties) await this.store.add(db, faculty.toMap());
  }

  /**
   * Replaces the whole store by `faculties`; with `merge`, the student's data of the stored records is
   * carried over first. Reading, merging and rewriting form one transaction, so a faculty followed while
   * the caller was still fetching the list is read here and stays followed.
   */
  async update(faculties: Faculty[], merge: boolean): Promise<void> {
    if (merge) {
      await this.rewrite((stored) => {
        mergeStoredFaculties(faculties, stored);
        return faculties;
      });
      return;
    }
    const db = await this._db;
    await db.transaction((txn) => this.replaceAll(txn, faculties));
  }

  /**
   * One read-modify-write of the whole store: `change` gets the records stored at that moment and gives
   * the list to store, which replaces every record (new keys, in list order). A failure anywhere leaves
   * the store as it was.
   */
  async rewrite(change: (stored: Faculty[]) => readonly Faculty[]): Promise<void> {
    const db = await this._db;
    await db.transaction(async (txn) => this.replaceAll(txn, change(await this.getAll(txn))));
  }

  private async replaceAll(txn: Transaction, faculties: readonly Faculty[]): Promise<void> {
    await this.store.delete(txn);
    for (const faculty of faculties) await this.store.add(txn, faculty.toMap());
  }
}
