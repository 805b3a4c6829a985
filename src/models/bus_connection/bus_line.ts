import type { DateTime } from 'luxon';
import type { BusLineData } from './bus_line_data';

/** One departure of the start stop. */
export class BusLine {
  constructor(
    /** Planned departure, local time. */
    readonly departure: DateTime,
    /** Minutes as the planner shows them; 0 when it shows none. */
    readonly delay: number,
    /** "Linie " and the line label. */
    readonly line: string,
    /** Destination without the town words. */
    readonly to: string,
    readonly data: BusLineData,
  ) {}

  toString(): string {
    const departure = this.departure.toFormat('yyyy-MM-dd HH:mm:ss.SSS');
    return `(departure: ${departure}, delay: ${this.delay}, line: ${this.line}, to: ${this.to})`;
  }
}
