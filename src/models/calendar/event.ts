import type { DateTime } from 'luxon';
import { formatIsoDateTime, formatPlainDateTime, JsonReader, type JsonMap } from '../json_reader';
import type { Faculty } from '../meta/faculty';
import { Organizer } from './organizer';

/** One event occurrence of the university's calendar as the app keeps it. */
export class Event {
  eventId: string | null;
  /** The server's change type: "occurrence", "exception", "delete", "seriesMaster", "update". */
  eventType: string | null;
  categories: string[];
  name: string;
  /** Local when the server's text had no zone, UTC when it had one. */
  startTime: DateTime;
  endTime: DateTime;
  isAllDay: boolean;
  location: string;
  organizer: Organizer;
  /** HTML fragment. */
  description: string;
  /** The series master's id, "noMaster" when the server gave none. */
  masterId: string;
  /** Run-time mark that a reminder is pending; written but never read back. */
  isNotificationSet: boolean | null;
  /** Run-time link to the faculty whose colour the event shows; never written. */
  faculty: Faculty | null;

  constructor(fields: {
    eventId?: string | null;
    eventType?: string | null;
    categories: string[];
    name: string;
    startTime: DateTime;
    endTime: DateTime;
    isAllDay: boolean;
    location: string;
    organizer: Organizer;
    description: string;
    masterId: string;
    isNotificationSet?: boolean | null;
    faculty?: Faculty | null;
  }) {
    this.eventId = fields.eventId ?? null;
    this.eventType = fields.eventType ?? null;
    this.categories = fields.categories;
    this.name = fields.name;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.isAllDay = fields.isAllDay;
    this.location = fields.location;
    this.organizer = fields.organizer;
    this.description = fields.description;
    this.masterId = fields.masterId;
    this.isNotificationSet = fields.isNotificationSet ?? null;
    this.faculty = fields.faculty ?? null;
  }

  /** Missing texts get fixed German placeholders, which are then stored and shown as they are. */
  static fromJson(json: unknown): Event {
    const r = JsonReader.of(json, 'Event');
    const categories = r.texts('categories');
    const organizer = r.optMap('organizer');
    return new Event({
      eventId: r.optText('eventId'),
      eventType: r.optText('eventType'),
      categories: categories.length === 0 ? ['Sonstiges'] : categories,
      name: Event.orPlaceholder(r.optText('name'), 'kein Name festgelegt'),
      startTime: r.dateTime('startTime'),
      endTime: r.dateTime('endTime'),
      // the server has sent this flag both as a boolean and as a text
      isAllDay: String(r.raw('isAllDay')).toLowerCase() === 'true',
      location: Event.orPlaceholder(r.optText('location'), 'keine Ortsangabe'),
      organizer: organizer === null ? Organizer.unknown() : Organizer.fromJson(organizer),
      description: Event.orPlaceholder(r.optText('description'), 'keine Beschreibung'),
      masterId: r.optText('masterId') ?? 'noMaster',
    });
  }

  private static orPlaceholder(text: string | null, placeholder: string): string {
    return text === null || text === '' ? placeholder : text;
  }

  static _checkNullOrEmpty(text: string | null): boolean {
    return text === null || text === '';
  }

  toMap(): JsonMap {
    return {
      eventId: this.eventId,
      eventType: this.eventType,
      categories: [...this.categories],
      name: this.name,
      startTime: formatIsoDateTime(this.startTime),
      endTime: formatIsoDateTime(this.endTime),
      isAllDay: this.isAllDay,
      location: this.location,
      organizer: this.organizer.toMap(),
      description: this.description,
      isNotificationSet: this.isNotificationSet,
      masterId: this.masterId,
    };
  }

  /** For logging only. */
  toString(): string {
    return (
      `Event{eventId: ${this.eventId}, masterId: ${this.masterId}, eventType: ${this.eventType}, ` +
      `categories: [${this.categories.join(', ')}], name: ${this.name}, ` +
      `startTime: ${formatPlainDateTime(this.startTime)}, endTime: ${formatPlainDateTime(this.endTime)}, ` +
      `isAllDay: ${this.isAllDay}, location: ${this.location}, organizer: ${this.organizer.toString()}, ` +
      `description: ${this.description}}`
    );
  }
}
