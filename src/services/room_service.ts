import type { BaseService } from './base_service';

/** The service of the room suggestions; the campus API offers no rooms yet, so it has no operations. */
export class RoomService {
  constructor(readonly baseService: BaseService) {}
}
