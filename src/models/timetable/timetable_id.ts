import { v1 } from 'uuid';

/** A new identifier for a subject, series or instance: a time-based (version 1) UUID text. */
export function newTimetableId(): string {
  return v1();
}
