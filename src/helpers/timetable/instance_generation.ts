import type { DateTime } from 'luxon';
import type { SemesterPeriod } from '../../models/meta/semester_period';
import { changeDaysSecure } from '../../models/timetable/change_days_secure';
import type { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import type { Subject } from '../../models/timetable/subject';
import { newTimetableId } from '../../models/timetable/timetable_id';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days between two instances of a series; 0 for a single one. */
export function repetitionStepDays(repetition: Repetition): number {
  switch (repetition) {
    case Repetition.weekly:
      return 7;
    case Repetition.twoWeekly:
      return 14;
    case Repetition.fourWeekly:
      return 28;
    default:
      return 0;
  }
}

/** The first period that has begun before `now` and ends after it, or null in a semester break. */
export function getCurrentPeriod(periods: readonly SemesterPeriod[], now: DateTime): SemesterPeriod | null {
  const at = now.toMillis();
  return periods.find((p) => p.start.toMillis() < at && p.end.toMillis() > at) ?? null;
}

/**
 * Drops the series' instances and generates them anew within the period, each with a new identifier and
 * the subject's texts: the first one always, every further one `step` days later while it ends before the
 * period's end.
 */
export function addTimetableOccurrences(
  step: number,
  subject: Subject,
  series: Occurrence,
  period: SemesterPeriod,
): void {
  const instances: TimetableOccurrence[] = [];
  const end = period.end.toMillis();
  for (let i = 0; ; i++) {
    instances.push(
      new TimetableOccurrence({
        id: newTimetableId(),
        name: subject.name,
        shortName: subject.shortName,
        professor: subject.professor,
        startTime: changeDaysSecure(series.startTime, step * i),
        endTime: changeDaysSecure(series.endTime, step * i),
        room: series.room,
        exercise: series.exercise,
      }),
    );
    if (step <= 0 || changeDaysSecure(series.endTime, step * (i + 1)).toMillis() >= end) break;
  }
  series.timetableOccurrences = instances;
}

/**
 * Generates a series' instances. A weekly series is first moved by whole weeks towards the period's start
 * (both divisions truncate, so a start before the period's start never moves past it); the moved times
 * stay in the series. Other repetitions run from the date entered.
 */
export function createTimetableOccurrences(
  subject: Subject,
  series: Occurrence,
  period: SemesterPeriod,
): void {
  if (series.repetition === Repetition.weekly) {
    const days = Math.trunc((series.startTime.toMillis() - period.start.toMillis()) / DAY_MS);
    const weeks = Math.trunc(days / 7);
    if (weeks !== 0) {
      series.startTime = changeDaysSecure(series.startTime, -7 * weeks);
      series.endTime = changeDaysSecure(series.endTime, -7 * weeks);
    }
  }
  addTimetableOccurrences(repetitionStepDays(series.repetition), subject, series, period);
}
