import { field, recordClass } from '../record';

/** Marks a window that is free from now on. */
export const ROOM_TIME_NOW = 'start';
/** Marks a window that is free until the rooms close at 20:00. */
export const ROOM_TIME_CLOSING = 'end';

/**
 * One free window of a room ("HH:mm", or the markers "start" and "end"); also the time window of a
 * search, where an empty text means no limit.
 */
export class RoomTime extends recordClass('RoomTime', {
  start: field.text(),
  end: field.text(),
}) {}
