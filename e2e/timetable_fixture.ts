// A student's timetable of the summer semester 2024, as "timetable_store" holds it.
import { DateTime } from 'luxon';
import { changeDaysSecure } from '../src/models/timetable/change_days_secure';
import { Occurrence } from '../src/models/timetable/occurrence';
import { Repetition } from '../src/models/timetable/repetition';
import { Subject } from '../src/models/timetable/subject';
import { TimetableOccurrence } from '../src/models/timetable/timetable_occurrence';

interface SeriesSeed {
  /** First instance, local time. */
  first: string;
  minutes: number;
  room: string;
  repetition: Repetition;
  exercise?: boolean;
}

const STEP_DAYS: Readonly<Record<Repetition, number>> = {
  [Repetition.once]: 0,
  [Repetition.weekly]: 7,
  [Repetition.twoWeekly]: 14,
  [Repetition.fourWeekly]: 28,
};

/** Instances end before the end of the lecture period. */
const LAST_DAY = DateTime.fromISO('2024-07-19T23:59');

const KIND_CODES = { subject: 'a000', series: 'b000', instance: 'c000' } as const;
let counter = 0;
/** Identifiers in the form of the app's own (version 1), counted up. */
const id = (kind: keyof typeof KIND_CODES) =>
  `${String(++counter).padStart(8, '0')}-${KIND_CODES[kind]}-11ef-8000-0242ac120002`;

function subject(name: string, shortName: string, color: number, ...series: SeriesSeed[]): Subject {
  const s = new Subject({
    id: id('subject'),
    name,
    shortName,
    professor: 'Prof. Dr. Muster',
    color,
    generalNote: '',
  });
  for (const seed of series) {
    const start = DateTime.fromISO(seed.first);
    const end = start.plus({ minutes: seed.minutes });
    const step = STEP_DAYS[seed.repetition];
    const instances: TimetableOccurrence[] = [];
    for (let i = 0; i === 0 || (step > 0 && changeDaysSecure(end, step * i) < LAST_DAY); i++) {
      instances.push(
        new TimetableOccurrence({
          id: id('instance'),
          name,
          shortName,
          professor: s.professor,
          startTime: changeDaysSecure(start, step * i),
          endTime: changeDaysSecure(end, step * i),
          room: seed.room,
          eventNote: '',
          exercise: seed.exercise ?? false,
        }),
      );
    }
    s.occurrences.push(
      new Occurrence({
        id: id('series'),
        exercise: seed.exercise ?? false,
        room: seed.room,
        startTime: start,
        endTime: end,
        repetition: seed.repetition,
        timetableOccurrences: instances,
        isDeleted: false,
        reminder: false,
      }),
    );
  }
  return s;
}

export const INDIGO = 0xff3f51b5;
export const YELLOW = 0xffffeb3b;

/** Eight subjects: every repetition, lectures and exercises, dark and light colours, a shared slot. */
export function timetableFixture(): Subject[] {
  counter = 0;
  return [
    subject(
      'Mathematik 1',
      'MA1',
      INDIGO,
      { first: '2024-04-08T08:15', minutes: 90, room: 'A 101', repetition: Repetition.weekly },
      {
        first: '2024-04-10T10:00',
        minutes: 90,
        room: 'B 204',
        repetition: Repetition.weekly,
        exercise: true,
      },
    ),
    // shares Wednesday's second slot with the exercise above
    subject(
      'Datenbanken',
      'DB',
      YELLOW,
      { first: '2024-04-10T10:00', minutes: 90, room: 'C 3.01', repetition: Repetition.weekly },
      { first: '2024-04-11T08:15', minutes: 90, room: 'C 3.01', repetition: Repetition.weekly },
    ),
    subject(
      'Software Engineering',
      'SE',
      0xff009688,
      { first: '2024-04-16T11:45', minutes: 90, room: 'H 1', repetition: Repetition.twoWeekly },
      {
        first: '2024-04-12T13:45',
        minutes: 90,
        room: 'H 2',
        repetition: Repetition.fourWeekly,
        exercise: true,
      },
    ),
    subject('Betriebssysteme', 'BS', 0xffff5722, {
      first: '2024-04-12T10:00',
      minutes: 90,
      room: 'R 0.09',
      repetition: Repetition.weekly,
    }),
    subject('Ethik', 'ETH', 0xff000000, {
      first: '2024-05-18T08:15',
      minutes: 90,
      room: 'Aula',
      repetition: Repetition.once,
    }),
    subject('Physik', 'PH', 0xff8bc34a, {
      first: '2024-04-11T15:30',
      minutes: 90,
      room: 'P 1',
      repetition: Repetition.weekly,
      exercise: true,
    }),
    subject('Sonntagsseminar', 'SOS', 0xff9c27b0, {
      first: '2024-04-14T10:00',
      minutes: 90,
      room: 'S 1',
      repetition: Repetition.weekly,
    }),
    subject('Frühsport', 'FS', 0xffffc107, {
      first: '2024-04-08T07:00',
      minutes: 60,
      room: 'Halle',
      repetition: Repetition.weekly,
    }),
  ];
}

/** A weekly lecture on Monday at 8:15 whose short name never fits its block and whose room fits smaller. */
export function longNamesFixture(): Subject[] {
  counter = 0;
  return [
    subject('Sehr lange Namen', 'Sehrlangeskuerzelohneende', INDIGO, {
      first: '2024-04-08T08:15',
      minutes: 90,
      room: 'R 0.091',
      repetition: Repetition.weekly,
    }),
  ];
}
