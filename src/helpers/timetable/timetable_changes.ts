import type { DateTime } from 'luxon';
import type { TimetableStore } from '../../data/timetable/timetable_store';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Occurrence } from '../../models/timetable/occurrence';
import { Subject } from '../../models/timetable/subject';
import type { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import type { LocalNotificationsPort } from '../../platform/local_notifications/port';
import {
  cancelTimetableOccurrenceNotification,
  scheduleTimetableOccurrenceNotification,
  tryReminderStep,
} from '../notifications_helper';

/** An instance of a stored subject, with the series that holds it. */
export interface ResolvedOccurrence {
  /** A copy of the stored subject; nothing shown elsewhere changes with it. */
  subject: Subject;
  series: Occurrence;
  instance: TimetableOccurrence;
}

export type OccurrenceLookup =
  | ({ kind: 'found' } & ResolvedOccurrence)
  /** The subject, the instance or its series is no longer stored. */
  | { kind: 'gone' }
  /** The store could not be read (logged). */
  | { kind: 'failed' };

export type ChangeOutcome<T = object> =
  /** Stored; `remindersFailed` when a reminder step after the write failed (logged). */
  | ({ kind: 'written'; remindersFailed: boolean } & T)
  /** The store could not be written (logged); nothing changed. */
  | { kind: 'storeFailed' };

/** What the instance screen's save changes of the instance and its subject. */
export interface OccurrenceEdit {
  professor: string;
  room: string;
  eventNote: string;
  generalNote: string;
  /** New times from the date dialog; null keeps the stored ones. */
  times: { start: DateTime; end: DateTime } | null;
}

const copyOf = (subject: Subject) => Subject.fromJson(subject.toMap());

function locate(subject: Subject, instanceId: string): Omit<ResolvedOccurrence, 'subject'> | null {
  for (const series of subject.occurrences) {
    const instance = series.timetableOccurrences.find((i) => i.id === instanceId);
    if (instance) return { series, instance };
  }
  return null;
}

/**
 * The instance screen's and the subjects overview's writes. Each works on a copy of the subject, writes
 * it first and only then touches reminders, so a failed write leaves store, reminders and the shown
 * subject as they were; a failed reminder step afterwards is logged and reported, the others go on.
 */
export class TimetableChanges {
  constructor(
    private readonly timetableStore: TimetableStore,
    private readonly localNotificationsPlugin: LocalNotificationsPort,
  ) {}

  /**
   * The stored version of an instance (a reminder's payload carries an old copy): the stored subject
   * by its id, in it the instance by its id and the first series that holds it.
   */
  async resolve(subjectId: string | null, instanceId: string | null): Promise<OccurrenceLookup> {
    if (subjectId === null || instanceId === null) return { kind: 'gone' };
    let stored: Subject | null;
    try {
      stored = await this.timetableStore.get(subjectId);
    } catch (error) {
      AppLogger.e('Error while reading the stored subject.', error, stackOf(error));
      return { kind: 'failed' };
    }
    const found = stored === null ? null : locate(stored, instanceId);
    return stored && found ? { kind: 'found', subject: stored, ...found } : { kind: 'gone' };
  }

  /** Applies the edit to the instance (and the general note to the subject), writes, renews its reminder. */
  async saveOccurrence(
    subject: Subject,
    instanceId: string,
    edit: OccurrenceEdit,
  ): Promise<ChangeOutcome<ResolvedOccurrence>> {
    const edited = copyOf(subject);
    const found = locate(edited, instanceId);
    if (!found) throw new RangeError(`The subject holds no instance ${instanceId}`);
    const { series, instance } = found;
    instance.professor = edit.professor;
    if (edit.times) {
      instance.startTime = edit.times.start;
      instance.endTime = edit.times.end;
    }
    instance.room = edit.room;
    instance.eventNote = edit.eventNote;
    edited.generalNote = edit.generalNote;
    if (!(await this.write(() => this.timetableStore.update(edited)))) return { kind: 'storeFailed' };

    let remindersFailed = false;
    if (series.reminder === true) {
      remindersFailed = !(await tryReminderStep(() =>
        cancelTimetableOccurrenceNotification(this.localNotificationsPlugin, instance),
      ));
      remindersFailed =
        !(await tryReminderStep(() =>
          scheduleTimetableOccurrenceNotification(this.localNotificationsPlugin, edited, instance),
        )) || remindersFailed;
    }
    return { kind: 'written', remindersFailed, subject: edited, series, instance };
  }

  /** Removes the instance from its series (a series may end up without instances) and its reminder. */
  async deleteOccurrence(subject: Subject, instanceId: string): Promise<ChangeOutcome> {
    const edited = copyOf(subject);
    const found = locate(edited, instanceId);
    if (!found) throw new RangeError(`The subject holds no instance ${instanceId}`);
    const { series, instance } = found;
    series.timetableOccurrences = series.timetableOccurrences.filter((i) => i.id !== instanceId);
    if (!(await this.write(() => this.timetableStore.update(edited)))) return { kind: 'storeFailed' };
    const remindersFailed =
      series.reminder === true &&
      !(await tryReminderStep(() =>
        cancelTimetableOccurrenceNotification(this.localNotificationsPlugin, instance),
      ));
    return { kind: 'written', remindersFailed };
  }

  /** Removes the series with its reminders; the subject of its only series goes from the store. */
  async deleteSeries(
    subject: Subject,
    seriesId: string,
  ): Promise<ChangeOutcome<{ subjectDeleted: boolean }>> {
    const edited = copyOf(subject);
    const series = edited.occurrences.find((o) => o.id === seriesId);
    if (!series) throw new RangeError(`The subject holds no series ${seriesId}`);
    const only = edited.occurrences.length === 1;
    series.isDeleted = true;
    edited.occurrences = edited.occurrences.filter((o) => o.isDeleted !== true);
    const written = await this.write(() =>
      only ? this.timetableStore.delete(edited) : this.timetableStore.update(edited),
    );
    if (!written) return { kind: 'storeFailed' };
    const remindersFailed = !(await this.cancelReminders([series]));
    return { kind: 'written', remindersFailed, subjectDeleted: only };
  }

  /** Deletes the subject's record, then the reminders of all its series. */
  async deleteSubject(subject: Subject): Promise<ChangeOutcome> {
    if (!(await this.write(() => this.timetableStore.delete(subject)))) return { kind: 'storeFailed' };
    return { kind: 'written', remindersFailed: !(await this.cancelReminders(subject.occurrences)) };
  }

  /** The reminders of every instance of the series that have reminders, one after the other. */
  private async cancelReminders(series: readonly Occurrence[]): Promise<boolean> {
    let allDone = true;
    for (const s of series) {
      if (s.reminder !== true) continue;
      for (const instance of s.timetableOccurrences) {
        allDone =
          (await tryReminderStep(() =>
            cancelTimetableOccurrenceNotification(this.localNotificationsPlugin, instance),
          )) && allDone;
      }
    }
    return allDone;
  }

  private async write(step: () => Promise<void>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      AppLogger.e('Error while saving the timetable.', error, stackOf(error));
      return false;
    }
  }
}
