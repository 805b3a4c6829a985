import { Equatable } from '../../bloc';

/** Events of {@link RoomBloc}; there are none yet. */
export abstract class RoomEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
