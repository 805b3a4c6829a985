import { IonButton, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { filter, search } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { CalendarBloc } from '../../blocs/calendar/calendar_bloc';
import { UpdateCalendar } from '../../blocs/calendar/calendar_event';
import { CalendarLoaded, CalendarLoading } from '../../blocs/calendar/calendar_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DateHelper } from '../../helpers/calendar/date_helper';
import {
  dayBlockHeight,
  eventsOfMonth,
  groupEventsByDay,
  initialSelectedDate,
  scrollOffsetOfDay,
  type DayList,
} from '../../helpers/calendar/event_list';
import { getPendingNotifications, remindedEvents } from '../../helpers/notifications_helper';
import type { Event } from '../../models/calendar/event';
import { useBackHandler, useNavigator } from '../../navigation';
import type { PendingNotification } from '../../platform/local_notifications/port';
import { AppScaffold } from '../../widgets/app_scaffold';
import { Calendar, type CalendarControl } from '../../widgets/calendar/calendar';
import { CalendarSearchDelegate } from '../../widgets/calendar/calendar_search_delegate';
import { EventCategoryDialog } from '../../widgets/calendar/event_category_dialog';
import { EventTile } from '../../widgets/calendar/event_tile';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { RefreshCompletion } from '../../widgets/refresh_completion';
import { RefreshErrorView } from '../../widgets/refresh_error_view';
import { showSearch } from '../../widgets/search_page';
import './calendar_overview_screen.css';

/** Calls `listener` whenever the element's size changes; returns the unsubscription (with `more`). */
function onResize(element: HTMLElement, listener: () => void, more?: () => void): () => void {
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => listener());
  observer?.observe(element);
  window.addEventListener('resize', listener);
  return () => {
    observer?.disconnect();
    window.removeEventListener('resize', listener);
    more?.();
  };
}

const ODD_TILE = '#e0e0e0';
const EVEN_TILE = '#ffffff';

interface DayBlockProps {
  day: number;
  top: number;
  events: readonly Event[];
  selectedDate: DateTime;
  pendingNotifications: readonly PendingNotification[] | null;
  notificationEventIds: ReadonlySet<string>;
}

/** One day of the list: a card of event tiles under the weekday's header and the day's circle. */
function DayBlock({
  day,
  top,
  events,
  selectedDate,
  pendingNotifications,
  notificationEventIds,
}: DayBlockProps) {
  const l10n = useAppLocalizations();
  const weekday = selectedDate.set({ day }).weekday - 1;
  return (
    <div className="day-block" data-day={day} style={{ top, height: dayBlockHeight(events.length) }}>
      <div className="day-block__card">
        {/* tiles only once the pending reminders have been read, so that their dots are right */}
        {pendingNotifications === null
          ? null
          : events.map((event, i) => {
              if (event.eventId !== null && notificationEventIds.has(event.eventId))
                event.isNotificationSet = true;
              return (
                <EventTile
                  key={i}
                  event={event}
                  color={i % 2 === 1 ? ODD_TILE : EVEN_TILE}
                  isLast={i === events.length - 1}
                  pendingNotifications={pendingNotifications}
                />
              );
            })}
      </div>
      <div className="day-block__header">
        <span className="day-block__weekday">{DateHelper.getLocalizedWeekdayByIndex(l10n, weekday)}</span>
      </div>
      <div
        className="day-block__circle"
        role="img"
        aria-label={`${l10n.calendar_overview_details_of} ${day}.${selectedDate.month}.${selectedDate.year}`}
      >
        <span aria-hidden="true">{day}</span>
      </div>
    </div>
  );
}

interface DayListViewProps {
  list: DayList;
  scrollHost: HTMLDivElement | null;
  selectedDate: DateTime;
  pendingNotifications: readonly PendingNotification[] | null;
  notificationEventIds: ReadonlySet<string>;
}

/** The month's day blocks, placed by their computed offsets; only those near the view are built. */
function DayListView({ list, scrollHost, ...blockProps }: DayListViewProps) {
  const [view, setView] = useState({ top: 0, height: 0 });
  useLayoutEffect(() => {
    if (!scrollHost) return;
    const update = () =>
      setView((v) =>
        v.top === scrollHost.scrollTop && v.height === scrollHost.clientHeight
          ? v
          : { top: scrollHost.scrollTop, height: scrollHost.clientHeight },
      );
    update();
    scrollHost.addEventListener('scroll', update, { passive: true });
    return onResize(scrollHost, update, () => scrollHost.removeEventListener('scroll', update));
  }, [scrollHost]);
  // a screen's height above and below the visible part
  const from = view.top - Math.max(view.height, 1);
  const to = view.top + 2 * Math.max(view.height, 1);
  const blocks = [];
  for (const [day, events] of list.groupedEvents) {
    const top = list.scrollingOffsets.get(day)!;
    if (top + dayBlockHeight(events.length) < from || top > to) continue;
    blocks.push(<DayBlock key={day} day={day} top={top} events={events} {...blockProps} />);
  }
  return (
    <div className="day-list" style={{ height: list.height }}>
      {blocks}
    </div>
  );
}

function LoadingView() {
  const l10n = useAppLocalizations();
  return (
    <div className="calendar-overview__loading">
      <LoadingSpinner />
      <span className="calendar-overview__loading-text">{l10n.calendar_overview_loading_events}</span>
    </div>
  );
}

/** The events calendar: the month view and, below it, the selected month's days with their events. */
export function CalendarOverviewScreen() {
  const l10n = useAppLocalizations();
  const { platform } = useAppHandles();
  const navigator = useNavigator();
  const bloc = useBloc(CalendarBloc);
  const state = useBlocState(bloc);
  const [selectedDate, setSelectedDate] = useState(() => initialSelectedDate());
  const selectedRef = useRef(selectedDate);
  const [pendingNotifications, setPendingNotifications] = useState<PendingNotification[] | null>(null);
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);
  const calendar = useRef<CalendarControl | null>(null);
  const refreshCompleter = useRef(new RefreshCompletion());
  const [filterOpen, setFilterOpen] = useState(false);

  useEffect(() => {
    let live = true;
    void getPendingNotifications(platform.localNotifications).then((pending) => {
      if (live) setPendingNotifications(pending);
    });
    return () => {
      live = false;
    };
  }, [platform]);

  const notificationEventIds = useMemo(
    () =>
      new Set(
        remindedEvents(pendingNotifications ?? [])
          .map((e) => e.eventId)
          .filter((id): id is string => id !== null),
      ),
    [pendingNotifications],
  );

  useBlocListener(bloc, (next) => {
    if (next instanceof CalendarLoading) return;
    refreshCompleter.current.complete();
    refreshCompleter.current = new RefreshCompletion();
  });

  const loaded = state instanceof CalendarLoaded ? state : null;
  const list = useMemo(
    () =>
      loaded
        ? groupEventsByDay(eventsOfMonth(loaded.events, selectedDate, loaded.filters), selectedDate)
        : null,
    [loaded, selectedDate],
  );
  const offsets = useRef<ReadonlyMap<number, number>>(new Map());
  offsets.current = list?.scrollingOffsets ?? new Map();

  // a list that replaces another view starts at the selected day's block; one that stays keeps its place
  const listShown = useRef(false);
  const initialOffset = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!scrollHost) return;
    const shown = list !== null;
    if (shown && !listShown.current) {
      initialOffset.current = scrollOffsetOfDay(offsets.current, selectedRef.current.day);
    }
    listShown.current = shown;
    // a page still coming in has no height yet to scroll in
    const applyInitialOffset = () => {
      if (initialOffset.current === null || scrollHost.clientHeight === 0) return;
      scrollHost.scrollTop = initialOffset.current;
      initialOffset.current = null;
    };
    applyInitialOffset();
    return onResize(scrollHost, applyInitialOffset);
  }, [list, scrollHost]);

  const _setNewDate = useCallback((date: DateTime) => {
    selectedRef.current = date;
    setSelectedDate(date);
  }, []);

  // jumps, never animated; the list clamps a target beyond its end
  const _scrollToOffset = useCallback(
    (offset?: number) => {
      if (!scrollHost) return;
      if (offset !== undefined) {
        scrollHost.scrollTop = offset;
        return;
      }
      const target = scrollOffsetOfDay(offsets.current, selectedRef.current.day);
      if (target !== null)
        scrollHost.scrollTop = Math.min(target, scrollHost.scrollHeight - scrollHost.clientHeight);
    },
    [scrollHost],
  );

  const _openSearchScreen = async (): Promise<void> => {
    await showSearch(navigator, new CalendarSearchDelegate());
  };

  const _refresh = (): Promise<void> => {
    const pending = refreshCompleter.current;
    bloc.add(new UpdateCalendar());
    return pending.done;
  };

  // the month view stores its folded state first; the student always lands on the first route
  useBackHandler(async () => {
    await calendar.current?.saveCalendarVisibleState();
    navigator.popUntilFirst();
    return true;
  });

  let view;
  if (list !== null) {
    view = (
      <DayListView
        list={list}
        scrollHost={scrollHost}
        selectedDate={selectedDate}
        pendingNotifications={pendingNotifications}
        notificationEventIds={notificationEventIds}
      />
    );
  } else if (state instanceof CalendarLoading) {
    view = <LoadingView />;
  } else {
    view = (
      // the same tooltip in both languages
      <RefreshErrorView
        className="calendar-overview__error"
        text={l10n.calendar_overview_loading_error}
        label="Refresh"
        onRefresh={() => void _refresh()}
      />
    );
  }

  return (
    <AppScaffold
      title={l10n.calendar_overview_title}
      centerTitle
      fixedContent
      contentClassName="calendar-overview"
      actions={
        <>
          <IonButton
            aria-label={l10n.calendar_overview_tooltip_search}
            title={l10n.calendar_overview_tooltip_search}
            onClick={() => void _openSearchScreen()}
          >
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
          <IonButton
            aria-label={l10n.calendar_overview_tooltip_filter_list}
            title={l10n.calendar_overview_tooltip_filter_list}
            onClick={() => setFilterOpen(true)}
          >
            <IonIcon slot="icon-only" icon={filter} />
          </IonButton>
        </>
      }
    >
      <IonRefresher
        slot="fixed"
        className="calendar-overview__refresher"
        onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
          void _refresh().then(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="calendar-overview__body">
        <Calendar control={calendar} scrollToOffset={_scrollToOffset} setNewDate={_setNewDate} />
        <div ref={setScrollHost} className="calendar-overview__list ion-content-scroll-host">
          {view}
        </div>
      </div>
      <EventCategoryDialog isOpen={filterOpen} onClose={() => setFilterOpen(false)} />
    </AppScaffold>
  );
}
