import { field, recordClass } from '../record';

/** A semester of a faculty's courses. */
export class Semester extends recordClass('Semester', {
  /** The server's id in its text form ("null" when the server sent none). */
  id: field.textForm(),
  name: field.optText(),
  longName: field.optText(),
}) {}
