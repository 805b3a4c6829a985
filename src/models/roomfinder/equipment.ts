import { field, recordSchema } from '../record';

const equipment = recordSchema('Equipment', {
  id: field.int(),
  name: field.text(),
  // checked but not kept
  infos: field.checkedText(),
});

/** One kind of room equipment a search can ask for; held in memory only. */
export class Equipment {
  constructor(
    /** Sent in a search and listed in a room's `equipment`. */
    public id: number,
    /** The label of the filter panel and the room cards. */
    public name: string,
  ) {}

  static fromJson(json: unknown): Equipment {
    const v = equipment.read(json);
    return new Equipment(v.id, v.name);
  }
}
