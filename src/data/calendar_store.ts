import { currentAppRoot } from '../app/current_root';
import { AppLogger } from '../logger/logger';
import { Event } from '../models/calendar/event';
import type { AppDatabase } from './app_database';
import { Filter, storeRef, type DatabaseClient, type DbMap } from './database';
import { RecordStore } from './record_store';
import { decodeRecords } from './timetable/decode_records';

/** Earliest start first; events that start together keep their order. */
function sortEvents(events: Event[]): Event[] {
  return events.sort((a, b) => a.startTime.toMillis() - b.startTime.toMillis());
}

function textOf(value: DbMap, key: string): string | null {
  const member = value[key];
  return typeof member === 'string' ? member : null;
}

/** Records by the texts of one of their members, for the removals of a synchronisation. */
class KeyIndex<K> {
  private readonly byText = new Map<string, Set<K>>();

  add(text: string | null, key: K): void {
    if (text === null) return;
    let keys = this.byText.get(text);
    if (!keys) this.byText.set(text, (keys = new Set()));
    keys.add(key);
  }

  take(text: string): Set<K> {
    const keys = this.byText.get(text) ?? new Set<K>();
    this.byText.delete(text);
    return keys;
  }
}

/**
 * Stored and newly added records that carry an identifier in "eventId" or "masterId"; removing an
 * identifier removes both kinds, as the store's `delete` would at that point of the list.
 */
class SyncPlan {
  readonly removedKeys = new Set<number>();
  private readonly stored = new Map<number, { eventId: string | null; masterId: string | null }>();
  private readonly storedIndex = [new KeyIndex<number>(), new KeyIndex<number>()] as const;
  private readonly added: (Event | null)[] = [];
  private readonly addedIndex = [new KeyIndex<number>(), new KeyIndex<number>()] as const;

  constructor(records: readonly { key: number; value: DbMap }[]) {
    for (const { key, value } of records) {
      const ids = { eventId: textOf(value, 'eventId'), masterId: textOf(value, 'masterId') };
      this.stored.set(key, ids);
      this.storedIndex[0].add(ids.eventId, key);
      this.storedIndex[1].add(ids.masterId, key);
    }
  }

  remove(eventId: string | null): void {
    if (eventId === null) return;
    for (const index of this.storedIndex) {
      for (const key of index.take(eventId)) {
        if (this.stored.delete(key)) this.removedKeys.add(key);
      }
    }
    for (const index of this.addedIndex) {
      for (const position of index.take(eventId)) this.added[position] = null;
    }
  }

  add(event: Event): void {
    const position = this.added.push(event) - 1;
    this.addedIndex[0].add(event.eventId, position);
    this.addedIndex[1].add(event.masterId, position);
  }

  get additions(): Event[] {
    return this.added.filter((e): e is Event => e !== null);
  }
}

/** A deletion of a synchronisation answer: the records of the identifier and of its series go. */
export interface EventDeletion {
  readonly deletedId: string;
}

/**
 * One change of an answer: an event, applied by its `eventType` (see {@link CalendarStore.insert}), or
 * a deletion.
 */
export type EventChange = Event | EventDeletion;

/** What one synchronisation answer asks of the store. */
export interface EventChanges {
  /** In answer order, so that of two changes of one identifier the later wins. */
  readonly changes: readonly EventChange[];
  /** The answer is the whole calendar: every cached event goes first. */
  readonly replaceAll?: boolean;
}

/** The cached events of the events calendar ("calendar_store"); records are not unique by `eventId`. */
export class CalendarStore extends RecordStore<number> {
  static get instance(): CalendarStore {
    return currentAppRoot().calendarStore;
  }

  constructor(database: AppDatabase) {
    super(storeRef('calendar_store', 'int'), database);
  }

  /** Every cached event, earliest start first; a record that does not read is logged and left out. */
  async getAll(client?: DatabaseClient): Promise<Event[]> {
    const records = await this.store.find(await this.clientOr(client));
    return sortEvents(decodeRecords('event', records, (json) => Event.fromJson(json)));
  }

  /** The cached events whose name contains the query, ignoring case, earliest start first. */
  async getSearchedEvents(query: string): Promise<Event[]> {
    const needle = query.toLowerCase();
    const records = await this.store.find(
      await this._db,
      Filter.custom((record) => Event.fromJson(record.value).name.toLowerCase().includes(needle)),
    );
    return sortEvents(decodeRecords('event', records, (json) => Event.fromJson(json)));
  }

  /**
   * Applies the events of a synchronisation in list order, as one transaction: a series master removes
   * the records of its series and is not stored, an update replaces the records of its identifier, any
   * other event is added.
   */
  async insert(events: readonly Event[]): Promise<void> {
    await this.applyChanges({ changes: events });
  }

  /** Removes the records of the identifier: those with it as "eventId" and those with it as "masterId". */
  async delete(eventId: string): Promise<void> {
    await this.applyChanges({ changes: [{ deletedId: eventId }] });
  }

  /** Removes every cached event. */
  async deleteAll(): Promise<void> {
    await this.store.delete(await this._db);
  }

  /**
   * One synchronisation answer in one transaction, its changes in their order: a deletion removes what
   * is stored and what the answer added before it, an event is applied as {@link insert} applies it.
   * A failure leaves the store as it was.
   */
  async applyChanges({ changes, replaceAll = false }: EventChanges): Promise<void> {
    const db = await this._db;
    let events = 0;
    await db.transaction(async (txn) => {
      if (replaceAll) await this.store.delete(txn);
      // one read and in-memory indexes instead of a scan of the store per removal
      const plan = new SyncPlan(replaceAll ? [] : await this.store.find(txn));
      for (const change of changes) {
        if (!(change instanceof Event)) {
          plan.remove(change.deletedId);
          continue;
        }
        events++;
        if (change.eventType === 'seriesMaster') {
          plan.remove(change.eventId);
        } else {
          if (change.eventType === 'update') plan.remove(change.eventId);
          plan.add(change);
        }
      }
      for (const key of plan.removedKeys) await this.store.deleteKey(txn, key);
      for (const event of plan.additions) await this.store.add(txn, event.toMap());
    });
    if (events > 0) AppLogger.d(`inserted ${events} events into db`);
  }
}
