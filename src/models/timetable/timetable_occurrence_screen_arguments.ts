import { JsonReader, type JsonMap } from '../json_reader';
import { Subject } from './subject';
import { TimetableOccurrence } from './timetable_occurrence';

/** Route arguments of the instance screen, and the content of a lecture-reminder payload. */
export class TimetableOccurrenceScreenArguments {
  constructor(
    public subject: Subject,
    /** An instance of one of the subject's series. */
    public timetableOccurrence: TimetableOccurrence,
  ) {}

  static fromJson(json: unknown): TimetableOccurrenceScreenArguments {
    const r = JsonReader.of(json, 'TimetableOccurrenceScreenArguments');
    return new TimetableOccurrenceScreenArguments(
      Subject.fromJson(r.map('subject')),
      TimetableOccurrence.fromJson(r.map('timetableOccurrence')),
    );
  }

  toMap(): JsonMap {
    return { subject: this.subject.toMap(), timetableOccurrence: this.timetableOccurrence.toMap() };
  }
}
