import { useBloc, useBlocState } from '../../bloc/react';
import { RoomFinderBloc } from '../../blocs/roomfinder/roomfinder_bloc';
import { RoomFinderLoaded, RoomFinderLoadingError } from '../../blocs/roomfinder/roomfinder_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { Building } from '../../models/roomfinder/building';
import type { Room } from '../../models/roomfinder/room';
import { AppScaffold } from '../../widgets/app_scaffold';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { RoomItemWidget } from '../../widgets/roomfinder/room_item_widget';
import './roomfinder_screens.css';

/** The address of the building's first plan of the room's floor, if it has one. */
export function planOfRoom(building: Building, room: Room): string | null {
  return building.plans.find((p) => p.floor === room.floor)?.plan ?? null;
}

/**
 * The free rooms of one building. The rooms come from the route's building; the state holder decides
 * between the list, loading and error, and gives the equipment names. Without a building (a route
 * opened from a push message) only the error shows; every view keeps the way back.
 */
export function RoomFinderDetailRoomsScreen({ building }: { building: Building | null }) {
  const l10n = useAppLocalizations();
  const state = useBlocState(useBloc(RoomFinderBloc));
  const title = building ? `${building.letter} ${l10n.roomfinder_detail_rooms_building}` : '';

  let body;
  if (building === null || state instanceof RoomFinderLoadingError) {
    body = (
      <div className="tavo-roomfinder-message">
        <p className="tavo-roomfinder-message__error">{l10n.roomfinder_detail_rooms_error}</p>
      </div>
    );
  } else if (state instanceof RoomFinderLoaded) {
    const equipment = state.roomfinderData?.equipment ?? [];
    body = (
      <div className="tavo-roomfinder-list">
        {building.rooms.map((room, i) => (
          <RoomItemWidget key={i} room={room} equipment={equipment} planUrl={planOfRoom(building, room)} />
        ))}
      </div>
    );
  } else {
    body = (
      <div className="tavo-roomfinder-message">
        <LoadingSpinner />
        <p className="tavo-roomfinder-message__loading">{l10n.roomfinder_detail_rooms_loading}</p>
      </div>
    );
  }

  return (
    <AppScaffold title={title} centerTitle>
      {body}
    </AppScaffold>
  );
}
