import { field, recordClass } from '../record';

/** The plan of one floor of a building. */
export class Plan extends recordClass('Plan', {
  /** Numbered as a room's floor: 0 the ground floor, negative below ground. */
  floor: field.int(),
  /** Address of the plan's PDF. */
  plan: field.text(),
}) {}
