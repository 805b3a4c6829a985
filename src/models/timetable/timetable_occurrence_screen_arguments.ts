import type { JsonMap } from '../json_reader';
import { field, recordSchema } from '../record';
import { Subject } from './subject';
import { TimetableOccurrence } from './timetable_occurrence';

const screenArguments = recordSchema('TimetableOccurrenceScreenArguments', {
  subject: field.record(Subject),
  timetableOccurrence: field.record(TimetableOccurrence),
});

/** Route arguments of the instance screen, and the content of a lecture-reminder payload. */
export class TimetableOccurrenceScreenArguments {
  constructor(
    public subject: Subject,
    /** An instance of one of the subject's series. */
    public timetableOccurrence: TimetableOccurrence,
  ) {}

  static fromJson(json: unknown): TimetableOccurrenceScreenArguments {
    const v = screenArguments.read(json);
    return new TimetableOccurrenceScreenArguments(v.subject, v.timetableOccurrence);
  }

  toMap(): JsonMap {
    return screenArguments.write(this);
  }
}
