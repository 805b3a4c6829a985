import type { DateTime } from 'luxon';
import { JsonReader } from '../json_reader';

/** The span of one semester. */
export class SemesterPeriod {
  constructor(
    public start: DateTime,
    public end: DateTime,
  ) {}

  /** "name" is checked but not kept. */
  static fromJson(json: unknown): SemesterPeriod {
    const r = JsonReader.of(json, 'SemesterPeriod');
    r.optText('name');
    return new SemesterPeriod(r.dateTime('start'), r.dateTime('end'));
  }
}
