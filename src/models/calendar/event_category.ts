import type { JsonMap } from '../json_reader';
import { field, recordSchema } from '../record';

const eventCategory = recordSchema('EventCategory', {
  name: field.optText(),
  /** An absent member reads as selected. */
  isSelected: field.optBool().orElse(true),
  /** Opaque ARGB colour. */
  color: field.optHexColor(),
});

/** A category of the events calendar, with the student's choice whether to show it. */
export class EventCategory {
  constructor(
    public name: string | null,
    public isSelected: boolean,
    /** Opaque ARGB colour. */
    public color: number | null,
  ) {}

  static fromJson(json: unknown): EventCategory {
    const v = eventCategory.read(json);
    return new EventCategory(v.name, v.isSelected, v.color);
  }

  toMap(): JsonMap {
    return eventCategory.write(this);
  }
}
