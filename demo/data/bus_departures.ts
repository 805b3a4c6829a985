// The journey planner's two HTML fragments: the next departures of a stop and the stops of one trip.
// Timetables are fixed per stop; delays, cancellations and trip codes follow from a hash of the trip, so
// the same "now" always gives the same pages.
import { DateTime } from 'luxon';
import { escapeMarkup, ZONE } from '../http_kit';

interface LineSeed {
  label: string;
  /** Minutes between two departures. */
  every: number;
  /** First departure, minutes after midnight; the last is before `until`. */
  from: number;
  until: number;
  destination: string;
  /** The trip's stations; the start stop is put in at `at`. */
  before: readonly string[];
  after: readonly string[];
}

interface StopSeed {
  id: number;
  name: string;
  /** The planner's own key of the stop, as it appears in trip keys. */
  key: string;
  lines: readonly LineSeed[];
}

const h = (hours: number, minutes = 0): number => hours * 60 + minutes;

const INNER_CITY = [
  'Brennfurt, Hauptbahnhof',
  'Am Stadtpark',
  'Rathaus',
  'Bnft. Bahnhofstraße',
  'Marktplatz',
  'Brennfurt-Altstadt Am Theaterplatz',
  'Straßenbahnhof',
];
const WEST = [
  'Kresslau Kirche',
  'Brennfurt-Kresslau Marktplatz',
  'Kresslau Sportplatz',
  'Lindenweg',
  'Kresslauer Straße',
  'Am Weiher',
];
const SOUTH = [
  'Brennfurt-Auenheim Schulzentrum',
  'Auenh. Friedhof',
  'Brennfurter Straße',
  'Mühlgasse',
  'Auenh. Schulzentrum',
  'Gartenstadt',
  'Brennfurt-Süd Industriestraße',
];
const NORTH = [
  'Brennfurt-Nord Gewerbegebiet Ost',
  'Sandweilerstraße',
  'Wendelhof',
  'Meisenweg',
  'Am Kirchberg',
  'Nordfriedhof',
];

function line(
  label: string,
  every: number,
  from: number,
  destination: string,
  before: readonly string[],
  after: readonly string[],
  until = h(24),
): LineSeed {
  return { label, every, from, until, destination, before, after };
}

// the night lines run from late evening into the small hours of the next day
const nightLines = (a: readonly string[], b: readonly string[]): LineSeed[] => [
  line('N1', 30, h(23, 15), 'Brennfurt, Hauptbahnhof', a, INNER_CITY, h(28, 45)),
  line('N4', 30, h(23, 40), 'Brennfurter Straße', b, SOUTH, h(28, 45)),
];

export const BUS_STOPS: readonly StopSeed[] = [
  {
    id: 2004101,
    name: 'TAVO Brennfurt',
    key: 'de:09564:4101',
    lines: [
      line('6', 10, h(5, 5), 'Brennfurt, Hauptbahnhof', NORTH, INNER_CITY),
      line('7', 20, h(5, 2), 'Bnft. Bahnhofstraße', [...WEST, ...NORTH], INNER_CITY),
      line('9', 15, h(5, 8), 'Auenh. Schulzentrum', INNER_CITY, SOUTH),
      line('33', 20, h(5, 11), 'Brennfurter Straße', WEST, SOUTH),
      line('36', 12, h(5, 4), 'Kresslau Sportplatz', NORTH, WEST),
      line('38', 20, h(5, 17), 'Wendelhof', SOUTH, NORTH),
      ...nightLines(NORTH, WEST),
    ],
  },
  {
    id: 2004202,
    name: 'Kresslau',
    key: 'de:09564:4202',
    lines: [
      line('7', 20, h(5, 9), 'Bnft. Bahnhofstraße', WEST, INNER_CITY),
      line('33', 20, h(5, 3), 'Brennfurter Straße', INNER_CITY, SOUTH),
      line('36', 12, h(5, 7), 'Universität Brennfurt', WEST, NORTH),
      line('40', 15, h(5, 1), 'Brennfurt, Hauptbahnhof', SOUTH, INNER_CITY),
      line('41', 20, h(5, 13), 'Auenh. Schulzentrum', NORTH, SOUTH),
      line('44', 10, h(5, 6), 'Lindenweg', INNER_CITY, WEST),
      ...nightLines(WEST, INNER_CITY),
    ],
  },
  {
    id: 2004303,
    name: 'Wendelhof / TAVO',
    key: 'de:09564:4303',
    lines: [
      line('5', 10, h(5, 2), 'Brennfurt, Hauptbahnhof', NORTH, INNER_CITY),
      line('8', 15, h(5, 6), 'Sandweilerstraße', SOUTH, NORTH),
      line('18', 20, h(5, 12), 'Brennfurter Straße', NORTH, SOUTH),
      line('21', 20, h(5, 4), 'Kresslau Kirche', INNER_CITY, WEST),
      line('22', 12, h(5, 9), 'Bnft. Bahnhofstraße', WEST, INNER_CITY),
      line('26', 20, h(5, 15), 'Auenh. Schulzentrum', NORTH, SOUTH),
      line('29', 15, h(5, 1), 'Universität Brennfurt', SOUTH, NORTH),
      ...nightLines(NORTH, SOUTH),
    ],
  },
  {
    id: 2004404,
    name: 'Universität Brennfurt',
    key: 'de:09564:4404',
    lines: [
      line('6', 10, h(5, 1), 'Brennfurt, Hauptbahnhof', NORTH, INNER_CITY),
      line('20', 20, h(5, 5), 'Bnft. Bahnhofstraße', NORTH, INNER_CITY),
      line('30', 15, h(5, 10), 'Brennfurter Straße', WEST, SOUTH),
      line('31', 20, h(5, 14), 'Kresslau Sportplatz', SOUTH, WEST),
      line('32', 12, h(5, 3), 'Wendelhof', INNER_CITY, NORTH),
      line('35', 20, h(5, 7), 'Auenh. Schulzentrum', NORTH, SOUTH),
      line('37', 15, h(5, 12), 'Am Stadtpark', WEST, INNER_CITY),
      line('39', 20, h(5, 16), 'Lindenweg', SOUTH, WEST),
    ],
  },
];

/** FNV-1a: a stable number from a text. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/** The planner's line key; like the real one it holds colons and a blank. */
function lineKey(seed: LineSeed, date: DateTime): string {
  return `brn:06${seed.label.padStart(3, '0')}: :H:j${date.toFormat('yy')}`;
}

export interface DemoTrip {
  stop: StopSeed;
  seed: LineSeed;
  departure: DateTime;
  /** The trip key members, all texts. */
  key: { line: string; stop: string; tripCode: string; date: string; time: string };
  /** Minutes; about one trip in five is late, a few are early. */
  delay: number;
}

function tripAt(stop: StopSeed, seed: LineSeed, departure: DateTime): DemoTrip {
  const date = departure.toFormat('yyyyMMdd');
  const time = departure.toFormat('HH:mm');
  const mix = hash(`${stop.id}|${seed.label}|${date}|${time}`);
  const kind = mix % 20;
  let delay = 0;
  if (kind < 4) delay = 1 + ((mix >>> 8) % 12);
  else if (kind === 4) delay = -1 - ((mix >>> 8) % 2);
  return {
    stop,
    seed,
    departure,
    key: {
      line: lineKey(seed, departure),
      stop: stop.key,
      tripCode: String(1000 + (mix % 9000)),
      date,
      time,
    },
    delay,
  };
}

/** Every departure of one line on the timetable of `day` (night lines run into the next day). */
function tripsOfDay(stop: StopSeed, seed: LineSeed, day: DateTime): DemoTrip[] {
  const trips: DemoTrip[] = [];
  for (let minute = seed.from; minute < seed.until; minute += seed.every) {
    trips.push(tripAt(stop, seed, day.plus({ minutes: minute })));
  }
  return trips;
}

export function findStop(id: string | null): StopSeed | undefined {
  return BUS_STOPS.find((stop) => String(stop.id) === id);
}

/** The next `limit` departures of the stop from `now` on, by time (then line label). */
export function nextTrips(stop: StopSeed, now: DateTime, limit: number): DemoTrip[] {
  const today = now.setZone(ZONE).startOf('day');
  const from = now.setZone(ZONE).startOf('minute');
  const trips: DemoTrip[] = [];
  for (const day of [today.minus({ days: 1 }), today, today.plus({ days: 1 })]) {
    for (const seed of stop.lines) trips.push(...tripsOfDay(stop, seed, day));
  }
  return trips
    .filter((trip) => trip.departure >= from)
    .sort(
      (a, b) => a.departure.toMillis() - b.departure.toMillis() || a.seed.label.localeCompare(b.seed.label),
    )
    .slice(0, limit);
}

function delayMarkup(delay: number): string {
  // the planner writes a broken tag name around a real-time delay; an on-time trip gets plain markup
  if (delay === 0) return '<span class="realtime realtime--ontime"><span>+0</span></span>';
  const text = delay > 0 ? `+${delay}` : String(delay);
  return `<span" class="realtime realtime--delayed"><span>${text}</span></span>`;
}

function tripTable(trip: DemoTrip, index: number): string {
  const key = escapeMarkup(JSON.stringify(trip.key));
  return [
    `<table class="trip${index % 2 === 0 ? ' tripRow' : ''}" data-index="${index}">`,
    '<tr>',
    `<td class="dm-realtime">${delayMarkup(trip.delay)}</td>`,
    `<td class="dm-line"><a href="#" class="stopseq" data-stopseq_linkdata="${key}">` +
      `<span class="dm-line__label">${escapeMarkup(trip.seed.label)}</span></a></td>`,
    `<td class="dm-destination">${escapeMarkup(trip.seed.destination)}</td>`,
    `<td class="dm-time">${trip.departure.toFormat('HH:mm')}</td>`,
    '</tr>',
    '</table>',
  ].join('\n');
}

/** The departures fragment; an unknown stop gets the page without trips. */
export function renderDepartures(stopId: string | null, now: DateTime, limit: number): string {
  const stop = findStop(stopId);
  const trips = stop ? nextTrips(stop, now, limit) : [];
  const head = stop ? `Abfahrten ab ${escapeMarkup(stop.name)}` : 'Haltestelle unbekannt';
  const body =
    trips.length > 0 ? trips.map(tripTable) : ['<p class="dm-empty">Keine Abfahrten gefunden.</p>'];
  return [
    '<div class="dm-result">',
    `<table class="dm-head"><tr><td>${head}</td><td>${now.setZone(ZONE).toFormat('HH:mm')}</td></tr></table>`,
    ...body,
    '</div>',
  ].join('\n');
}

/** The trip that `key` names, when the stop's timetable has it. */
export function findTrip(key: Record<string, string | null>): DemoTrip | undefined {
  const stop = BUS_STOPS.find((s) => s.key === key['stop']);
  const date = DateTime.fromFormat(`${key['date'] ?? ''} ${key['time'] ?? ''}`, 'yyyyMMdd HH:mm', {
    zone: ZONE,
  });
  if (!stop || !date.isValid) return undefined;
  for (const seed of stop.lines) {
    if (lineKey(seed, date) !== key['line']) continue;
    // a departure after midnight may belong to the day before (night lines)
    for (const day of [date.startOf('day'), date.startOf('day').minus({ days: 1 })]) {
      const trip = tripsOfDay(stop, seed, day).find((t) => t.departure.equals(date));
      if (trip && trip.key.tripCode === key['tripCode']) return trip;
    }
  }
  return undefined;
}

interface StopRow {
  station: string;
  arrival: string;
  departure: string;
  platform: string;
  passed: boolean;
}

function stopRows(trip: DemoTrip, now: DateTime): StopRow[] {
  const stations = [...trip.seed.before, trip.stop.name, ...trip.seed.after];
  const at = trip.seed.before.length;
  const mix = hash(`${trip.key.tripCode}|${trip.key.date}`);
  // minutes from the first station: two or three per leg
  const minutes: number[] = [];
  for (let i = 0; i < stations.length; i++)
    minutes.push(i === 0 ? 0 : minutes[i - 1]! + 2 + ((mix >>> i) & 1));
  // one trip in three skips a stop after the start stop
  const cancelled = mix % 3 === 0 ? at + 1 + (mix % trip.seed.after.length) : -1;
  return stations.map((station, i) => {
    const planned = trip.departure.plus({ minutes: (minutes[i] ?? 0) - (minutes[at] ?? 0) });
    const real = trip.delay < 0 ? String(trip.delay) : `+${trip.delay}`;
    const text = `${planned.toFormat('HH:mm')} ${i === cancelled ? 'entfällt' : real}`;
    return {
      station,
      arrival: i === 0 ? '' : text,
      departure: i === stations.length - 1 ? '' : text,
      platform: i % 3 === 0 ? '' : `Bstg. ${1 + (i % 2)}`,
      passed: planned.plus({ minutes: Math.max(0, trip.delay) }) < now,
    };
  });
}

/** The stop-sequence fragment of one trip; an unknown trip gets the table without rows. */
export function renderStopSequence(key: Record<string, string | null>, now: DateTime): string {
  const trip = findTrip(key);
  const rows = trip
    ? stopRows(trip, now).map((row) =>
        [
          `<tr class="${row.passed ? 'stops-passed' : 'stops-on'}">`,
          `<td class="station">${escapeMarkup(row.station)}</td>`,
          `<td class="arrival">${escapeMarkup(row.arrival)}</td>`,
          `<td class="departure">${escapeMarkup(row.departure)}</td>`,
          `<td class="platform">${escapeMarkup(row.platform)}</td>`,
          '</tr>',
        ].join(''),
      )
    : [];
  return [
    '<table class="stopseq">',
    '<tr class="stopseq-head"><th>Haltestelle</th><th>An</th><th>Ab</th><th>Steig</th></tr>',
    ...rows,
    '</table>',
  ].join('\n');
}
