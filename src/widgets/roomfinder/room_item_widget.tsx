import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger } from '../../logger/logger';
import type { Equipment } from '../../models/roomfinder/equipment';
import type { Room } from '../../models/roomfinder/room';
import { ROOM_TIME_CLOSING, ROOM_TIME_NOW } from '../../models/roomfinder/room_time';
import { PdfScreenArguments } from '../../models/route_arguments/pdf_screen_arguments';
import { useNavigator } from '../../navigation';
import { LocationPinButton } from './location_pin_button';
import './roomfinder_cards.css';

/** A card names this many kinds of equipment at most. */
const SHOWN_EQUIPMENT = 7;

/**
 * The names of the room's first seven equipment ids, joined by ", "; "Keine" for a room without ids.
 * An id that the filter data does not list is left out.
 */
export function _eqItems(room: Room, equipment: readonly Equipment[], l10n: AppLocalizations): string {
  if (room.equipment.length === 0) return l10n.room_item_none;
  return room.equipment
    .slice(0, SHOWN_EQUIPMENT)
    .flatMap((id) => {
      const kind = equipment.find((e) => e.id === id);
      return kind ? [kind.name] : [];
    })
    .join(', ');
}

/** The lines of the room's free times: one for a room free all day, else one per window. */
export function _timesOfRooms(room: Room, l10n: AppLocalizations): string[] {
  for (const time of room.times) AppLogger.d(`${room.longName}: ${time.start} ${time.end}`);
  const [first] = room.times;
  if (first && first.start === ROOM_TIME_NOW && first.end === ROOM_TIME_CLOSING) {
    return [l10n.room_item_free_until_8pm.toUpperCase()];
  }
  return room.times.map((time) => {
    const start = time.start === ROOM_TIME_NOW ? l10n.room_item_free_from_now.toUpperCase() : time.start;
    const end = time.end === ROOM_TIME_CLOSING ? '20:00' : time.end;
    return `${l10n.room_item_free_from.toUpperCase()} ${start} - ${end}`;
  });
}

export interface RoomItemWidgetProps {
  room: Room;
  /** The equipment kinds of the filter data, for the names. */
  equipment: readonly Equipment[];
  /** The plan of the room's floor, when the building has one. */
  planUrl: string | null;
}

/** One free room: name and plan link over its type, equipment and free times. */
export function RoomItemWidget({ room, equipment, planUrl }: RoomItemWidgetProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const openPlan = (url: string) =>
    void navigator.pushNamed('/show_pdf_from_url_screen', new PdfScreenArguments(l10n.room_item_plan, url));
  return (
    <div className="tavo-room-card">
      <div className="tavo-room-card__head">
        <span className="tavo-room-card__title">{room.name}</span>
        {planUrl !== null ? (
          <LocationPinButton
            className="tavo-room-card__pin"
            label={l10n.room_item_plan}
            onClick={() => openPlan(planUrl)}
          />
        ) : null}
      </div>
      <div className="tavo-room-card__body">
        <div className="tavo-room-card__row">
          <span className="tavo-room-card__label">{l10n.room_item_type}:</span>
          <span>{room.type}</span>
        </div>
        <div className="tavo-room-card__row">
          <span className="tavo-room-card__label">{l10n.room_item_equipment}:</span>
          <span className="tavo-room-card__equipment">{_eqItems(room, equipment, l10n)}</span>
        </div>
        <div className="tavo-room-card__times">
          {_timesOfRooms(room, l10n).map((line, i) => (
            <div key={i} className="tavo-room-card__time">
              {line}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
