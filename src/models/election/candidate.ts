import { field, recordClass } from '../record';

/** A candidate of the student elections, also the record of a favourite candidate. */
export class Candidate extends recordClass('Candidate', {
  id: field.int(),
  firstName: field.text(),
  lastName: field.text(),
  /** Study course. */
  course: field.text(),
  /** Semester number. */
  term: field.int(),
  /** The bodies the candidate stands for: "Senat", "Studentischer Konvent", "Fakultaetsrat". */
  offices: field.texts(),
  goals: field.texts(),
  motto: field.optText(),
  /** Identifier of the candidate's faculty. */
  faculty: field.text(),
  /** Kept on the device only. */
  isFavorite: field.optBool().orElse(false),
}) {}
