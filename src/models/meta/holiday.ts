import type { DateTime } from 'luxon';
import { JsonReader } from '../json_reader';

/** A lecture-free period. */
export class Holiday {
  constructor(
    public startDate: DateTime,
    public endDate: DateTime,
  ) {}

  /** "name" and "longName" are checked but not kept. */
  static fromJson(json: unknown): Holiday {
    const r = JsonReader.of(json, 'Holiday');
    r.optText('name');
    r.optText('longName');
    return new Holiday(r.dateTime('startDate'), r.dateTime('endDate'));
  }
}
