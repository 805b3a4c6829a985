import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { isUtc, ModelFormatError } from '../json_reader';
import { AddSubjectScreenArguments } from './add_subject_screen_arguments';
import { changeDaysSecure } from './change_days_secure';
import { Lecture } from './lecture';
import { Occurrence } from './occurrence';
import { Repetition } from './repetition';
import { repetitionFromInt, repetitionText, repetitionToInt } from './repetition_table';
import { Subject } from './subject';
import { newTimetableId } from './timetable_id';
import { TimetableOccurrence } from './timetable_occurrence';
import { TimetableOccurrenceScreenArguments } from './timetable_occurrence_screen_arguments';

const instanceMap = {
  id: '0f8e4b2a-e55c-11ee-8c90-0242ac120002',
  name: 'Mathematik 1',
  shortName: 'MA1',
  professor: 'Muster',
  startTime: '2024-03-18T08:15:00.000',
  endTime: '2024-03-18T09:45:00.000',
  room: 'A 101',
  eventNote: 'Klausurvorbereitung',
  exercise: true,
};

const occurrenceMap = {
  id: '0f8e4d00-e55c-11ee-8c90-0242ac120002',
  exercise: true,
  room: 'A 101',
  startTime: '2024-03-18T08:15:00.000',
  endTime: '2024-03-18T09:45:00.000',
  repetition: 2,
  timetableOccurrences: [instanceMap],
  isDeleted: false,
  reminder: true,
};

const subjectMap = {
  id: '0f8e4e5e-e55c-11ee-8c90-0242ac120002',
  name: 'Mathematik 1',
  shortName: 'MA1',
  professor: 'Muster',
  color: 4294198070,
  generalNote: 'Skript im Moodle',
  occurrences: [occurrenceMap],
};

describe('Subject, Occurrence and TimetableOccurrence', () => {
  it('write their keys in order and read their own maps back unchanged', () => {
    const subject = Subject.fromJson(subjectMap);
    expect(subject.color).toBe(0xfff44336);
    expect(subject.occurrences[0]!.repetition).toBe(Repetition.twoWeekly);
    const map = subject.toMap();
    expect(map).toEqual(subjectMap);
    expect(Object.keys(map)).toEqual(Object.keys(subjectMap));
    expect(Object.keys(subject.occurrences[0]!.toMap())).toEqual([
      'id',
      'exercise',
      'room',
      'startTime',
      'endTime',
      'repetition',
      'timetableOccurrences',
      'isDeleted',
      'reminder',
    ]);
    expect(Object.keys(subject.occurrences[0]!.timetableOccurrences[0]!.toMap())).toEqual(
      Object.keys(instanceMap),
    );
  });

  it('reads times as local date-times and writes them back without zone', () => {
    const instance = TimetableOccurrence.fromJson(instanceMap);
    expect(isUtc(instance.startTime)).toBe(false);
    expect(instance.startTime.equals(DateTime.local(2024, 3, 18, 8, 15))).toBe(true);
    instance.startTime = DateTime.local(2024, 10, 28, 0, 30, 5, 42);
    expect(instance.toMap().startTime).toBe('2024-10-28T00:30:05.042');
  });

  it.each([
    [
      'subject without generalNote',
      () => Subject.fromJson({ ...subjectMap, generalNote: undefined }).generalNote,
    ],
    [
      'subject with generalNote null',
      () => Subject.fromJson({ ...subjectMap, generalNote: null }).generalNote,
    ],
    [
      'instance with eventNote null',
      () => TimetableOccurrence.fromJson({ ...instanceMap, eventNote: null }).eventNote,
    ],
  ])('%s reads an empty note', (_, note) => {
    expect(note()).toBe('');
  });

  it('writes the note of a freshly generated instance as null and reads it back as empty', () => {
    const fresh = new TimetableOccurrence({
      id: newTimetableId(),
      startTime: DateTime.local(2024, 3, 18, 8, 15),
      endTime: DateTime.local(2024, 3, 18, 9, 45),
    });
    const map = fresh.toMap();
    expect(map.eventNote).toBeNull();
    expect(map.exercise).toBeNull();
    expect(TimetableOccurrence.fromJson(map).eventNote).toBe('');
  });

  it('keeps absent texts and booleans absent', () => {
    const occurrence = Occurrence.fromJson({
      ...occurrenceMap,
      exercise: undefined,
      room: undefined,
      reminder: null,
    });
    expect([occurrence.exercise, occurrence.room, occurrence.reminder]).toEqual([null, null, null]);
  });

  it.each([
    [-1, 0xffffffff],
    [4294198070 + 2 ** 32, 0xfff44336],
    [0, 0],
  ])('colour %i reads from the low 32 bits as %i', (color, argb) => {
    expect(Subject.fromJson({ ...subjectMap, color }).color).toBe(argb);
  });

  it.each([
    ['subject without color', () => Subject.fromJson({ ...subjectMap, color: undefined })],
    ['subject with a text color', () => Subject.fromJson({ ...subjectMap, color: 'f44336' })],
    ['subject without occurrences', () => Subject.fromJson({ ...subjectMap, occurrences: undefined })],
    ['subject with a numeric name', () => Subject.fromJson({ ...subjectMap, name: 1 })],
    ['series without startTime', () => Occurrence.fromJson({ ...occurrenceMap, startTime: undefined })],
    ['series without instances', () => Occurrence.fromJson({ ...occurrenceMap, timetableOccurrences: null })],
    ['series with a text as reminder', () => Occurrence.fromJson({ ...occurrenceMap, reminder: 'true' })],
    ['instance with a bad endTime', () => TimetableOccurrence.fromJson({ ...instanceMap, endTime: '09:45' })],
    ['instance with a numeric room', () => TimetableOccurrence.fromJson({ ...instanceMap, room: 101 })],
  ])('%s fails', (_, read) => {
    expect(read).toThrowError(ModelFormatError);
  });

  it.each([
    [4, '`4` is not one of the supported values: 0, 1, 2, 3'],
    [-1, '`-1` is not one of the supported values: 0, 1, 2, 3'],
    [undefined, 'A value must be provided. Supported values: 0, 1, 2, 3'],
    [null, 'A value must be provided. Supported values: 0, 1, 2, 3'],
  ])('repetition %j fails with its message', (repetition, reason) => {
    expect(() => Occurrence.fromJson({ ...occurrenceMap, repetition })).toThrowError(
      expect.objectContaining({ record: 'Occurrence', field: 'repetition', reason }),
    );
  });
});

describe('Repetition table', () => {
  it.each([
    [Repetition.once, 0, 'Repetition.once'],
    [Repetition.weekly, 1, 'Repetition.weekly'],
    [Repetition.twoWeekly, 2, 'Repetition.twoWeekly'],
    [Repetition.fourWeekly, 3, 'Repetition.fourWeekly'],
  ])('%s is stored as %i', (repetition, code, text) => {
    expect(repetitionToInt(repetition)).toBe(code);
    expect(repetitionFromInt(code)).toBe(repetition);
    expect(repetitionText(repetition)).toBe(text);
  });
});

describe('TimetableOccurrenceScreenArguments', () => {
  it('decodes a lecture-reminder payload into the subject and instance that were scheduled', () => {
    const subject = Subject.fromJson(subjectMap);
    const instance = subject.occurrences[0]!.timetableOccurrences[0]!;
    const payload = JSON.stringify(new TimetableOccurrenceScreenArguments(subject, instance).toMap());
    const decoded = TimetableOccurrenceScreenArguments.fromJson(JSON.parse(payload));
    expect(decoded.subject.toMap()).toEqual(subject.toMap());
    expect(decoded.timetableOccurrence.toMap()).toEqual(instance.toMap());
    expect(decoded.timetableOccurrence.startTime.equals(instance.startTime)).toBe(true);
    expect(Object.keys(JSON.parse(payload))).toEqual(['subject', 'timetableOccurrence']);
  });

  it.each([
    ['without subject', { timetableOccurrence: instanceMap }],
    ['without instance', { subject: subjectMap }],
    ['with a text as subject', { subject: '{}', timetableOccurrence: instanceMap }],
  ])('fails %s', (_, json) => {
    expect(() => TimetableOccurrenceScreenArguments.fromJson(json)).toThrowError(ModelFormatError);
  });
});

describe('changeDaysSecure', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    DateTime.local(y, mo, d, h, mi, 30, 250);

  it.each([
    ['08:15 forward over the spring change', at(2024, 3, 25, 8, 15), 7, at(2024, 4, 1, 8, 15)],
    ['23:30 forward over the spring change', at(2024, 3, 25, 23, 30), 7, at(2024, 4, 1, 23, 30)],
    ['00:30 forward over the spring change', at(2024, 3, 25, 0, 30), 7, at(2024, 4, 1, 0, 30)],
    ['08:15 forward over the autumn change', at(2024, 10, 21, 8, 15), 7, at(2024, 10, 28, 8, 15)],
    ['00:30 forward over the autumn change', at(2024, 10, 21, 0, 30), 7, at(2024, 10, 28, 0, 30)],
    ['23:30 forward over the autumn change', at(2024, 10, 21, 23, 30), 7, at(2024, 10, 28, 23, 30)],
    ['08:15 back over the spring change', at(2024, 4, 1, 8, 15), -7, at(2024, 3, 25, 8, 15)],
    ['23:30 back over the spring change', at(2024, 4, 1, 23, 30), -7, at(2024, 3, 25, 23, 30)],
    ['00:30 back over the autumn change', at(2024, 10, 28, 0, 30), -7, at(2024, 10, 21, 0, 30)],
    ['a whole semester of weeks', at(2024, 10, 7, 8, 15), 26 * 7, at(2025, 4, 7, 8, 15)],
    ['no change in between', at(2024, 5, 6, 8, 15), 14, at(2024, 5, 20, 8, 15)],
    ['zero days', at(2024, 3, 31, 3, 0), 0, at(2024, 3, 31, 3, 0)],
  ])('%s', (_, date, days, expected) => {
    const result = changeDaysSecure(date, days);
    expect(result.toISO()).toBe(expected.toISO());
  });
});

describe('small timetable records', () => {
  it('makes lower-case version-1 identifiers that differ', () => {
    const [a, b] = [newTimetableId(), newTimetableId()];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it('reads a lecture suggestion and refuses a wrong type', () => {
    const lecture = Lecture.fromJson({ name: 'Mathematik 1', shortName: 'MA1', extra: 1 });
    expect([lecture.name, lecture.shortName]).toEqual(['Mathematik 1', 'MA1']);
    expect(() => Lecture.fromJson({ name: 1 })).toThrowError(ModelFormatError);
  });

  it('leaves absent editor arguments null', () => {
    const args = new AddSubjectScreenArguments({ date: DateTime.local(2024, 3, 18, 8, 0) });
    expect(args.subject).toBeNull();
    expect(new AddSubjectScreenArguments().date).toBeNull();
  });
});
