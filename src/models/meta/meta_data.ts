import { field, recordSchema } from '../record';
import { Holiday } from './holiday';
import { SemesterPeriod } from './semester_period';

// both lists are required; other members of the answer are ignored
const metaData = recordSchema('MetaData', {
  holidays: field.custom(
    (r, k) => r.listOf(k, Holiday.fromJson),
    () => null,
  ),
  semesterPeriods: field.custom(
    (r, k) => r.listOf(k, SemesterPeriod.fromJson),
    () => null,
  ),
});

/** What "/university/info" tells about the academic year; held in memory only. */
export class MetaData {
  constructor(
    public holidays: Holiday[],
    public semesterPeriods: SemesterPeriod[],
  ) {}

  static fromJson(json: unknown): MetaData {
    const v = metaData.read(json);
    return new MetaData(v.holidays, v.semesterPeriods);
  }
}
