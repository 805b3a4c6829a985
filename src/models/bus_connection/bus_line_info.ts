/** One stop of a trip, its texts cleaned for the stop-list table (they may hold line breaks). */
export class BusLineInfo {
  constructor(
    readonly station: string,
    readonly arrival: string,
    readonly departure: string,
    /** Read but not shown. */
    readonly platform: string,
  ) {}

  toString(): string {
    return (
      `(station: ${this.station}, arrival: ${this.arrival}, departure: ${this.departure}, ` +
      `platform: ${this.platform})`
    );
  }
}
