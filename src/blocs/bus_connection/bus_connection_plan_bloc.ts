import { Bloc, type Emitter } from '../../bloc';
import { AppLogger, stackOf } from '../../logger/logger';
import type { BusLine } from '../../models/bus_connection/bus_line';
import type { BusStartLocation } from '../../models/bus_connection/bus_start_location';
import type { BusConnectionRepository } from '../../repositories/bus_connection_repository';
import { UpdateSelectedBusStartLocation, type BusConnectionPlanEvent } from './bus_connection_plan_event';
import {
  BusConnectionPlanLoaded,
  BusConnectionPlanLoading,
  BusConnectionPlanLoadingError,
  BusConnectionPlanUninitialized,
  type BusConnectionPlanState,
} from './bus_connection_plan_state';

/** The departures of the stored or newly chosen start stop. */
export class BusConnectionPlanBloc extends Bloc<BusConnectionPlanEvent, BusConnectionPlanState> {
  private busLines: readonly BusLine[] = [];
  private busStartLocation: BusStartLocation | null = null;

  constructor(private readonly repository: BusConnectionRepository) {
    super(new BusConnectionPlanUninitialized());
  }

  protected async mapEventToState(
    event: BusConnectionPlanEvent,
    emit: Emitter<BusConnectionPlanState>,
  ): Promise<void> {
    emit(new BusConnectionPlanLoading());
    try {
      if (event instanceof UpdateSelectedBusStartLocation) {
        this.busStartLocation = event.busStartLocation;
        // kept even when the departures then fail to load
        this.repository.storeSelectedBusStartLocation(event.busStartLocation).catch((error: unknown) => {
          AppLogger.e('Error while storing the bus start location.', error, stackOf(error));
        });
      } else {
        this.busStartLocation = await this.repository.getStoredBusStartLocation();
      }
      this.busLines = await this.repository.fetchBusLinePlan(this.busStartLocation);
      emit(new BusConnectionPlanLoaded(this.busLines));
    } catch (error) {
      AppLogger.e('Error while loading bus connection.', error, stackOf(error));
      emit(new BusConnectionPlanLoadingError());
    }
  }
}
