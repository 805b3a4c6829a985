import type { DateTime } from 'luxon';
import { field, recordSchema } from '../record';

const holiday = recordSchema('Holiday', {
  // checked but not kept
  name: field.checkedText(),
  longName: field.checkedText(),
  startDate: field.dateTime(),
  endDate: field.dateTime(),
});

/** A lecture-free period. */
export class Holiday {
  constructor(
    public startDate: DateTime,
    public endDate: DateTime,
  ) {}

  static fromJson(json: unknown): Holiday {
    const v = holiday.read(json);
    return new Holiday(v.startDate, v.endDate);
  }
}
