import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { MetaData } from '../../models/meta/meta_data';
import { SemesterPeriod } from '../../models/meta/semester_period';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import type { MetaDataService } from '../../services/meta_service';
import { collectLogRecords, testRoot, withFakePlatform } from '../../test_hooks';
import { timetableOccurrenceNotificationId } from '../notifications_helper';
import { SubjectSaver, type SubjectSaveRequest } from './subject_saver';

const platform = withFakePlatform();
const logs = collectLogRecords();

const SUMMER = new SemesterPeriod(
  DateTime.fromISO('2024-03-15T00:00:00'),
  DateTime.fromISO('2024-09-30T23:59:59'),
);
const WINTER = new SemesterPeriod(
  DateTime.fromISO('2024-10-01T00:00:00'),
  DateTime.fromISO('2025-03-14T23:59:59'),
);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-15T10:00:00+02:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

function series(id: string, reminder: boolean, start = '2024-05-15T10:00'): Occurrence {
  const at = DateTime.fromISO(start);
  return new Occurrence({
    id,
    exercise: false,
    room: 'A 101',
    startTime: at,
    endTime: at.plus({ minutes: 90 }),
    repetition: Repetition.weekly,
    isDeleted: false,
    reminder,
  });
}

function newSubject(...occurrences: Occurrence[]): Subject {
  return new Subject({
    id: 'math',
    name: 'Mathematik 1',
    shortName: 'MA1',
    professor: 'Achleitner Anna',
    color: 0xfff44336,
    generalNote: '',
    occurrences,
  });
}

/** A meta-data service that answers as given; a hang honours the caller's signal as the client does. */
function metaService(answer: 'ok' | 'fail' | 'hang', periods = [SUMMER]) {
  const getMetaData = vi.fn(({ signal }: { signal?: AbortSignal } = {}) => {
    if (answer === 'ok') return Promise.resolve(new MetaData([], periods));
    if (answer === 'fail') return Promise.reject(new Error('HTTP status 500'));
    return new Promise<MetaData>((_, reject) =>
      signal?.addEventListener('abort', () => reject(signal.reason)),
    );
  });
  return { getMetaData } as unknown as MetaDataService & { getMetaData: typeof getMetaData };
}

function saverWith(service: MetaDataService, timeoutMs?: number): SubjectSaver {
  return new SubjectSaver(TimetableStore.instance, platform.localNotifications, service, timeoutMs);
}

const busy = () => ({ show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) });

function request(subject: Subject, changes: Partial<SubjectSaveRequest> = {}): SubjectSaveRequest {
  return { subject, changed: true, loadedPeriods: [SUMMER], busy: busy(), ...changes };
}

/** The pending reminders' moments, in time order. */
const pendingDays = () =>
  platform.localNotifications
    .snapshot()
    .sort((a, b) => a.at.toMillis() - b.at.toMillis())
    .map((n) => n.at.toFormat('dd.MM. HH:mm'));
const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

/** A stored subject whose one series has its reminders pending, and an editor's copy of it. */
async function storedWithReminders(reminder = true) {
  const saved = await testRoot().subjectSaver.save(request(newSubject(series('lecture', reminder))));
  if (saved.kind !== 'saved') throw new Error(saved.kind);
  const copy = Subject.fromJson(saved.subject.toMap());
  return { stored: saved.subject, copy };
}

describe('SubjectSaver', () => {
  it('writes the generated subject, then sets the reminders that lie ahead', async () => {
    const edited = newSubject(series('lecture', true));
    const service = metaService('ok');
    const outcome = await saverWith(service).save(request(edited));

    expect(outcome).toMatchObject({ kind: 'saved', wasStored: false, remindersFailed: false });
    const [stored] = await TimetableStore.instance.getAll();
    expect(stored!.occurrences[0]!.timetableOccurrences).toHaveLength(28);
    expect(stored!.occurrences[0]!.startTime.toISODate()).toBe('2024-03-20');
    // today's lecture begins at 10:00: its reminder has passed
    expect(pendingDays()).toHaveLength(19);
    expect([pendingDays()[0], pendingDays().at(-1)]).toEqual(['22.05. 09:45', '25.09. 09:45']);
    // the editor's copy is not changed by the generation
    expect(edited.occurrences[0]!.timetableOccurrences).toEqual([]);
    expect(edited.occurrences[0]!.startTime.toISODate()).toBe('2024-05-15');
    expect(service.getMetaData).not.toHaveBeenCalled();
  });

  it('fetches the meta data once for all series when none is loaded', async () => {
    const service = metaService('ok');
    const shown = busy();
    const outcome = await saverWith(service).save(
      request(newSubject(series('a', false), series('b', false)), { loadedPeriods: null, busy: shown }),
    );
    expect(outcome.kind).toBe('saved');
    expect(service.getMetaData).toHaveBeenCalledTimes(1);
    expect([shown.show.mock.calls.length, shown.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['fails', 'fail' as const],
    ['hangs', 'hang' as const],
  ])('stops before anything is written or cancelled when the meta data %s', async (_, answer) => {
    const { copy } = await storedWithReminders();
    const before = pendingDays();
    copy.name = 'Geändert';
    const shown = busy();
    const outcome = await saverWith(metaService(answer), 20).save(
      request(copy, { loadedPeriods: null, busy: shown }),
    );
    expect(outcome).toEqual({ kind: 'periodFailed' });
    expect(errors()).toEqual(['Error while getting current period.']);
    expect(shown.hide).toHaveBeenCalledTimes(1);
    expect((await TimetableStore.instance.getAll()).map((s) => s.name)).toEqual(['Mathematik 1']);
    expect(pendingDays()).toEqual(before);
    expect(platform.localNotifications.cancelled).toEqual([]);
  });

  it('stops in a semester break without writing or cancelling anything', async () => {
    const { copy } = await storedWithReminders();
    const before = pendingDays();
    const outcome = await saverWith(metaService('ok')).save(request(copy, { loadedPeriods: [WINTER] }));
    expect(outcome).toEqual({ kind: 'noPeriod' });
    expect(platform.localNotifications.cancelled).toEqual([]);
    expect(pendingDays()).toEqual(before);
  });

  it('touches no reminder when the write fails', async () => {
    const { copy } = await storedWithReminders();
    const before = pendingDays();
    vi.spyOn(TimetableStore.instance, 'update').mockRejectedValueOnce(new Error('disk full'));
    const outcome = await testRoot().subjectSaver.save(request(copy));
    expect(outcome).toEqual({ kind: 'storeFailed' });
    expect(errors()).toEqual(['Error while saving the subject.']);
    expect(platform.localNotifications.cancelled).toEqual([]);
    expect(pendingDays()).toEqual(before);
  });

  it('completes the save when a reminder fails, and says so', async () => {
    platform.localNotifications.failNext(new Error('refused'));
    const outcome = await testRoot().subjectSaver.save(request(newSubject(series('lecture', true))));
    expect(outcome).toMatchObject({ kind: 'saved', remindersFailed: true });
    expect(errors()).toEqual(['Error while setting reminders.']);
    expect(pendingDays()).toHaveLength(18);
    expect(await TimetableStore.instance.getAll()).toHaveLength(1);
  });

  it('replaces the stored reminders by those of the new instances, and drops a deleted series', async () => {
    const { stored, copy } = await storedWithReminders();
    copy.occurrences.push(series('exercise', false, '2024-05-16T08:15'));
    copy.occurrences[1]!.isDeleted = true;
    const outcome = await testRoot().subjectSaver.save(request(copy));
    expect(outcome).toMatchObject({ kind: 'saved', wasStored: true });

    const oldIds = stored.occurrences[0]!.timetableOccurrences.map((i) =>
      timetableOccurrenceNotificationId(i.id!),
    );
    expect(platform.localNotifications.cancelled).toEqual(oldIds);
    const [written] = await TimetableStore.instance.getAll();
    expect(written!.occurrences.map((o) => o.id)).toEqual(['lecture']);
    const newIds = written!.occurrences[0]!.timetableOccurrences.map((i) => i.id);
    expect(newIds.some((id) => stored.occurrences[0]!.timetableOccurrences.some((i) => i.id === id))).toBe(
      false,
    );
    expect(pendingDays()).toHaveLength(19);
  });

  it.each([
    // stored reminder, edited reminder, changed, marked deleted → cancelled
    [true, true, false, false, true],
    [true, false, true, false, true],
    [true, false, false, true, true],
    [true, false, false, false, false],
    [false, true, true, false, false],
  ])(
    'stored reminder %s, now %s, changed %s, deleted %s: cancels the stored ones: %s',
    async (storedReminder, reminder, changed, deleted, cancels) => {
      const { copy } = await storedWithReminders(storedReminder);
      copy.occurrences[0]!.reminder = reminder;
      copy.occurrences[0]!.isDeleted = deleted;
      copy.occurrences.push(series('other', false));
      await testRoot().subjectSaver.save(request(copy, { changed }));
      expect(platform.localNotifications.cancelled.length > 0).toBe(cancels);
    },
  );
});
