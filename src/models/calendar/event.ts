import type { JsonReader } from '../json_reader';
import { formatPlainDateTime } from '../json_reader';
import type { Faculty } from '../meta/faculty';
import { field, recordClass } from '../record';
import { Organizer } from './organizer';

/** An absent or empty text gets a fixed German placeholder, which is then stored and shown as it is. */
const orPlaceholder = (placeholder: string) =>
  field.custom(
    (r: JsonReader, key: string) => {
      const text = r.optText(key);
      return text === null || text === '' ? placeholder : text;
    },
    (text: string) => text,
  );

/** One event occurrence of the university's calendar as the app keeps it. */
export class Event extends recordClass('Event', {
  eventId: field.optText(),
  /** The server's change type: "occurrence", "exception", "delete", "seriesMaster", "update". */
  eventType: field.optText(),
  categories: field.custom(
    (r, key) => {
      const categories = r.texts(key);
      return categories.length === 0 ? ['Sonstiges'] : categories;
    },
    (categories: string[]) => [...categories],
  ),
  name: orPlaceholder('kein Name festgelegt'),
  /** Local when the server's text had no zone, UTC when it had one. */
  startTime: field.dateTime(),
  endTime: field.dateTime(),
  // the server has sent this flag both as a boolean and as a text
  isAllDay: field.custom(
    (r, key) => String(r.raw(key)).toLowerCase() === 'true',
    (v: boolean) => v,
  ),
  location: orPlaceholder('keine Ortsangabe'),
  organizer: field.custom(
    (r, key) => {
      const map = r.optMap(key);
      return map === null ? Organizer.unknown() : Organizer.fromJson(map);
    },
    (o: Organizer) => o.toMap(),
  ),
  /** HTML fragment. */
  description: orPlaceholder('keine Beschreibung'),
  /** Run-time mark that a reminder is pending; written but never read back. */
  isNotificationSet: field.writeOnly<boolean | null>(
    () => null,
    (v) => v,
  ),
  /** The series master's id, "noMaster" when the server gave none. */
  masterId: field
    .optText()
    .readsAbsentAs('noMaster')
    .initially(() => 'noMaster'),
  /** Run-time link to the faculty whose colour the event shows; never written. */
  faculty: field.runtime<Faculty | null>(() => null),
}) {
  static _checkNullOrEmpty(text: string | null): boolean {
    return text === null || text === '';
  }

  /** For logging only. */
  override toString(): string {
    return (
      `Event{eventId: ${this.eventId}, masterId: ${this.masterId}, eventType: ${this.eventType}, ` +
      `categories: [${this.categories.join(', ')}], name: ${this.name}, ` +
      `startTime: ${formatPlainDateTime(this.startTime)}, endTime: ${formatPlainDateTime(this.endTime)}, ` +
      `isAllDay: ${this.isAllDay}, location: ${this.location}, organizer: ${this.organizer.toString()}, ` +
      `description: ${this.description}}`
    );
  }
}
