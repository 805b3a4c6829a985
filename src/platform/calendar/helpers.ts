import type { DateTime } from 'luxon';
import type { SystemCalendarEvent, WeeklyRecurrence } from './port';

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

/** An iCalendar file with one event, the browser's way to hand an event to a calendar. */
export function buildIcs(event: SystemCalendarEvent, uid: string, now: DateTime): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//TAVO//Campus App//DE',
    'BEGIN:VEVENT',
    `UID:${icsText(uid)}`,
    `DTSTAMP:${icsUtc(now)}`,
  ];
  if (event.allDay) {
    // an end at midnight belongs to the day before; DTEND names the day after the last one
    const lastMoment = event.end > event.start ? event.end.minus({ milliseconds: 1 }) : event.start;
    const lastDay = lastMoment.startOf('day') < event.start.startOf('day') ? event.start : lastMoment;
    lines.push(`DTSTART;VALUE=DATE:${event.start.toFormat('yyyyMMdd')}`);
    lines.push(`DTEND;VALUE=DATE:${lastDay.plus({ days: 1 }).toFormat('yyyyMMdd')}`);
  } else {
    lines.push(`DTSTART:${icsUtc(event.start)}`, `DTEND:${icsUtc(event.end)}`);
  }
  lines.push(
    `SUMMARY:${icsText(event.title)}`,
    `DESCRIPTION:${icsText(event.description)}`,
    `LOCATION:${icsText(event.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  );
  return lines.map(foldLine).join('\r\n') + '\r\n';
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
