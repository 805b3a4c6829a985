import { formatHexColor, JsonReader, type JsonMap } from '../json_reader';

/** A category of the events calendar, with the student's choice whether to show it. */
export class EventCategory {
  constructor(
    public name: string | null,
    public isSelected: boolean,
    /** Opaque ARGB colour. */
    public color: number | null,
  ) {}

  /** An absent "isSelected" reads as selected. */
  static fromJson(json: unknown): EventCategory {
    const r = JsonReader.of(json, 'EventCategory');
    return new EventCategory(r.optText('name'), r.optBool('isSelected') ?? true, r.optHexColor('color'));
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      isSelected: this.isSelected,
      color: this.color === null ? null : formatHexColor(this.color),
    };
  }
}
