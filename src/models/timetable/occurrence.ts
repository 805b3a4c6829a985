import type { JsonReader } from '../json_reader';
import { field, recordClass } from '../record';
import type { Repetition } from './repetition';
import { repetitionCodes, repetitionFromInt, repetitionToInt } from './repetition_table';
import { TimetableOccurrence } from './timetable_occurrence';

function readRepetition(r: JsonReader, key: string): Repetition {
  const supported = repetitionCodes.join(', ');
  const code = r.optInt(key);
  if (code === null) r.fail(key, `A value must be provided. Supported values: ${supported}`);
  return (
    repetitionFromInt(code) ?? r.fail(key, `\`${code}\` is not one of the supported values: ${supported}`)
  );
}

/** One series (lecture or exercise) of a subject, owning its generated instances. */
export class Occurrence extends recordClass('Occurrence', {
  /** Version-1 UUID text. */
  id: field.optText(),
  /** True for an exercise ("Übung"), false for a lecture ("Vorlesung"). */
  exercise: field.optBool(),
  room: field.optText(),
  /** Local date-time of the first instance. */
  startTime: field.dateTime('local'),
  /** Local date-time of the first instance. */
  endTime: field.dateTime('local'),
  repetition: field.custom(readRepetition, repetitionToInt),
  /** The generated instances in the order of generation. */
  timetableOccurrences: field.list(TimetableOccurrence).initially(() => []),
  /** Editing mark: the subject editor has the series marked for deletion. */
  isDeleted: field.optBool(),
  /** Each instance is announced 15 minutes before it begins. */
  reminder: field.optBool(),
}) {}
