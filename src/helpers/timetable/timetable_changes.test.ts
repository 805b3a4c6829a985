import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { collectLogRecords, testRoot, withFakePlatform } from '../../test_hooks';
import {
  scheduleTimetableOccurrenceNotification,
  timetableOccurrenceNotificationId,
} from '../notifications_helper';
import type { OccurrenceEdit } from './timetable_changes';

const platform = withFakePlatform();
const logs = collectLogRecords();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-15T09:00:00+02:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A weekly series of three instances from its first day, ids "<series>-1" to "<series>-3". */
function series(id: string, first: string, reminder: boolean): Occurrence {
  const start = DateTime.fromISO(first);
  const instances = [0, 1, 2].map(
    (week) =>
      new TimetableOccurrence({
        id: `${id}-${week + 1}`,
        name: 'Mathematik 1',
        shortName: 'MA1',
        professor: 'Achleitner Anna',
        startTime: start.plus({ weeks: week }),
        endTime: start.plus({ weeks: week, minutes: 90 }),
        room: 'A 101',
        eventNote: '',
        exercise: id === 'exercise',
      }),
  );
  return new Occurrence({
    id,
    exercise: id === 'exercise',
    room: 'A 101',
    startTime: start,
    endTime: start.plus({ minutes: 90 }),
    repetition: Repetition.weekly,
    timetableOccurrences: instances,
    isDeleted: false,
    reminder,
  });
}

/** Mathematik 1 stored, its reminders pending: a lecture on Wednesdays (on), an exercise on Fridays. */
async function stored(exerciseReminder = false, withExercise = true): Promise<Subject> {
  const subject = new Subject({
    id: 'math',
    name: 'Mathematik 1',
    shortName: 'MA1',
    professor: 'Achleitner Anna',
    color: 0xfff44336,
    generalNote: '',
    occurrences: [
      series('lecture', '2024-05-15T10:00', true),
      ...(withExercise ? [series('exercise', '2024-05-17T08:15', exerciseReminder)] : []),
    ],
  });
  await TimetableStore.instance.update(subject);
  for (const s of subject.occurrences) {
    if (!s.reminder) continue;
    for (const i of s.timetableOccurrences) {
      await scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, i);
    }
  }
  platform.localNotifications.cancelled.length = 0;
  return Subject.fromJson(subject.toMap());
}

const changes = () => testRoot().timetableChanges;
const storedMaps = async () => (await TimetableStore.instance.getAll()).map((s) => s.toMap());
const pending = () =>
  platform.localNotifications
    .snapshot()
    .map((n) => `${n.id} ${n.at.toFormat('dd.MM. HH:mm')}`)
    .sort();
const idOf = (instanceId: string) => timetableOccurrenceNotificationId(instanceId);
const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

const EDIT: OccurrenceEdit = {
  professor: 'Neu Nina',
  room: 'B 2',
  eventNote: 'Klausurvorbereitung',
  generalNote: '',
  times: { start: DateTime.fromISO('2024-05-15T12:00'), end: DateTime.fromISO('2024-05-15T13:30') },
};

describe('resolving an instance', () => {
  it('answers the stored subject, not the older copy it was given', async () => {
    const copy = await stored();
    const newer = Subject.fromJson(copy.toMap());
    newer.generalNote = 'neuer';
    await TimetableStore.instance.update(newer);

    const found = await changes().resolve('math', 'exercise-2');
    expect(found).toMatchObject({ kind: 'found' });
    if (found.kind !== 'found') return;
    expect(found.subject.generalNote).toBe('neuer');
    expect([found.series.id, found.instance.id]).toEqual(['exercise', 'exercise-2']);
  });

  it.each([
    ['a deleted subject', 'physics', 'lecture-1'],
    ['a deleted instance', 'math', 'lecture-9'],
    ['a payload without ids', null, null],
  ])('finds %s gone', async (_, subjectId, instanceId) => {
    await stored();
    expect(await changes().resolve(subjectId, instanceId)).toEqual({ kind: 'gone' });
  });

  it('says so when the store cannot be read', async () => {
    vi.spyOn(TimetableStore.instance, 'get').mockRejectedValueOnce(new Error('unreadable'));
    expect(await changes().resolve('math', 'lecture-1')).toEqual({ kind: 'failed' });
    expect(errors()).toEqual(['Error while reading the stored subject.']);
  });
});

describe('saving an instance', () => {
  it('changes only this instance and the general note, and moves its reminder', async () => {
    const subject = await stored();
    const before = (await TimetableStore.instance.get('math'))!;
    const outcome = await changes().saveOccurrence(subject, 'lecture-1', { ...EDIT, generalNote: 'Skript' });
    expect(outcome).toMatchObject({ kind: 'written', remindersFailed: false });

    const after = (await TimetableStore.instance.get('math'))!;
    const [changed, ...others] = after.occurrences[0]!.timetableOccurrences;
    expect(changed!.toMap()).toMatchObject({
      professor: 'Neu Nina',
      room: 'B 2',
      eventNote: 'Klausurvorbereitung',
      startTime: '2024-05-15T12:00:00.000',
      endTime: '2024-05-15T13:30:00.000',
    });
    expect(after.generalNote).toBe('Skript');
    expect(others.map((i) => i.toMap())).toEqual(
      before.occurrences[0]!.timetableOccurrences.slice(1).map((i) => i.toMap()),
    );
    expect(after.occurrences[1]!.toMap()).toEqual(before.occurrences[1]!.toMap());
    // the caller's subject stays as it was until it takes the outcome
    expect(subject.occurrences[0]!.timetableOccurrences[0]!.professor).toBe('Achleitner Anna');
    expect(pending()).toContain(`${idOf('lecture-1')} 15.05. 11:45`);
    expect(platform.localNotifications.cancelled).toEqual([idOf('lecture-1')]);
  });

  it('keeps the stored times without new ones, and touches no reminder of a series without', async () => {
    const subject = await stored();
    const before = pending();
    await changes().saveOccurrence(subject, 'exercise-1', { ...EDIT, times: null });
    const after = (await TimetableStore.instance.get('math'))!;
    expect(after.occurrences[1]!.timetableOccurrences[0]!.startTime.toISO()).toBe(
      '2024-05-17T08:15:00.000+02:00',
    );
    expect(platform.localNotifications.cancelled).toEqual([]);
    expect(pending()).toEqual(before);
  });

  it('reports a failed reminder after the write, which stays', async () => {
    const subject = await stored();
    platform.localNotifications.failNext(new Error('refused'));
    const outcome = await changes().saveOccurrence(subject, 'lecture-1', EDIT);
    expect(outcome).toMatchObject({ kind: 'written', remindersFailed: true });
    expect(errors()).toEqual(['Error while setting reminders.']);
    expect((await TimetableStore.instance.get('math'))!.occurrences[0]!.timetableOccurrences[0]!.room).toBe(
      'B 2',
    );
    // the new reminder was still set
    expect(pending()).toContain(`${idOf('lecture-1')} 15.05. 11:45`);
  });
});

describe('deleting', () => {
  it('an instance: its series keeps the others, its reminder goes', async () => {
    const subject = await stored();
    expect(await changes().deleteOccurrence(subject, 'lecture-1')).toEqual({
      kind: 'written',
      remindersFailed: false,
    });
    const after = (await TimetableStore.instance.get('math'))!;
    expect(after.occurrences[0]!.timetableOccurrences.map((i) => i.id)).toEqual(['lecture-2', 'lecture-3']);
    expect(platform.localNotifications.cancelled).toEqual([idOf('lecture-1')]);
    expect(pending()).toHaveLength(2);
  });

  it('one of two series: the subject keeps the other, the series its reminders', async () => {
    const subject = await stored(true);
    const outcome = await changes().deleteSeries(subject, 'exercise');
    expect(outcome).toEqual({ kind: 'written', remindersFailed: false, subjectDeleted: false });
    const after = (await TimetableStore.instance.get('math'))!;
    expect(after.occurrences.map((o) => o.id)).toEqual(['lecture']);
    expect(after.occurrences[0]!.isDeleted).toBe(false);
    expect(platform.localNotifications.cancelled).toEqual(
      ['exercise-1', 'exercise-2', 'exercise-3'].map(idOf),
    );
  });

  it('the only series: the subject goes from the store', async () => {
    const subject = await stored(false, false);
    expect(await changes().deleteSeries(subject, 'lecture')).toMatchObject({ subjectDeleted: true });
    expect(await storedMaps()).toEqual([]);
    expect(pending()).toEqual([]);
  });

  it('a series whose reminder is off cancels nothing', async () => {
    const subject = await stored();
    await changes().deleteSeries(subject, 'exercise');
    expect(platform.localNotifications.cancelled).toEqual([]);
  });

  it('a subject: the record, then every reminder of its series with reminders', async () => {
    const subject = await stored();
    const order: string[] = [];
    const remove = TimetableStore.instance.delete.bind(TimetableStore.instance);
    vi.spyOn(TimetableStore.instance, 'delete').mockImplementation(async (s) => {
      order.push('record');
      await remove(s);
    });
    const cancel = platform.localNotifications.cancel.bind(platform.localNotifications);
    vi.spyOn(platform.localNotifications, 'cancel').mockImplementation(async (id) => {
      order.push('reminder');
      await cancel(id);
    });
    expect(await changes().deleteSubject(subject)).toEqual({ kind: 'written', remindersFailed: false });
    expect(order).toEqual(['record', 'reminder', 'reminder', 'reminder']);
    expect(await storedMaps()).toEqual([]);
    expect(pending()).toEqual([]);
  });

  it('a series whose reminder cancel fails: gone from the store, said so, the others cancelled', async () => {
    const subject = await stored(true);
    platform.localNotifications.failNext(new Error('refused'));
    expect(await changes().deleteSeries(subject, 'exercise')).toMatchObject({ remindersFailed: true });
    expect(errors()).toEqual(['Error while setting reminders.']);
    expect((await TimetableStore.instance.get('math'))!.occurrences).toHaveLength(1);
    expect(pending().some((p) => p.startsWith(String(idOf('exercise-3'))))).toBe(false);
  });
});

describe('a write that fails', () => {
  it.each([
    ['the save', 'update' as const, true, (s: Subject) => changes().saveOccurrence(s, 'lecture-1', EDIT)],
    [
      'an instance deletion',
      'update' as const,
      true,
      (s: Subject) => changes().deleteOccurrence(s, 'lecture-1'),
    ],
    ['a series deletion', 'update' as const, true, (s: Subject) => changes().deleteSeries(s, 'lecture')],
    [
      'the only series’ deletion',
      'delete' as const,
      false,
      (s: Subject) => changes().deleteSeries(s, 'lecture'),
    ],
    ['a subject deletion', 'delete' as const, true, (s: Subject) => changes().deleteSubject(s)],
  ])('%s changes nothing else and says so', async (_, operation, withExercise, change) => {
    const subject = await stored(true, withExercise);
    const before = pending();
    const storedBefore = await storedMaps();
    vi.spyOn(TimetableStore.instance, operation).mockRejectedValue(new Error('disk full'));

    expect(await change(subject)).toEqual({ kind: 'storeFailed' });
    expect(errors()).toEqual(['Error while saving the timetable.']);
    expect(await storedMaps()).toEqual(storedBefore);
    expect(platform.localNotifications.cancelled).toEqual([]);
    expect(pending()).toEqual(before);
    // the caller's copy is untouched, so the screen shows what is stored
    expect(subject.occurrences.map((o) => [o.isDeleted, o.timetableOccurrences.length])).toEqual(
      subject.occurrences.map(() => [false, 3]),
    );
    expect(subject.occurrences[0]!.timetableOccurrences[0]!.professor).toBe('Achleitner Anna');
  });
});
