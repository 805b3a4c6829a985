import { field, recordClass } from '../record';

/**
 * The key of one trip, exactly as the journey planner hands it out in a departure's link; the stop-list
 * request sends it back. `date` is yyyyMMdd, `time` HH:mm.
 */
export class BusLineData extends recordClass('BusLineData', {
  line: field.optText(),
  stop: field.optText(),
  tripCode: field.optText(),
  date: field.optText(),
  time: field.optText(),
}) {
  override toString(): string {
    return (
      `(line: ${this.line}, stop: ${this.stop}, tripCode: ${this.tripCode}, ` +
      `date: ${this.date}, time: ${this.time})`
    );
  }
}
