import { JsonReader, type JsonMap } from '../json_reader';
import { Occurrence } from './occurrence';

/** A course the student keeps, owning its series. */
export class Subject {
  /** Version-1 UUID text. */
  id: string | null;
  name: string | null;
  shortName: string | null;
  professor: string | null;
  /** 32-bit ARGB value. */
  color: number;
  /** A note that belongs to all instances of the subject. */
  generalNote: string | null;
  /** The series, in the order the editor shows them. */
  occurrences: Occurrence[];

  constructor(fields: {
    id?: string | null;
    name?: string | null;
    shortName?: string | null;
    professor?: string | null;
    color: number;
    generalNote?: string | null;
    occurrences?: Occurrence[];
  }) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.shortName = fields.shortName ?? null;
    this.professor = fields.professor ?? null;
    this.color = fields.color;
    this.generalNote = fields.generalNote ?? null;
    this.occurrences = fields.occurrences ?? [];
  }

  /** "color" and "occurrences" are required; an absent note reads as the empty text. */
  static fromJson(json: unknown): Subject {
    const r = JsonReader.of(json, 'Subject');
    return new Subject({
      id: r.optText('id'),
      name: r.optText('name'),
      shortName: r.optText('shortName'),
      professor: r.optText('professor'),
      // only the low 32 bits make the colour
      color: r.int('color') >>> 0,
      generalNote: r.optText('generalNote') ?? '',
      occurrences: r.listOf('occurrences', Occurrence.fromJson),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      professor: this.professor,
      color: this.color,
      generalNote: this.generalNote,
      occurrences: this.occurrences.map((o) => o.toMap()),
    };
  }
}
