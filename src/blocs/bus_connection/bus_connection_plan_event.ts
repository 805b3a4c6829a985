import { Equatable } from '../../bloc';
import type { BusStartLocation } from '../../models/bus_connection/bus_start_location';

/** Events of {@link BusConnectionPlanBloc}; they compare by kind alone. */
export abstract class BusConnectionPlanEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the departures of the stored start stop. */
export class InitBusConnectionPlan extends BusConnectionPlanEvent {}

/** Makes `busStartLocation` the chosen stop and loads its departures. */
export class UpdateSelectedBusStartLocation extends BusConnectionPlanEvent {
  constructor(readonly busStartLocation: BusStartLocation) {
    super();
  }
}
