import { JsonReader, type JsonMap } from '../json_reader';

/** A lecturer of a faculty. */
export class Professor {
  /** The server's id in its text form ("null" when the server sent none). */
  id: string;
  name: string | null;
  foreName: string | null;
  longName: string | null;
  title: string | null;

  constructor(fields: {
    id: string;
    name?: string | null;
    foreName?: string | null;
    longName?: string | null;
    title?: string | null;
  }) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.foreName = fields.foreName ?? null;
    this.longName = fields.longName ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(json: unknown): Professor {
    const r = JsonReader.of(json, 'Professor');
    return new Professor({
      id: r.textForm('id'),
      name: r.optText('name'),
      foreName: r.optText('foreName'),
      longName: r.optText('longName'),
      title: r.optText('title'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      foreName: this.foreName,
      longName: this.longName,
      title: this.title,
    };
  }
}
