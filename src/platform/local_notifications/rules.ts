import { DateTime } from 'luxon';
import type { NotificationChannel, PendingNotification, ScheduleRequest } from './port';

export const PAST_MESSAGE = 'Must be a date in the future';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The checks every implementation applies before scheduling. */
export function checkRequest(request: ScheduleRequest, nowMillis: number): void {
  if (!Number.isInteger(request.id) || request.id < INT32_MIN || request.id > INT32_MAX) {
    throw new RangeError(`Notification id ${request.id} does not fit a signed 32-bit integer`);
  }
  if (!request.at.isValid) throw new Error(`Invalid notification time: ${request.at.invalidReason ?? ''}`);
  if (request.at.toMillis() <= nowMillis) throw new Error(PAST_MESSAGE);
}

/** Serialisable form kept in storage and handed to browser tests. */
export interface StoredNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  at: string;
  zone: string;
  channel: NotificationChannel | null;
}

export function toStored(n: PendingNotification): StoredNotification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    payload: n.payload,
    at: n.at.toISO() ?? '',
    zone: n.at.zoneName ?? 'UTC',
    channel: n.channel === null ? null : { ...n.channel },
  };
}

/** Reads one stored entry; anything malformed yields null so one bad entry cannot hide the rest. */
export function fromStored(value: unknown): PendingNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'number' || typeof v.title !== 'string' || typeof v.body !== 'string') return null;
  if (v.payload !== null && typeof v.payload !== 'string') return null;
  if (typeof v.at !== 'string' || typeof v.zone !== 'string') return null;
  const at = DateTime.fromISO(v.at, { zone: v.zone });
  if (!at.isValid) return null;
  const channel = isChannel(v.channel) ? { ...v.channel } : null;
  return { id: v.id, title: v.title, body: v.body, payload: v.payload, at, channel };
}

function isChannel(value: unknown): value is NotificationChannel {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return typeof c.id === 'string' && typeof c.name === 'string' && typeof c.importance === 'number';
}

export function pendingFromRequest(request: ScheduleRequest): PendingNotification {
  return {
    id: request.id,
    title: request.title,
    body: request.body,
    payload: request.payload,
    at: request.at,
    channel: { ...request.channel },
  };
}
