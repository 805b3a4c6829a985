import type { DateTime } from 'luxon';
import { field, recordSchema } from '../record';

const semesterPeriod = recordSchema('SemesterPeriod', {
  // checked but not kept
  name: field.checkedText(),
  start: field.dateTime(),
  end: field.dateTime(),
});

/** The span of one semester. */
export class SemesterPeriod {
  constructor(
    public start: DateTime,
    public end: DateTime,
  ) {}

  static fromJson(json: unknown): SemesterPeriod {
    const v = semesterPeriod.read(json);
    return new SemesterPeriod(v.start, v.end);
  }
}
