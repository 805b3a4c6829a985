import { currentAppRoot } from '../../app/current_root';
import { Building } from '../../models/roomfinder/building';
import type { AppDatabase } from '../app_database';
import { storeRef } from '../database';
import { RecordStore } from '../record_store';

/** The buildings of the last successful free-room search ("rooms_store"), in the answer's order. */
export class RoomFinderStore extends RecordStore<number> {
  static get instance(): RoomFinderStore {
    return currentAppRoot().roomFinderStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('rooms_store', 'int'), database);
  }

  /** Every stored building in key order. */
  async getAll(): Promise<Building[]> {
    return (await this.store.find(await this._db)).map((r) => Building.fromJson(r.value));
  }

  /** Replaces the stored result in one transaction, so a reader sees the old or the new one whole. */
  async update(buildings: readonly Building[]): Promise<void> {
    const db = await this._db;
    await db.transaction(async (txn) => {
      await this.store.delete(txn);
      for (const building of buildings) await this.store.add(txn, building.toMap());
    });
  }
}
