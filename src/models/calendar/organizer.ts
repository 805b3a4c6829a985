import { JsonReader, type JsonMap } from '../json_reader';

/** Who organises an event. The placeholders are German in every UI language. */
export class Organizer {
  constructor(
    public name: string,
    public email: string,
    public description: string,
  ) {}

  /** The organizer an event gets when the server names none. */
  static unknown(): Organizer {
    return new Organizer(
      'kein Name angegeben',
      'keine Email-Adresse angegeben',
      'keine Beschreibung verfügbar',
    );
  }

  /** An absent name or description gets a placeholder, an empty one stays empty; an empty email does not. */
  static fromJson(json: unknown): Organizer {
    const r = JsonReader.of(json, 'Organizer');
    const email = r.optText('email');
    return new Organizer(
      r.optText('name') ?? 'kein Name angegeben',
      email === null || email === '' ? 'keine Email-Adresse angegeben' : email,
      r.optText('description') ?? 'keine Beschreibung',
    );
  }

  toMap(): JsonMap {
    return { name: this.name, email: this.email, description: this.description };
  }

  toString(): string {
    return `Organizer{name: ${this.name}, email: ${this.email}, description: ${this.description}}`;
  }
}
