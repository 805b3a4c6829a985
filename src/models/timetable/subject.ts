import { field, recordClass } from '../record';
import { Occurrence } from './occurrence';

/** A course the student keeps, owning its series. "color" and "occurrences" are required in JSON. */
export class Subject extends recordClass('Subject', {
  /** Version-1 UUID text. */
  id: field.optText(),
  name: field.optText(),
  shortName: field.optText(),
  professor: field.optText(),
  /** 32-bit ARGB value; only the low 32 bits of the stored integer make the colour. */
  color: field.custom(
    (r, key) => r.int(key) >>> 0,
    (argb: number) => argb,
  ),
  /** A note that belongs to all instances of the subject; an absent one reads as the empty text. */
  generalNote: field.optText().readsAbsentAs(''),
  /** The series, in the order the editor shows them. */
  occurrences: field.list(Occurrence).initially(() => []),
}) {}
