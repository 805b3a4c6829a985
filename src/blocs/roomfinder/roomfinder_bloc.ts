import { Bloc, type Emitter } from '../../bloc';
import type { RoomFinderStore } from '../../data/roomfinder/roomfinder_store';
import { AppLogger, stackOf } from '../../logger/logger';
import type { RoomfinderData } from '../../models/roomfinder/roomfinder_data';
import type { RoomFinderRepository } from '../../repositories/roomfinder_repository';
import { InitRoomFinder, UpdateRoomFinder, type RoomFinderEvent } from './roomfinder_event';
import {
  RoomFinderLoaded,
  RoomFinderLoading,
  RoomFinderLoadingError,
  RoomFinderUninitialized,
  type RoomFinderState,
} from './roomfinder_state';

/** The free-room finder: the stored result first, then the server's, and the panel's searches. */
export class RoomFinderBloc extends Bloc<RoomFinderEvent, RoomFinderState> {
  /** The filter data that searches and the stored result are shown with. */
  private roomfinderData: RoomfinderData | null = null;

  constructor(
    private readonly store: RoomFinderStore,
    private readonly repository: RoomFinderRepository,
  ) {
    super(new RoomFinderUninitialized());
  }

  protected async mapEventToState(event: RoomFinderEvent, emit: Emitter<RoomFinderState>): Promise<void> {
    if (event instanceof InitRoomFinder) await this.init(emit);
    else if (event instanceof UpdateRoomFinder) await this.update(event, emit);
  }

  // each step fails on its own and the next one still runs
  private async init(emit: Emitter<RoomFinderState>): Promise<void> {
    emit(new RoomFinderLoading());

    try {
      this.roomfinderData = await this.repository.getRoomFinderMetaData();
    } catch (error) {
      this.fail(emit, 'Error while loading room finder meta data.', error);
    }

    try {
      const cached = await this.store.getAll();
      if (cached.length > 0) emit(new RoomFinderLoaded(cached, this.roomfinderData));
    } catch (error) {
      this.fail(emit, 'Error while loading buildings.', error);
    }

    try {
      const roomfinderData = await this.repository.getRoomFinderMetaData();
      const buildings = await this.repository.getBuildings();
      // a start without network in step 2 still gets names for the equipment of later searches
      this.roomfinderData ??= roomfinderData;
      emit(new RoomFinderLoading());
      emit(new RoomFinderLoaded(buildings, roomfinderData));
    } catch (error) {
      this.fail(emit, 'Error while loading buildings.', error);
    }
  }

  private async update(event: UpdateRoomFinder, emit: Emitter<RoomFinderState>): Promise<void> {
    emit(new RoomFinderLoading());
    try {
      const buildings = await this.repository.getBuildings({
        date: event.date,
        roomTime: event.roomTime,
        equipment: event.equipment,
        roomTypes: event.roomTypes,
      });
      emit(new RoomFinderLoading());
      emit(new RoomFinderLoaded(buildings, this.roomfinderData));
    } catch (error) {
      this.fail(emit, 'Error while updating rooms.', error);
    }
  }

  private fail(emit: Emitter<RoomFinderState>, message: string, error: unknown): void {
    AppLogger.e(message, error, stackOf(error));
    emit(new RoomFinderLoading());
    emit(new RoomFinderLoadingError());
  }
}
