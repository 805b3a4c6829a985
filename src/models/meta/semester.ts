import { JsonReader, type JsonMap } from '../json_reader';

/** A semester of a faculty's courses. */
export class Semester {
  /** The server's id in its text form ("null" when the server sent none). */
  id: string;
  name: string | null;
  longName: string | null;

  constructor(fields: { id: string; name?: string | null; longName?: string | null }) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.longName = fields.longName ?? null;
  }

  static fromJson(json: unknown): Semester {
    const r = JsonReader.of(json, 'Semester');
    return new Semester({ id: r.textForm('id'), name: r.optText('name'), longName: r.optText('longName') });
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, longName: this.longName };
  }
}
