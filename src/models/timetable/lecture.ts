import { JsonReader } from '../json_reader';

/** A lecture-name suggestion from the campus API. */
export class Lecture {
  constructor(
    public name: string | null,
    public shortName: string | null,
  ) {}

  static fromJson(json: unknown): Lecture {
    const r = JsonReader.of(json, 'Lecture');
    return new Lecture(r.optText('name'), r.optText('shortName'));
  }
}
