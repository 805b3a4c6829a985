// "/v1/eventcalendar/event" and "/v1/eventcalendar/category": the public events of the "TAVO Brennfurt"
// around now, and a journal of later changes that a sync token ("v<n>") reads from.
import { DateTime } from 'luxon';
import type { JsonValue } from '../control_types';
import { ZONE } from '../http_kit';

export type DemoEventItem = { [key: string]: JsonValue };

export interface DemoCategory {
  name: string;
  color?: string;
  isSelected?: boolean;
}

// colours as the server sends them: mixed case, one without, one not selected by default
export const DEMO_EVENT_CATEGORIES: readonly DemoCategory[] = [
  { name: 'Fakultät IM', color: '009FE3' },
  { name: 'Fakultät A', color: 'c8102e' },
  { name: 'Fakultät BW', color: 'F39200' },
  { name: 'Fakultät EI', color: '0069b4' },
  { name: 'Fakultät MB', color: '5B6670' },
  { name: 'Fakultät ANK', color: '7a9a01' },
  { name: 'Fakultät BAU', color: '00748C' },
  { name: 'Fakultät ASG', color: 'a3195b' },
  { name: 'Öffentliche Vorträge', color: 'FFB300' },
  { name: 'studentische Initiativen', color: '43a047' },
  { name: 'Sport', color: 'E53935', isSelected: false },
  { name: 'Kultur', color: '8e24aa' },
  { name: 'Karriere', color: '3949AB' },
  { name: 'Sonstiges' },
];

const LOCAL = "yyyy-MM-dd'T'HH:mm:ss";
const UTC = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";
const local = (dt: DateTime) => dt.toFormat(LOCAL);
const utc = (dt: DateTime) => dt.toUTC().toFormat(UTC);

const ASTA = {
  name: 'AStA',
  email: 'asta@tavo-brennfurt.example',
  description: 'Allgemeiner Studierendenausschuss',
};
const PRESS = {
  name: 'Presse- und Öffentlichkeitsarbeit',
  email: 'presse@tavo-brennfurt.example',
  description: 'Veranstaltungen der Hochschule',
};

export const RING_LECTURE_ID = 'ring-nachhaltigkeit';
export const TWO_WEEKLY_ID = 'asta-sprechstunde';

/** The first day of the window of a now: the first of the previous month (Europe/Berlin). */
export function windowOf(now: DateTime): { from: DateTime; to: DateTime } {
  const month = now.setZone(ZONE).startOf('month');
  return { from: month.minus({ months: 1 }), to: month.plus({ months: 4 }) };
}

function event(
  eventId: string,
  name: string | null,
  start: DateTime,
  end: DateTime,
  extra: { [key: string]: JsonValue | undefined } = {},
): DemoEventItem {
  const item: { [key: string]: JsonValue | undefined } = {
    eventId,
    eventType: 'singleInstance',
    categories: ['Sonstiges'],
    startTime: local(start),
    endTime: local(end),
    isAllDay: false,
    location: 'Campus Brennfurt',
    organizer: PRESS,
    description: `<p>${name ?? 'Veranstaltung'} an der TAVO Brennfurt.</p>`,
    masterId: 'noMaster',
    ...extra,
  };
  if (name !== null) item['name'] = name;
  // members given as undefined stand for members the server leaves out
  return JSON.parse(JSON.stringify(item)) as DemoEventItem;
}

/** A series: its master, then one occurrence per date (each as the server sends it, with times only). */
function series(
  id: string,
  master: DemoEventItem,
  dates: readonly DateTime[],
  minutes: number,
  exceptions: ReadonlyMap<string, DemoEventItem> = new Map(),
): DemoEventItem[] {
  const items = [master];
  for (const start of dates) {
    const exception = exceptions.get(start.toISODate()!);
    if (exception) {
      items.push(exception);
      continue;
    }
    items.push({
      eventType: 'occurrence',
      masterId: id,
      startTime: local(start),
      endTime: local(start.plus({ minutes })),
    });
  }
  return items;
}

const FILLERS: readonly [string, string][] = [
  ['Sprechstunde Studienberatung', 'Sonstiges'],
  ['Bewerbungsmappen-Check', 'Karriere'],
  ['Lauftreff am Campus', 'Sport'],
  ['Chorprobe', 'Kultur'],
  ['Fachschaftssitzung IM', 'Fakultät IM'],
  ['Workshop: Wissenschaftliches Schreiben', 'Öffentliche Vorträge'],
  ['Repair-Café', 'studentische Initiativen'],
  ['Kolloquium Maschinenbau', 'Fakultät MB'],
  ['Entwurfspräsentation', 'Fakultät A'],
  ['Gründungsberatung', 'Fakultät BW'],
  ['Laborführung Elektrotechnik', 'Fakultät EI'],
  ['Career Talk: Working Abroad', 'Karriere'],
  ['Exkursion Baustelle', 'Fakultät BAU'],
  ['Gesundheitstag', 'Fakultät ASG'],
  ['Bioanalytik-Seminar', 'Fakultät ANK'],
];

/** Deterministic per day, so that every answer of one window lists the same events. */
function fillerCount(day: DateTime): number {
  const seed = day.year * 372 + day.month * 31 + day.day;
  return ((seed * 2654435761) >>> 0) % 5;
}

/** Every event of the window around `now`, in answer order (a series master before its occurrences). */
export function demoEvents(now: DateTime): DemoEventItem[] {
  const { from, to } = windowOf(now);
  const days: DateTime[] = [];
  for (let d = from; d < to; d = d.plus({ days: 1 })) days.push(d);
  const items: DemoEventItem[] = [];

  // weekly on Tuesdays 18:00-19:30, across the change to summer time, with one changed evening
  const tuesdays = days.filter((d) => d.weekday === 2).map((d) => d.set({ hour: 18 }));
  const moved = now.setZone(ZONE).startOf('week').plus({ weeks: 3, days: 1 });
  const ring = event(
    RING_LECTURE_ID,
    'Ringvorlesung Nachhaltigkeit',
    tuesdays[0]!,
    tuesdays[0]!.plus({ minutes: 90 }),
    {
      eventType: 'seriesMaster',
      categories: ['Öffentliche Vorträge'],
      location: 'Hörsaal A 1.01',
      description:
        '<p>Die Ringvorlesung &bdquo;Nachhaltigkeit&ldquo; l&auml;dt jede Woche G&auml;ste ein.</p>' +
        '<p>Programm: <a href="https://www.tavo-brennfurt.example/nachhaltigkeit">Website</a> &amp; ' +
        '<a href="mailto:nachhaltigkeit@tavo-brennfurt.example">Mail</a></p>',
    },
  );
  const exception = event(
    `${RING_LECTURE_ID}-sondertermin`,
    'Ringvorlesung Nachhaltigkeit (Sondertermin)',
    moved.set({ hour: 17 }),
    moved.set({ hour: 18, minute: 30 }),
    {
      eventType: 'exception',
      masterId: RING_LECTURE_ID,
      categories: ['Öffentliche Vorträge'],
      location: 'Aula',
    },
  );
  items.push(...series(RING_LECTURE_ID, ring, tuesdays, 90, new Map([[moved.toISODate()!, exception]])));

  // every other Thursday 12:00-13:00
  const thursdays = days.filter((d) => d.weekday === 4).filter((_, i) => i % 2 === 0);
  const starts = thursdays.map((d) => d.set({ hour: 12 }));
  const office = event(TWO_WEEKLY_ID, 'AStA-Sprechstunde', starts[0]!, starts[0]!.plus({ hours: 1 }), {
    eventType: 'seriesMaster',
    categories: ['studentische Initiativen'],
    location: 'AStA-Büro, Gebäude C',
    organizer: ASTA,
  });
  items.push(...series(TWO_WEEKLY_ID, office, starts, 60));

  const today = now.setZone(ZONE).startOf('day');
  const at = (days: number, hour = 0, minute = 0) => today.plus({ days }).set({ hour, minute });
  const month = today.startOf('month');
  items.push(
    event('hackathon', 'Hackathon', at(10, 9), at(10, 21), {
      categories: ['Fakultät IM'],
      location: 'Gebäude D, Raum 0.12',
      description:
        '<p style="font-family: Comic Sans MS">Ein Tag &amp; eine Nacht Programmieren.</p>' +
        '<p>Anmeldung: <a href="https://hackathon.tavo-brennfurt.example">hier</a></p>',
    }),
    event('tag-der-offenen-tuer', 'Tag der offenen Tür', at(12), at(13), {
      isAllDay: 'TRUE',
      categories: ['Sonstiges'],
    }),
    event('projektwoche', 'Projektwoche', at(21).startOf('week'), at(21).startOf('week').plus({ days: 5 }), {
      isAllDay: true,
      categories: ['Fakultät A'],
    }),
    event('firmenkontaktmesse', 'Firmenkontaktmesse', at(26, 9), at(27, 17), { categories: ['Karriere'] }),
    event('lange-nacht', 'Lange Nacht der Wissenschaften', at(16, 18), at(17, 2), {
      categories: ['Öffentliche Vorträge'],
    }),
    event('filmnacht', 'Filmnacht', at(9, 18), at(10, 7, 30), { categories: ['Kultur'] }),
    event(
      'ausstellung',
      'Kunstausstellung',
      month.set({ day: 28, hour: 10 }),
      month.plus({ months: 1 }).set({ day: 3, hour: 18 }),
      {
        categories: ['Kultur', 'Fakultät A'],
      },
    ),
    event('welcome-evening', 'International Welcome Evening', at(5, 18), at(5, 21), {
      categories: ['studentische Initiativen'],
      startTime: utc(at(5, 18)),
      endTime: utc(at(5, 21)),
      description: '<p>Meet students from all over the world &ndash; snacks &amp; drinks included.</p>',
    }),
    event('guest-lecture', 'Guest Lecture: Machine Learning in Practice', at(7, 9, 30), at(7, 11), {
      categories: ['Fakultät IM', 'Öffentliche Vorträge'],
      startTime: utc(at(7, 9, 30)),
      endTime: utc(at(7, 11)),
      description: '<p>Slides: &lt;b&gt;bring your laptop&lt;/b&gt; &amp;lt;optional&amp;gt;</p>',
    }),
    // each placeholder the app puts in for what the server leaves out
    event('ohne-name', null, at(3, 14), at(3, 15)),
    event('leerer-name', '', at(4, 14), at(4, 15)),
    event('ohne-ort', 'Infoabend Master', at(6, 17), at(6, 19), { location: undefined }),
    event('leerer-ort', 'Infoabend Bachelor', at(8, 17), at(8, 19), { location: '' }),
    event('ohne-veranstalter', 'Blutspende', at(11, 10), at(11, 15), { organizer: null }),
    event('leerer-veranstalter', 'Flohmarkt', at(13, 10), at(13, 14), { organizer: {} }),
    event('veranstalter-ohne-kontakt', 'Spieleabend', at(14, 19), at(14, 23), {
      organizer: { name: '', email: '', description: '' },
    }),
    event('ohne-beschreibung', 'Erstsemesterbegrüßung', at(15, 10), at(15, 12), {
      description: undefined,
    }),
    event('leere-beschreibung', 'Bibliotheksführung', at(17, 10), at(17, 11), { description: '' }),
    event('ohne-kategorie', 'Offenes Singen', at(18, 18), at(18, 19), { categories: [] }),
    event('ohne-master', 'Sommerfest', at(30, 16), at(30, 23), { masterId: undefined }),
    event('leerer-master', 'Ehemaligentreffen', at(31, 18), at(31, 22), { masterId: '' }),
  );

  for (const day of days) {
    if (day.weekday > 5) continue;
    for (let k = 0; k < fillerCount(day); k++) {
      const [name, category] = FILLERS[(day.ordinal + k * 7) % FILLERS.length]!;
      const start = day.set({ hour: 9 + 3 * k });
      items.push(
        event(`e-${day.toISODate()}-${k}`, name, start, start.plus({ minutes: 90 }), {
          categories: [category],
          location: `Gebäude ${'ABCDEFGH'[(day.day + k) % 8]}`,
        }),
      );
    }
  }
  return items;
}

function textOf(item: DemoEventItem, key: string): string | null {
  const value = item[key];
  return typeof value === 'string' ? value : null;
}

/** The events as a server would hold them after a change: removals by id or series, then additions. */
function applyChange(items: DemoEventItem[], change: readonly DemoEventItem[]): DemoEventItem[] {
  let result = [...items];
  const drop = (id: string | null) => {
    if (id !== null)
      result = result.filter((i) => textOf(i, 'eventId') !== id && textOf(i, 'masterId') !== id);
  };
  for (const item of change) {
    const type = textOf(item, 'eventType');
    if (type === 'delete') {
      drop(textOf(item, 'eventId'));
      continue;
    }
    if (type === 'seriesMaster') drop(textOf(item, 'eventId'));
    if (type === 'update') result = result.filter((i) => textOf(i, 'eventId') !== textOf(item, 'eventId'));
    result.push(item);
  }
  return result;
}

/** The answers of "/v1/eventcalendar/event": the whole window without token, later changes with one. */
export class EventJournal {
  private changes: DemoEventItem[][] = [];
  /** Tokens below this are unknown. */
  private floor = 0;

  clear(): void {
    this.changes = [];
    this.floor = 0;
  }

  /** One step of changes, which every token issued so far will read. */
  append(change: readonly DemoEventItem[]): void {
    this.changes.push([...change]);
  }

  /** Every token issued so far becomes unknown (answered with 400). */
  invalidate(): void {
    this.changes.push([]);
    this.floor = this.changes.length;
  }

  private get token(): string {
    return `v${this.changes.length}`;
  }

  /** The answer for a request, or null for a token the journal does not know. */
  answer(now: DateTime, query: URLSearchParams): { events: DemoEventItem[]; deltaToken: string } | null {
    const token = query.get('deltaToken');
    if (token !== null) {
      const n = /^v(\d+)$/.exec(token)?.[1];
      if (n === undefined || Number(n) < this.floor || Number(n) > this.changes.length) return null;
      return { events: this.changes.slice(Number(n)).flat(), deltaToken: this.token };
    }
    const min = DateTime.fromISO(query.get('minStartDate') ?? '', { zone: ZONE });
    const max = DateTime.fromISO(query.get('maxStartDate') ?? '', { zone: ZONE });
    const { from, to } = windowOf(now);
    const lower = (min.isValid ? min : from).toMillis();
    const upper = (max.isValid ? max : to).toMillis();
    const inWindow = (item: DemoEventItem) => {
      const start = DateTime.fromISO(textOf(item, 'startTime') ?? '', { zone: ZONE }).toMillis();
      return start >= lower && start < upper;
    };
    const current = this.changes.reduce(applyChange, demoEvents(now));
    // a master stays whenever one of its occurrences is in the window
    const events = current.filter(
      (item, i) =>
        inWindow(item) ||
        (textOf(item, 'eventType') === 'seriesMaster' &&
          current.slice(i + 1).some((o) => textOf(o, 'masterId') === textOf(item, 'eventId') && inWindow(o))),
    );
    return { events, deltaToken: this.token };
  }
}
