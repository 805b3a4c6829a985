import { field, recordClass } from '../record';

/** One dated instance of a series. */
export class TimetableOccurrence extends recordClass('TimetableOccurrence', {
  /** Version-1 UUID text. */
  id: field.optText(),
  name: field.optText(),
  shortName: field.optText(),
  professor: field.optText(),
  /** Local date-time. */
  startTime: field.dateTime('local'),
  /** Local date-time. */
  endTime: field.dateTime('local'),
  room: field.optText(),
  /** A note of this one instance; a generated instance has none. An absent note reads as the empty text. */
  eventNote: field.optText().readsAbsentAs(''),
  exercise: field.optBool(),
}) {}
