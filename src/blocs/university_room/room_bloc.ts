import { Bloc } from '../../bloc';
import type { RoomStore } from '../../data/timetable/room_store';
import type { RoomService } from '../../services/room_service';
import type { RoomEvent } from './room_event';
import { RoomUninitialized, type RoomState } from './room_state';

/** The room suggestions of the series form; it receives no event and stays uninitialised. */
export class RoomBloc extends Bloc<RoomEvent, RoomState> {
  constructor(
    readonly roomService: RoomService,
    readonly roomStore: RoomStore,
  ) {
    super(new RoomUninitialized());
  }

  protected async mapEventToState(): Promise<void> {}
}
