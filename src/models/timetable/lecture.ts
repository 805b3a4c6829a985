import { field, recordSchema } from '../record';

const lecture = recordSchema('Lecture', {
  name: field.optText(),
  shortName: field.optText().readsAbsentAs(''),
});

/** A lecture-name suggestion from the campus API; an absent short name reads as the empty text. */
export class Lecture {
  constructor(
    public name: string | null,
    public shortName: string | null,
  ) {}

  static fromJson(json: unknown): Lecture {
    const v = lecture.read(json);
    return new Lecture(v.name, v.shortName);
  }

  toString(): string {
    return `{name: ${this.name}, shortName: ${this.shortName}}`;
  }
}
