import type { TimetableStore } from '../../data/timetable/timetable_store';
import { AppLogger, stackOf } from '../../logger/logger';
import type { SemesterPeriod } from '../../models/meta/semester_period';
import { Subject } from '../../models/timetable/subject';
import type { LocalNotificationsPort } from '../../platform/local_notifications/port';
import { withTimeout } from '../../services/base_service';
import type { MetaDataService } from '../../services/meta_service';
import {
  cancelTimetableOccurrenceNotification,
  scheduleTimetableOccurrenceNotification,
  tryReminderStep,
} from '../notifications_helper';
import { DateTime } from 'luxon';
import { createTimetableOccurrences, getCurrentPeriod } from './instance_generation';

/** How long a save waits for the meta data before it gives up. */
export const META_DATA_TIMEOUT_MS = 30_000;

export interface SubjectSaveRequest {
  /** The editor's copy with everything collected from the forms; it is not changed. */
  subject: Subject;
  /** Whether anything in the editor was edited. */
  changed: boolean;
  /** The semester periods of the loaded meta data; null fetches them (once for the whole save). */
  loadedPeriods: readonly SemesterPeriod[] | null;
  /** Shown while the meta data is fetched. */
  busy: { show(): Promise<void>; hide(): Promise<void> };
}

export type SubjectSaveOutcome =
  /** Written; `wasStored` tells whether the subject was in the store before. */
  | { kind: 'saved'; subject: Subject; wasStored: boolean; remindersFailed: boolean }
  /** The meta data could not be fetched (logged). */
  | { kind: 'periodFailed' }
  /** No semester period contains the present moment. */
  | { kind: 'noPeriod' }
  /** The store could not be read or written (logged). */
  | { kind: 'storeFailed' };

/**
 * The save of the subject editor: the period, the stored version, the instances generated on a copy, the
 * write, and only then the reminders. Nothing before the write touches the store or a reminder, so a save
 * that stops leaves grid, store and reminders as they were.
 */
export class SubjectSaver {
  constructor(
    private readonly timetableStore: TimetableStore,
    private readonly localNotificationsPlugin: LocalNotificationsPort,
    private readonly metaDataService: MetaDataService,
    private readonly metaDataTimeoutMs = META_DATA_TIMEOUT_MS,
  ) {}

  async save(request: SubjectSaveRequest): Promise<SubjectSaveOutcome> {
    const periods = request.loadedPeriods ?? (await this.fetchPeriods(request.busy));
    if (periods === null) return { kind: 'periodFailed' };
    const period = getCurrentPeriod(periods, DateTime.now());
    if (period === null) return { kind: 'noPeriod' };

    const edited = request.subject;
    let stored: Subject | null;
    try {
      stored = await this.timetableStore.get(edited.id ?? '');
    } catch (error) {
      AppLogger.e('Error while reading the stored subject.', error, stackOf(error));
      return { kind: 'storeFailed' };
    }

    const subject = Subject.fromJson(edited.toMap());
    subject.occurrences = subject.occurrences.filter((o) => o.isDeleted !== true);
    for (const series of subject.occurrences) createTimetableOccurrences(subject, series, period);
    try {
      await this.timetableStore.update(subject);
    } catch (error) {
      AppLogger.e('Error while saving the subject.', error, stackOf(error));
      return { kind: 'storeFailed' };
    }

    const cancelled = await this.cancelStoredReminders(edited, stored, request.changed);
    const scheduled = await this.scheduleReminders(subject);
    return { kind: 'saved', subject, wasStored: stored !== null, remindersFailed: !(cancelled && scheduled) };
  }

  /** The periods of freshly fetched meta data, or null (logged) when the fetch fails or takes too long. */
  private async fetchPeriods(busy: SubjectSaveRequest['busy']): Promise<SemesterPeriod[] | null> {
    await busy.show();
    try {
      const metaData = await withTimeout(this.metaDataTimeoutMs, (signal) =>
        this.metaDataService.getMetaData({ signal }),
      );
      return metaData.semesterPeriods;
    } catch (error) {
      AppLogger.e('Error while getting current period.', error, stackOf(error));
      return null;
    } finally {
      await busy.hide();
    }
  }

  /**
   * For each edited series whose stored version has reminders: when it still has them, anything was
   * edited, or it is marked deleted, the reminders of the stored instances go (the new ones get new ids).
   */
  private async cancelStoredReminders(edited: Subject, stored: Subject | null, changed: boolean) {
    if (stored === null) return true;
    let allDone = true;
    for (const series of edited.occurrences) {
      const before = stored.occurrences.find((o) => o.id === series.id);
      if (before?.reminder !== true) continue;
      if (series.reminder !== true && !changed && series.isDeleted !== true) continue;
      for (const instance of before.timetableOccurrences) {
        allDone =
          (await tryReminderStep(() =>
            cancelTimetableOccurrenceNotification(this.localNotificationsPlugin, instance),
          )) && allDone;
      }
    }
    return allDone;
  }

  private async scheduleReminders(subject: Subject): Promise<boolean> {
    let allDone = true;
    for (const series of subject.occurrences) {
      if (series.reminder !== true) continue;
      for (const instance of series.timetableOccurrences) {
        allDone =
          (await tryReminderStep(() =>
            scheduleTimetableOccurrenceNotification(this.localNotificationsPlugin, subject, instance),
          )) && allDone;
      }
    }
    return allDone;
  }
}
