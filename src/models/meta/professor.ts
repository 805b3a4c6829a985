import { field, recordClass } from '../record';

/** A lecturer of a faculty. */
export class Professor extends recordClass('Professor', {
  /** The server's id in its text form ("null" when the server sent none). */
  id: field.textForm(),
  name: field.optText(),
  foreName: field.optText(),
  longName: field.optText(),
  title: field.optText(),
}) {}
