import type { DateTime } from 'luxon';
import { Equatable } from '../../bloc';
import type { Equipment } from '../../models/roomfinder/equipment';
import type { RoomTime } from '../../models/roomfinder/room_time';

/** Events of {@link RoomFinderBloc}; they compare by no property, so any two of a kind are equal. */
export abstract class RoomFinderEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the filter data, shows the stored result, then searches without filters. */
export class InitRoomFinder extends RoomFinderEvent {}

/** A search; the parts left out are no filter, so an event without any is an unfiltered refresh. */
export class UpdateRoomFinder extends RoomFinderEvent {
  readonly date: DateTime | undefined;
  readonly roomTime: RoomTime | undefined;
  readonly equipment: readonly Equipment[] | undefined;
  readonly roomTypes: readonly string[] | undefined;

  constructor(
    filters: {
      date?: DateTime;
      roomTime?: RoomTime;
      equipment?: readonly Equipment[];
      roomTypes?: readonly string[];
    } = {},
  ) {
    super();
    this.date = filters.date;
    this.roomTime = filters.roomTime;
    this.equipment = filters.equipment;
    this.roomTypes = filters.roomTypes;
  }
}
