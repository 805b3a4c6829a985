import type { LinksPort } from '../../platform/links/port';

/**
 * Opens the address in an external application, if the platform says one can open it; otherwise fails
 * with "Could not launch " and the address, and opens nothing.
 */
export async function launchURL(links: LinksPort, url: string): Promise<void> {
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await links.openExternal(url);
}

/** A time of day without a date. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm", e.g. 08:05. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** "UG 1" below ground, "EG" for the ground floor, "OG 2" above it. */
export function getFloorDescription(floor: number): string {
  if (floor < 0) return `UG ${Math.abs(floor)}`;
  if (floor === 0) return 'EG';
  return `OG ${floor}`;
}
