import { currentAppRoot } from '../app/current_root';
import type { RoomFinderStore } from '../data/roomfinder/roomfinder_store';
import type { Building } from '../models/roomfinder/building';
import { RoomfinderData } from '../models/roomfinder/roomfinder_data';
import type { BaseService } from '../services/base_service';
import type { FreeRoomsQuery, RoomFinderService } from '../services/roomfinder_service';

/** The room finder's filter data and searches; every successful search becomes the stored result. */
export class RoomFinderRepository {
  static get instance(): RoomFinderRepository {
    return currentAppRoot().roomFinderRepository;
  }

  constructor(
    private readonly baseService: BaseService,
    private readonly store: RoomFinderStore,
    private readonly service: RoomFinderService,
  ) {}

  /** The equipment kinds and room types from "/university/info". */
  async getRoomFinderMetaData(): Promise<RoomfinderData> {
    const response = await this.baseService.get('/university/info');
    return RoomfinderData.fromJSON(response.data);
  }

  /** Searches, then stores the result and waits for the write; a failed write fails the search too. */
  async getBuildings(query: FreeRoomsQuery = {}): Promise<Building[]> {
    const buildings = await this.service.getAllBuildings(query);
    await this.store.update(buildings);
    return buildings;
  }
}
