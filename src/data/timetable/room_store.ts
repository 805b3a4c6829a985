import { currentAppRoot } from '../../app/current_root';
import type { AppDatabase } from '../app_database';
import { storeRef } from '../database';
import { RecordStore } from '../record_store';

/** The room suggestions ("room_store"); declared for the room state holder, never read or written. */
export class RoomStore extends RecordStore<number> {
  static get instance(): RoomStore {
    return currentAppRoot().roomStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('room_store', 'int'), database);
  }
}
