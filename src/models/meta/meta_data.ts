import { JsonReader } from '../json_reader';
import { Holiday } from './holiday';
import { SemesterPeriod } from './semester_period';

/** What "/university/info" tells about the academic year; held in memory only. */
export class MetaData {
  constructor(
    public holidays: Holiday[],
    public semesterPeriods: SemesterPeriod[],
  ) {}

  /** Both lists are required; other members of the answer are ignored. */
  static fromJson(json: unknown): MetaData {
    const r = JsonReader.of(json, 'MetaData');
    return new MetaData(
      r.listOf('holidays', Holiday.fromJson),
      r.listOf('semesterPeriods', SemesterPeriod.fromJson),
    );
  }
}
