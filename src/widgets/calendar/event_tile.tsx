import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { useBloc, useBlocState } from '../../bloc/react';
import { NewsFeedBloc } from '../../blocs/news_feed/news_feed_bloc';
import { NewsFeedLoaded } from '../../blocs/news_feed/news_feed_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DateHelper } from '../../helpers/calendar/date_helper';
import { EVENT_TILE_HEIGHT, facultyOfEvent } from '../../helpers/calendar/event_list';
import { eventReminderBelongsTo } from '../../helpers/notifications_helper';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Event } from '../../models/calendar/event';
import { formatHexColor } from '../../models/json_reader';
import { useNavigator } from '../../navigation';
import type { PendingNotification } from '../../platform/local_notifications/port';
import './event_tile.css';

export interface EventTileProps {
  event: Event;
  /** Background: the overview alternates white and #e0e0e0. */
  color: string;
  /** The last tile of its day block gets the card's rounded bottom corners. */
  isLast: boolean;
  height?: number;
  pendingNotifications: readonly PendingNotification[];
}

/** Whether a pending reminder belongs to the event; an unreadable one is logged and counts as none. */
function hasReminder(event: Event, pending: readonly PendingNotification[]): boolean {
  try {
    return pending.some((request) => eventReminderBelongsTo(request, event));
  } catch (error) {
    AppLogger.e('Error while getting notification icon.', error, stackOf(error));
    return false;
  }
}

/** One event of a day block: its faculty's colour bar, its name and hours, and a dot for a reminder. */
export function EventTile({
  event,
  color,
  isLast,
  height = EVENT_TILE_HEIGHT,
  pendingNotifications,
}: EventTileProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const news = useBlocState(useBloc(NewsFeedBloc));
  // the details screen colours the faculty's category with what the tile found
  event.faculty = news instanceof NewsFeedLoaded ? facultyOfEvent(event, news.faculties) : null;
  const barColor =
    event.faculty?.color === null || event.faculty?.color === undefined
      ? 'transparent'
      : `#${formatHexColor(event.faculty.color)}`;

  const open = () => void navigator.pushNamed('/event-details-screen', event);
  const onKeyDown = (e: KeyboardEvent) => {
    if ((e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) open();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={`event-tile ion-activatable${isLast ? ' event-tile--last' : ''}`}
      style={{ height, background: color }}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <span className="event-tile__bar" style={{ background: barColor }} />
      <span className="event-tile__text">
        <span className="event-tile__name">{event.name}</span>
        <span className="event-tile__hours">{DateHelper.getFormattedHourString(l10n, event)}</span>
      </span>
      {hasReminder(event, pendingNotifications) ? <span className="event-tile__reminder" /> : null}
      <IonRippleEffect />
    </div>
  );
}
