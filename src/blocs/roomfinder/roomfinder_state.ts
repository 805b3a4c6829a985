import { Equatable } from '../../bloc';
import type { Building } from '../../models/roomfinder/building';
import type { RoomfinderData } from '../../models/roomfinder/roomfinder_data';

/**
 * States of {@link RoomFinderBloc}; they compare by kind alone, so every result is announced as
 * `RoomFinderLoading` followed by `RoomFinderLoaded`.
 */
export abstract class RoomFinderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RoomFinderUninitialized extends RoomFinderState {}

export class RoomFinderLoading extends RoomFinderState {}

/** A search result; the filter data is absent while none could be read in this run. */
export class RoomFinderLoaded extends RoomFinderState {
  constructor(
    readonly buildings: Building[],
    readonly roomfinderData: RoomfinderData | null,
  ) {
    super();
  }
}

export class RoomFinderLoadingError extends RoomFinderState {}
