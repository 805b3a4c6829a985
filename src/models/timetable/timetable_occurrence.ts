import type { DateTime } from 'luxon';
import { formatLocalIsoDateTime, JsonReader, type JsonMap } from '../json_reader';

/** One dated instance of a series. */
export class TimetableOccurrence {
  /** Version-1 UUID text. */
  id: string | null;
  name: string | null;
  shortName: string | null;
  professor: string | null;
  /** Local date-time. */
  startTime: DateTime;
  /** Local date-time. */
  endTime: DateTime;
  room: string | null;
  /** A note of this one instance; a generated instance has none. */
  eventNote: string | null;
  exercise: boolean | null;

  constructor(fields: {
    id?: string | null;
    name?: string | null;
    shortName?: string | null;
    professor?: string | null;
    startTime: DateTime;
    endTime: DateTime;
    room?: string | null;
    eventNote?: string | null;
    exercise?: boolean | null;
  }) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.shortName = fields.shortName ?? null;
    this.professor = fields.professor ?? null;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.room = fields.room ?? null;
    this.eventNote = fields.eventNote ?? null;
    this.exercise = fields.exercise ?? null;
  }

  /** An absent note reads as the empty text. */
  static fromJson(json: unknown): TimetableOccurrence {
    const r = JsonReader.of(json, 'TimetableOccurrence');
    return new TimetableOccurrence({
      id: r.optText('id'),
      name: r.optText('name'),
      shortName: r.optText('shortName'),
      professor: r.optText('professor'),
      startTime: r.dateTime('startTime'),
      endTime: r.dateTime('endTime'),
      room: r.optText('room'),
      eventNote: r.optText('eventNote') ?? '',
      exercise: r.optBool('exercise'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      professor: this.professor,
      startTime: formatLocalIsoDateTime(this.startTime),
      endTime: formatLocalIsoDateTime(this.endTime),
      room: this.room,
      eventNote: this.eventNote,
      exercise: this.exercise,
    };
  }
}
