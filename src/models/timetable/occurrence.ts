import type { DateTime } from 'luxon';
import { formatLocalIsoDateTime, JsonReader, type JsonMap } from '../json_reader';
import { Repetition } from './repetition';
import { repetitionCodes, repetitionFromInt, repetitionToInt } from './repetition_table';
import { TimetableOccurrence } from './timetable_occurrence';

/** One series (lecture or exercise) of a subject, owning its generated instances. */
export class Occurrence {
  /** Version-1 UUID text. */
  id: string | null;
  /** True for an exercise ("Übung"), false for a lecture ("Vorlesung"). */
  exercise: boolean | null;
  room: string | null;
  /** Local date-time of the first instance. */
  startTime: DateTime;
  /** Local date-time of the first instance. */
  endTime: DateTime;
  repetition: Repetition;
  /** The generated instances in the order of generation. */
  timetableOccurrences: TimetableOccurrence[];
  /** Editing mark: the subject editor has the series marked for deletion. */
  isDeleted: boolean | null;
  /** Each instance is announced 15 minutes before it begins. */
  reminder: boolean | null;

  constructor(fields: {
    id?: string | null;
    exercise?: boolean | null;
    room?: string | null;
    startTime: DateTime;
    endTime: DateTime;
    repetition: Repetition;
    timetableOccurrences?: TimetableOccurrence[];
    isDeleted?: boolean | null;
    reminder?: boolean | null;
  }) {
    this.id = fields.id ?? null;
    this.exercise = fields.exercise ?? null;
    this.room = fields.room ?? null;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.repetition = fields.repetition;
    this.timetableOccurrences = fields.timetableOccurrences ?? [];
    this.isDeleted = fields.isDeleted ?? null;
    this.reminder = fields.reminder ?? null;
  }

  static fromJson(json: unknown): Occurrence {
    const r = JsonReader.of(json, 'Occurrence');
    return new Occurrence({
      id: r.optText('id'),
      exercise: r.optBool('exercise'),
      room: r.optText('room'),
      startTime: r.dateTime('startTime'),
      endTime: r.dateTime('endTime'),
      repetition: Occurrence.readRepetition(r),
      timetableOccurrences: r.listOf('timetableOccurrences', TimetableOccurrence.fromJson),
      isDeleted: r.optBool('isDeleted'),
      reminder: r.optBool('reminder'),
    });
  }

  private static readRepetition(r: JsonReader): Repetition {
    const supported = repetitionCodes.join(', ');
    const code = r.optInt('repetition');
    if (code === null) r.fail('repetition', `A value must be provided. Supported values: ${supported}`);
    return (
      repetitionFromInt(code) ??
      r.fail('repetition', `\`${code}\` is not one of the supported values: ${supported}`)
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      exercise: this.exercise,
      room: this.room,
      startTime: formatLocalIsoDateTime(this.startTime),
      endTime: formatLocalIsoDateTime(this.endTime),
      repetition: repetitionToInt(this.repetition),
      timetableOccurrences: this.timetableOccurrences.map((t) => t.toMap()),
      isDeleted: this.isDeleted,
      reminder: this.reminder,
    };
  }
}
