import type { JsonMap } from '../json_reader';
import { field, recordSchema } from '../record';

const NO_NAME = 'kein Name angegeben';
/** What an organizer without email address shows (and stores) in its place. */
export const NO_EMAIL = 'keine Email-Adresse angegeben';

// An absent name or description gets a placeholder, an empty one stays empty; an empty email does not.
const organizer = recordSchema('Organizer', {
  name: field.optText().readsAbsentAs(NO_NAME),
  email: field.custom(
    (r, k) => {
      const email = r.optText(k);
      return email === null || email === '' ? NO_EMAIL : email;
    },
    (v: string | null) => v,
  ),
  description: field.optText().readsAbsentAs('keine Beschreibung'),
});

/** Who organises an event. The placeholders are German in every UI language. */
export class Organizer {
  constructor(
    public name: string,
    public email: string,
    public description: string,
  ) {}

  /** The organizer an event gets when the server names none. */
  static unknown(): Organizer {
    return new Organizer(NO_NAME, NO_EMAIL, 'keine Beschreibung verfügbar');
  }

  static fromJson(json: unknown): Organizer {
    const v = organizer.read(json);
    return new Organizer(v.name!, v.email!, v.description!);
  }

  toMap(): JsonMap {
    return organizer.write(this);
  }

  toString(): string {
    return `Organizer{name: ${this.name}, email: ${this.email}, description: ${this.description}}`;
  }
}
