// The event synchronisation: a 2,000-event answer (series re-sent with their occurrences, updates,
// deletions, new events) read and applied to a store of 3,000 cached events, then all events read back,
// against one replace-all of the resulting records on the bare database engine.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/data/app_database';
import { CalendarStore } from '../src/data/calendar_store';
import { openDatabase } from '../src/data/database';
import { AppLogger } from '../src/logger/logger';
import { Event } from '../src/models/calendar/event';
import { createNodeFiles } from '../src/platform/files/node';
import { readEventAnswer } from '../src/services/calendar_service';

const RUNS = 9;
const WARM_UP = 2;
const SERIES = 60;
const PER_SERIES = 25;
const SINGLES = 1500;

const pad = (n: number) => String(n).padStart(2, '0');
const at = (day: number, hour: number) =>
  `2024-${pad(3 + Math.floor(day / 28))}-${pad((day % 28) + 1)}T${pad(hour)}:00:00`;

function single(id: string, day: number, type = 'singleInstance', name = `Veranstaltung ${id}`) {
  return {
    eventId: id,
    eventType: type,
    categories: ['Fakultät IM', 'Öffentliche Vorträge'],
    name,
    startTime: at(day, 9 + (day % 8)),
    endTime: at(day, 10 + (day % 8)),
    isAllDay: false,
    location: `Gebäude ${'ABCDEFGH'[day % 8]}, Raum ${day}`,
    organizer: { name: 'AStA', email: 'asta@tavo-brennfurt.example', description: 'Studierendenvertretung' },
    description: `<p>Beschreibung von <b>${id}</b> mit <a href="https://www.tavo-brennfurt.example/${id}">Link</a>.</p>`,
    masterId: 'noMaster',
  };
}

function seriesItems(id: string, weeks: number, name: string) {
  const master = { ...single(id, 0, 'seriesMaster', name), masterId: 'noMaster' };
  const occurrences = Array.from({ length: weeks }, (_, w) => ({
    eventType: 'occurrence',
    masterId: id,
    startTime: at(w * 7 + 1, 18),
    endTime: at(w * 7 + 1, 19),
  }));
  return [master, ...occurrences];
}

/** 60 series of 25 occurrences and 1,500 single events: 3,000 cached events. */
function cachedAnswer(): unknown {
  const items: object[] = [];
  for (let s = 0; s < SERIES; s++) items.push(...seriesItems(`serie-${s}`, PER_SERIES, `Reihe ${s}`));
  for (let i = 0; i < SINGLES; i++) items.push(single(`einzel-${i}`, i % 120));
  return { events: items, deltaToken: 'v1' };
}

/**
 * 2,000 changes: 20 series re-sent with their 25 occurrences (520), 500 updates, 400 deletions of
 * singles, 10 deletions of whole series, 570 new events.
 */
function changeAnswer(): unknown {
  const items: object[] = [];
  for (let s = 0; s < 20; s++) items.push(...seriesItems(`serie-${s}`, PER_SERIES, `Reihe ${s} (neu)`));
  for (let i = 0; i < 500; i++) items.push(single(`einzel-${i}`, i % 120, 'update', `Geändert ${i}`));
  for (let i = 500; i < 900; i++) items.push({ eventType: 'delete', eventId: `einzel-${i}` });
  for (let s = 50; s < 60; s++) items.push({ eventType: 'delete', eventId: `serie-${s}` });
  for (let i = 0; i < 570; i++) items.push(single(`neu-${i}`, i % 120));
  return { events: items, deltaToken: 'v2' };
}

/** Holds results, so the engine cannot drop the work as unused. */
export let kept: unknown = null;

const ms = (t: number) => `${t.toFixed(1)} ms`;
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

export async function runEventSyncBench(): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), 'tavo-calendar-bench-'));
  const files = createNodeFiles(dir);
  const database = new AppDatabase(files);
  const bare = await openDatabase(files, 'bare.db');
  // the store's debug line for every run is no part of the figures
  AppLogger.setConsole(false);
  try {
    const store = new CalendarStore(database);
    const cached = readEventAnswer(cachedAnswer());
    const changes = changeAnswer();
    let result: Event[] = [];
    const ours: number[] = [];
    const engine: number[] = [];
    for (let round = 0; round < WARM_UP + RUNS; round++) {
      await store.applyChanges({ ...cached, replaceAll: true });
      let start = performance.now();
      await store.applyChanges(readEventAnswer(changes));
      result = await store.getAll();
      const oursTime = performance.now() - start;

      // the same resulting records, written whole on the bare engine
      const maps = result.map((e) => e.toMap());
      start = performance.now();
      await bare.transaction(async (txn) => {
        await txn.delete('calendar_store');
        for (const map of maps) await txn.add('calendar_store', map);
      });
      const engineTime = performance.now() - start;
      kept = result;
      if (round >= WARM_UP) {
        ours.push(oursTime);
        engine.push(engineTime);
      }
    }
    const oursMedian = median(ours);
    const engineMedian = median(engine);
    return [
      `3,000 cached events, a 2,000-event answer -> ${result.length} events, median of ${RUNS} runs`,
      `read, apply and getAll:          ${ms(oursMedian)}`,
      `bare engine replace-all:         ${ms(engineMedian)}`,
      `ratio: ${(oursMedian / engineMedian).toFixed(2)}x (goal <= 3x)`,
    ];
  } finally {
    AppLogger.setConsole(true);
    await database.close();
    await bare.close();
    await rm(dir, { recursive: true, force: true });
  }
}
