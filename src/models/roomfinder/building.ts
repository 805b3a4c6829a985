import { field, recordClass } from '../record';
import { Plan } from './plan';
import { Room } from './room';

/** A building with its free rooms and floor plans, as one free-room search found it. */
export class Building extends recordClass('Building', {
  /** Identifiers of the faculties that use the building. */
  faculties: field.texts(),
  /** The building's letter or short name. */
  letter: field.text(),
  plans: field.list(Plan),
  rooms: field.list(Room),
}) {}
