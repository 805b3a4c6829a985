import { AppLogger } from '../../logger/logger';
import { JsonReader } from '../json_reader';
import { Equipment } from './equipment';

/** The choices of a free-room search, from "roomFinderFilter" of "/university/info". */
export class RoomfinderData {
  constructor(
    /** Absent when the server sent none. */
    public equipment: Equipment[] | null = null,
    public roomTypes: string[] | null = null,
  ) {}

  /** Reads the whole answer of "/university/info"; without "roomFinderFilter" both lists stay absent. */
  static fromJSON(json: unknown): RoomfinderData {
    const answer = JsonReader.of(json, 'UniversityInfo');
    const filter = answer.optMap('roomFinderFilter');
    if (filter === null) {
      AppLogger.w('Invalid roomfinder data format.');
      return new RoomfinderData();
    }
    const r = JsonReader.of(filter, 'RoomfinderData');
    // the building list is not used, but a malformed one still marks a malformed answer
    r.optTexts('buildings');
    return new RoomfinderData(r.optListOf('equipment', Equipment.fromJson), r.optTexts('roomTypes'));
  }
}
