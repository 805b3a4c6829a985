// The timetable on a full semester: a week page against one pass over the instances, a subject update
// against a JSON round trip of all subjects, and reminders on the web port against small payloads.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DateTime } from 'luxon';
import { AppDatabase } from '../src/data/app_database';
import { median, medians } from './db_bench';
import { TimetableStore } from '../src/data/timetable/timetable_store';
import {
  scheduleTimetableOccurrenceNotification,
  timetableReminderPayload,
} from '../src/helpers/notifications_helper';
import {
  belongsToSlot,
  InstanceIndex,
  SLOT_COUNT,
  weekPageCells,
  weekSlotBounds,
} from '../src/helpers/timetable/week_grid';
import { Occurrence } from '../src/models/timetable/occurrence';
import { Repetition } from '../src/models/timetable/repetition';
import { Subject } from '../src/models/timetable/subject';
import { TimetableOccurrence } from '../src/models/timetable/timetable_occurrence';
import { createNodeFiles } from '../src/platform/files/node';
import type { LocalNotificationsPort } from '../src/platform/local_notifications/port';
import { WebLocalNotifications } from '../src/platform/local_notifications/web';

// ahead of now, so that every reminder lies in the future
const SEMESTER_START = DateTime.now().plus({ years: 1 }).startOf('week');
const WEEKS = 27;
const SERIES_OF_SUBJECT = [3, 3, 3, 3, 3, 3, 2, 2, 2, 2, 2, 2]; // 12 subjects, 30 series

let ids = 0;
const uuid = () => `${(++ids).toString(16).padStart(8, '0')}-e55c-11ee-8c90-0242ac120002`;

/** Twelve subjects with 30 weekly series over a semester: about 800 instances. */
function fullTimetable(): Subject[] {
  let slot = 0;
  return SERIES_OF_SUBJECT.map((seriesCount, s) => {
    const subject = new Subject({
      id: uuid(),
      name: `Modul ${s + 1}: Grundlagen der Informatik und Mathematik`,
      shortName: `M${s + 1}`,
      professor: 'Prof. Dr. Muster',
      color: 0xff3f51b5,
      generalNote: 'Skript im Lernportal',
    });
    for (let k = 0; k < seriesCount; k++, slot++) {
      const start = SEMESTER_START.plus({ days: slot % 6, minutes: 8 * 60 + 15 + (slot % SLOT_COUNT) * 105 });
      const end = start.plus({ minutes: 90 });
      subject.occurrences.push(
        new Occurrence({
          id: uuid(),
          exercise: k === 2,
          room: `A ${100 + slot}`,
          startTime: start,
          endTime: end,
          repetition: Repetition.weekly,
          reminder: true,
          timetableOccurrences: Array.from(
            { length: WEEKS },
            (_, w) =>
              new TimetableOccurrence({
                id: uuid(),
                name: subject.name,
                shortName: subject.shortName,
                professor: subject.professor,
                startTime: start.plus({ weeks: w }),
                endTime: end.plus({ weeks: w }),
                room: `A ${100 + slot}`,
                exercise: k === 2,
              }),
          ),
        }),
      );
    }
    return subject;
  });
}

/** Holds results, so the engine cannot drop the work as unused. */
export let kept: unknown = null;

const ms = (t: number) => `${t.toFixed(3)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** localStorage as the web port sees it. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

export async function runWeekPageBench(): Promise<string[]> {
  const subjects = fullTimetable();
  const instances = subjects.flatMap((s) => s.occurrences.flatMap((o) => o.timetableOccurrences));
  const monday = SEMESTER_START.plus({ weeks: 10 });
  const index = new InstanceIndex(subjects);
  const page = () => {
    kept = weekPageCells(index, monday);
  };
  const slot = weekSlotBounds(monday)[0]![0]!;
  const pass = () => {
    kept = instances.filter((i) =>
      belongsToSlot(i.startTime.toMillis(), i.endTime.toMillis(), slot.start, slot.end),
    ).length;
  };
  // each sample runs the work 200 times; page and pass take turns, so both meet the same engine state
  const batch = (work: () => void) => async () => {
    for (let i = 0; i < 200; i++) work();
  };
  const times = await medians({ page: batch(page), pass: batch(pass) }, 41, 10);
  const pageTime = times.page / 200;
  const passTime = times.pass / 200;
  const indexTime = await median(
    async () => {
      kept = new InstanceIndex(subjects);
    },
    51,
    5,
  );
  return [
    `${subjects.length} subjects, ${subjects.reduce((n, s) => n + s.occurrences.length, 0)} series, ${instances.length} instances`,
    `one week page's 42 cells:      ${ms(pageTime)}`,
    `one pass over the instances:   ${ms(passTime)}`,
    `page/pass:                     ${ratio(pageTime, passTime)} (goal <= 3x)`,
    `grouping by day, once per load: ${ms(indexTime)}`,
  ];
}

export async function runSubjectUpdateBench(): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), 'tavo-timetable-bench-'));
  const database = new AppDatabase(createNodeFiles(dir));
  try {
    const store = new TimetableStore(database);
    const subjects = fullTimetable();
    for (const subject of subjects) await store.update(subject);
    const changed = subjects[5]!;
    const maps = subjects.map((s) => s.toMap());
    let n = 0;
    const updateTime = await median(() => {
      changed.generalNote = `Notiz ${++n}`;
      return store.update(changed);
    });
    const roundTrip = await median(async () => {
      kept = JSON.parse(JSON.stringify(maps));
    });
    return [
      `update of one subject:          ${ms(updateTime)}`,
      `JSON stringify + parse of all:  ${ms(roundTrip)}`,
      `update/round trip:              ${ratio(updateTime, roundTrip)} (goal <= 3x)`,
    ];
  } finally {
    await database.close();
    await rm(dir, { recursive: true, force: true });
  }
}

export async function runReminderBench(): Promise<string[]> {
  const subjects = fullTimetable();
  const pairs = subjects
    .flatMap((s) => s.occurrences.flatMap((o) => o.timetableOccurrences.map((i) => [s, i] as const)))
    .slice(0, 500);
  const before = SEMESTER_START.minus({ days: 1 });
  const small = 'x'.repeat(200);
  /** Schedules every reminder on a fresh web port; `payloads` replaces the payload of each request. */
  const schedule = async (payloads?: string) => {
    const web = new WebLocalNotifications({ storage: new MemoryStorage(), notificationApi: null });
    await web.initialize({ onForeground: () => undefined, onTap: () => undefined });
    const port: LocalNotificationsPort = {
      initialize: (callbacks) => web.initialize(callbacks),
      schedule: (request) =>
        web.schedule(payloads === undefined ? request : { ...request, payload: payloads }),
      cancel: (id) => web.cancel(id),
      pending: () => web.pending(),
    };
    for (const [subject, instance] of pairs) {
      await scheduleTimetableOccurrenceNotification(port, subject, instance, before);
    }
    kept = await web.pending();
    web.dispose();
  };
  // taking turns, so that both meet the same load of the machine
  const { ours, baseline } = await medians({ ours: () => schedule(), baseline: () => schedule(small) }, 9, 2);
  const [subject, instance] = pairs[0]!;
  return [
    `${pairs.length} reminders, payload ${timetableReminderPayload(subject, instance).length} bytes: ${ms(ours)}`,
    `${pairs.length} reminders, 200-byte payloads: ${ms(baseline)}`,
    `ours/200 bytes:                 ${ratio(ours, baseline)} (goal <= 1.5x)`,
  ];
}
