/** A start stop of the departures: the journey planner's stop id and the name the chooser shows. */
export class BusStartLocation {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
