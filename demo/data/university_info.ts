// "/v1/university/info": lecture-free periods and semester periods around now, and the room-finder filter.
import { DateTime } from 'luxon';
import { ZONE } from '../http_kit';

export interface DemoHoliday {
  name: string;
  longName: string;
  startDate: string;
  endDate: string;
}

export interface DemoSemesterPeriod {
  name: string;
  start: string;
  end: string;
}

export interface DemoEquipment {
  id: number;
  name: string;
  infos: string | null;
}

export interface DemoUniversityInfo {
  holidays: DemoHoliday[];
  semesterPeriods: DemoSemesterPeriod[];
  roomFinderFilter: { buildings: string[]; equipment: DemoEquipment[]; roomTypes: string[] };
}

interface Semester {
  kind: 'summer' | 'winter';
  /** Calendar year in which the semester begins. */
  year: number;
  start: DateTime;
  end: DateTime;
}

const LOCAL_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

function day(year: number, month: number, dayOfMonth: number): DateTime {
  return DateTime.fromObject({ year, month, day: dayOfMonth }, { zone: ZONE });
}

/** Easter Sunday (Gregorian calendar, anonymous algorithm). */
export function easterSunday(year: number): DateTime {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const dayOfMonth = ((h + l - 7 * m + 114) % 31) + 1;
  return day(year, month, dayOfMonth);
}

// Summer semester 15 March - 30 September, winter semester 1 October - 14 March
function summer(year: number): Semester {
  return { kind: 'summer', year, start: day(year, 3, 15), end: day(year, 9, 30).endOf('day') };
}

function winter(year: number): Semester {
  return { kind: 'winter', year, start: day(year, 10, 1), end: day(year + 1, 3, 14).endOf('day') };
}

export function semesterContaining(now: DateTime): Semester {
  const local = now.setZone(ZONE);
  if (local < day(local.year, 3, 15)) return winter(local.year - 1);
  if (local < day(local.year, 10, 1)) return summer(local.year);
  return winter(local.year);
}

function nextSemester(semester: Semester): Semester {
  return semester.kind === 'summer' ? winter(semester.year) : summer(semester.year + 1);
}

function semesterName(semester: Semester): string {
  if (semester.kind === 'summer') return `Sommersemester ${semester.year}`;
  return `Wintersemester ${semester.year}/${String((semester.year + 1) % 100).padStart(2, '0')}`;
}

function holiday(name: string, longName: string, start: DateTime, end: DateTime = start): DemoHoliday {
  return {
    name,
    longName,
    startDate: start.startOf('day').toFormat(LOCAL_FORMAT),
    endDate: end.endOf('day').toFormat(LOCAL_FORMAT),
  };
}

function holidaysOf(semester: Semester): DemoHoliday[] {
  const y = semester.year;
  if (semester.kind === 'winter') {
    return [
      holiday('Tag der Deutschen Einheit', 'Feiertag: Tag der Deutschen Einheit', day(y, 10, 3)),
      holiday('Allerheiligen', 'Feiertag: Allerheiligen', day(y, 11, 1)),
      holiday('Weihnachten', 'Weihnachtsferien (vorlesungsfrei)', day(y, 12, 23), day(y + 1, 1, 6)),
      holiday(
        'Vorlesungsfreie Zeit',
        'Vorlesungsfreie Zeit nach dem Wintersemester',
        day(y + 1, 2, 7),
        day(y + 1, 3, 14),
      ),
    ];
  }
  const easter = easterSunday(y);
  const list = [
    holiday('Ostern', 'Osterfeiertage', easter.minus({ days: 2 }), easter.plus({ days: 1 })),
    holiday('Tag der Arbeit', 'Feiertag: Tag der Arbeit', day(y, 5, 1)),
    holiday('Christi Himmelfahrt', 'Feiertag: Christi Himmelfahrt', easter.plus({ days: 39 })),
    holiday(
      'Pfingsten',
      'Pfingstferien (vorlesungsfrei)',
      easter.plus({ days: 50 }),
      easter.plus({ days: 54 }),
    ),
    holiday('Fronleichnam', 'Feiertag: Fronleichnam', easter.plus({ days: 60 })),
    holiday(
      'Vorlesungsfreie Zeit',
      'Vorlesungsfreie Zeit nach dem Sommersemester',
      day(y, 7, 20),
      day(y, 9, 30),
    ),
  ];
  return list.sort((a, b) => a.startDate.localeCompare(b.startDate));
}

export const ROOM_FINDER_FILTER: DemoUniversityInfo['roomFinderFilter'] = {
  buildings: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'M', 'W'],
  equipment: [
    { id: 1, name: 'Beamer', infos: null },
    { id: 2, name: 'Whiteboard', infos: null },
    { id: 3, name: 'Tafel', infos: null },
    { id: 4, name: 'PC-Arbeitsplätze', infos: 'Windows und Linux' },
    { id: 5, name: 'Dokumentenkamera', infos: null },
    { id: 6, name: 'Lautsprecheranlage', infos: null },
    { id: 7, name: 'Barrierefrei', infos: 'stufenloser Zugang' },
    { id: 8, name: 'Steckdosen', infos: null },
    { id: 9, name: 'WLAN', infos: null },
    { id: 10, name: 'Klimaanlage', infos: null },
    { id: 11, name: 'Verdunkelung', infos: null },
    { id: 12, name: 'Mikrofon', infos: 'Funkmikrofon' },
  ],
  roomTypes: ['Hörsaal', 'Seminarraum', 'PC-Raum', 'Offener Lernraum', 'Labor & Werkstatt', 'Gruppenraum'],
};

/** The current and the next semester with their lecture-free periods. */
export function demoUniversityInfo(now: DateTime): DemoUniversityInfo {
  const current = semesterContaining(now);
  const next = nextSemester(current);
  return {
    holidays: [...holidaysOf(current), ...holidaysOf(next)],
    semesterPeriods: [current, next].map((s) => ({
      name: semesterName(s),
      start: s.start.toFormat(LOCAL_FORMAT),
      end: s.end.toFormat(LOCAL_FORMAT),
    })),
    roomFinderFilter: ROOM_FINDER_FILTER,
  };
}
