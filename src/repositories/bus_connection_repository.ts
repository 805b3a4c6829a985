import { currentAppRoot } from '../app/current_root';
import type { BusStopIds } from '../config/env';
import { PreferenceKeys } from '../data/preference_keys';
import type { PreferencesLoader } from '../data/shared_preferences';
import type { BusLine } from '../models/bus_connection/bus_line';
import { BusStartLocation } from '../models/bus_connection/bus_start_location';
import type { BusConnectionService } from '../services/bus_connection_service';

/** The four start stops, the student's choice among them, and the departures of one. */
export class BusConnectionRepository {
  static get instance(): BusConnectionRepository {
    return currentAppRoot().busConnectionRepository;
  }

  constructor(
    private readonly service: BusConnectionService,
    private readonly preferences: PreferencesLoader,
    private readonly stopIds: BusStopIds,
  ) {}

  /** The start stops in chooser order, new objects on every call; the first is the default. */
  getBusStartLocations(): BusStartLocation[] {
    return [
      new BusStartLocation(this.stopIds.tavoBrennfurt, 'TAVO Brennfurt'),
      new BusStartLocation(this.stopIds.kresslau, 'Kresslau'),
      new BusStartLocation(this.stopIds.wendelhof, 'Wendelhof / TAVO'),
      new BusStartLocation(this.stopIds.universitaetBrennfurt, 'Universität Brennfurt'),
    ];
  }

  /** The stored choice; the first stop while none is stored or the stored id names none of them. */
  async getStoredBusStartLocation(): Promise<BusStartLocation> {
    const id = (await this.preferences.get()).read(PreferenceKeys.selectedBusStartLocation);
    const locations = this.getBusStartLocations();
    return locations.find((location) => location.id === id) ?? (locations[0] as BusStartLocation);
  }

  async storeSelectedBusStartLocation(location: BusStartLocation): Promise<void> {
    await (await this.preferences.get()).write(PreferenceKeys.selectedBusStartLocation, location.id);
  }

  fetchBusLinePlan(location: BusStartLocation): Promise<BusLine[]> {
    return this.service.fetchBusLinePlan(location);
  }
}
