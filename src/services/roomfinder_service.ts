import type { DateTime } from 'luxon';
import { buildPathFromQueryParameters } from '../helpers/http_helper';
import { Building } from '../models/roomfinder/building';
import type { Equipment } from '../models/roomfinder/equipment';
import type { RoomTime } from '../models/roomfinder/room_time';
import { ModelFormatError } from '../models/json_reader';
import { ResponseError, type BaseService } from './base_service';

/** What a free-room search may ask for; each part left out is no filter. */
export interface FreeRoomsQuery {
  date?: DateTime;
  equipment?: readonly Equipment[];
  roomTime?: RoomTime;
  roomTypes?: readonly string[];
}

const SEARCH_REQUEST_COUNT = 20;
const DATE_FORMAT = 'yyyy-MM-dd';

/** The free-room search of the campus API. */
export class RoomFinderService {
  constructor(private readonly baseService: BaseService) {}

  /** The buildings with free rooms, in the answer's order. */
  async getAllBuildings({ date, equipment, roomTime, roomTypes }: FreeRoomsQuery = {}): Promise<Building[]> {
    const query = new Map<string, string | readonly (string | number)[]>();
    if (date) query.set('date', date.toFormat(DATE_FORMAT));
    if (roomTime) {
      if (roomTime.start !== '') query.set('start', roomTime.start);
      if (roomTime.end !== '') query.set('end', roomTime.end);
    }
    if (equipment)
      query.set(
        'equipment',
        equipment.map((e) => e.id),
      );
    if (roomTypes) query.set('roomType', roomTypes);
    const path = `/freerooms${buildPathFromQueryParameters(query)}`;

    // the retries after a time-out run only within one client time-out, so a hung server ends the search
    // after that time instead of twenty times over
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(ResponseError.Timeout), this.baseService.apiTimeoutMs);
    try {
      const response = await this.baseService.get(path, {
        requestCount: SEARCH_REQUEST_COUNT,
        signal: deadline.signal,
      });
      if (!Array.isArray(response.data)) {
        throw new ModelFormatError('FreeRooms', '(answer)', 'must be a list of buildings');
      }
      return response.data.map((b) => Building.fromJson(b));
    } finally {
      clearTimeout(timer);
    }
  }
}
