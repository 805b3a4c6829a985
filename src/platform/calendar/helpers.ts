import type { DateTime } from 'luxon';
import type { CalendarEventInput, SystemCalendarEvent, WeeklyRecurrence } from './port';

const OPAQUE_GREY = 0xff9e9e9e;

/**
 * ARGB from the calendar plugin's colour text: "#RRGGBB" everywhere; eight digits are "#AARRGGBB" from
 * Android but "#RRGGBBAA" from iOS. Unreadable texts give grey.
 */
export function parseCalendarColor(text: string | null | undefined, platform: 'android' | 'ios'): number {
  const hex = (text ?? '').trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return OPAQUE_GREY;
  const n = parseInt(hex, 16);
  if (hex.length === 6) return (0xff000000 + n) >>> 0;
  if (platform === 'android') return n >>> 0;
  const alpha = n & 0xff;
  return ((alpha << 24) | (n >>> 8)) >>> 0;
}

export interface Occurrence {
  start: DateTime;
  end: DateTime;
}

/** A safety net: four years of weekly lectures. */
const MAX_OCCURRENCES = 208;

/**
 * The occurrences of a weekly rule, for calendars that cannot store the rule: steps keep the wall-clock
 * time of the start's zone across daylight-saving changes; an occurrence belongs when it starts no later
 * than the rule's end.
 */
export function expandWeekly(start: DateTime, end: DateTime, rule: WeeklyRecurrence): Occurrence[] {
  const step = rule.interval === null || rule.interval < 1 ? 1 : Math.floor(rule.interval);
  const out: Occurrence[] = [];
  for (let k = 0; out.length < MAX_OCCURRENCES; k++) {
    const s = start.plus({ weeks: k * step });
    if (s > rule.end) break;
    out.push({ start: s, end: end.plus({ weeks: k * step }) });
  }
  return out;
}

function icsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

function icsUtc(dt: DateTime): string {
  return dt.toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'");
}

const BERLIN = 'Europe/Berlin';

const ICS_HEAD = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//TAVO//Campus App//DE'];

/** The lines of one event's start, end, texts; `zoned` writes Berlin wall-clock times (see below). */
function eventLines(event: SystemCalendarEvent, uid: string, now: DateTime, zoned: boolean): string[] {
  const lines = [`UID:${icsText(uid)}`, `DTSTAMP:${icsUtc(now)}`];
  if (event.allDay) {
    // an end at midnight belongs to the day before; DTEND names the day after the last one
    const lastMoment = event.end > event.start ? event.end.minus({ milliseconds: 1 }) : event.start;
    const lastDay = lastMoment.startOf('day') < event.start.startOf('day') ? event.start : lastMoment;
    lines.push(`DTSTART;VALUE=DATE:${event.start.toFormat('yyyyMMdd')}`);
    lines.push(`DTEND;VALUE=DATE:${lastDay.plus({ days: 1 }).toFormat('yyyyMMdd')}`);
  } else if (zoned) {
    const local = (dt: DateTime) => dt.setZone(BERLIN).toFormat("yyyyMMdd'T'HHmmss");
    lines.push(`DTSTART;TZID=${BERLIN}:${local(event.start)}`, `DTEND;TZID=${BERLIN}:${local(event.end)}`);
  } else {
    lines.push(`DTSTART:${icsUtc(event.start)}`, `DTEND:${icsUtc(event.end)}`);
  }
  lines.push(
    `SUMMARY:${icsText(event.title)}`,
    `DESCRIPTION:${icsText(event.description)}`,
    `LOCATION:${icsText(event.location)}`,
  );
  return lines;
}

function finish(lines: string[]): string {
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** An iCalendar file with one event, the browser's way to hand an event to a calendar. */
export function buildIcs(event: SystemCalendarEvent, uid: string, now: DateTime): string {
  return finish([
    ...ICS_HEAD,
    'BEGIN:VEVENT',
    ...eventLines(event, uid, now, false),
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
}

// A weekly rule repeats the wall-clock time of its start's zone; written in UTC, a lecture would move by
// an hour at every change between summer and winter time.
const BERLIN_VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${BERLIN}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/**
 * An iCalendar file with the events of one export: timed events in Berlin time, a weekly rule as RRULE
 * (UNTIL in UTC, as the standard asks beside a zoned start), one display alarm per reminder.
 */
export function buildIcsCalendar(
  events: readonly { event: CalendarEventInput; uid: string }[],
  now: DateTime,
): string {
  const lines = [...ICS_HEAD, ...BERLIN_VTIMEZONE];
  for (const { event, uid } of events) {
    lines.push('BEGIN:VEVENT');
    lines.push(...eventLines({ ...event, location: event.location ?? '' }, uid, now, true));
    lines.push(`TRANSP:${event.availability === 'busy' ? 'OPAQUE' : 'TRANSPARENT'}`);
    const rule = event.recurrence;
    if (rule !== null) {
      const interval = rule.interval === null ? '' : `;INTERVAL=${rule.interval}`;
      lines.push(`RRULE:FREQ=WEEKLY${interval};UNTIL=${icsUtc(rule.end)}`);
    }
    for (const minutes of event.remindersMinutesBefore) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${icsText(event.title)}`,
        `TRIGGER:-PT${minutes}M`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return finish(lines);
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets continue on the next line after one blank. */
function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}
