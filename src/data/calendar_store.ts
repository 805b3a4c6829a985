import { storeRef } from './database';
import { RecordStore } from './record_store';

/** The cached events of the events calendar ("calendar_store"). */
export class CalendarStore extends RecordStore<number> {
  private static _instance: CalendarStore | null = null;

  static get instance(): CalendarStore {
    return (CalendarStore._instance ??= new CalendarStore());
  }

  private constructor() {
    super(storeRef('calendar_store', 'int'));
  }

  /** Removes every cached event. */
  async deleteAll(): Promise<void> {
    await this.store.delete(await this._db);
  }
}
