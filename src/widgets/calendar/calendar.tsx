import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DateHelper, formatDeDate } from '../../helpers/calendar/date_helper';
import { initialSelectedDate } from '../../helpers/calendar/event_list';
import { getPendingNotifications, remindedEvents } from '../../helpers/notifications_helper';
import { TimezoneHelper } from '../../helpers/timezone_helper';
import { AppLogger, stackOf } from '../../logger/logger';
import { WeekPager, type WeekPagerControl } from '../timetable/week_pager';
import './calendar.css';

/** How long the month grid waits before it unfolds itself for a student who never tapped the title. */
const DEMO_DELAY_MS = 800;
const ROW_HEIGHT = 52;

/** What the overview asks of the month view when it is left. */
export interface CalendarControl {
  /** Stores whether the grid is unfolded; never fails. */
  saveCalendarVisibleState(): Promise<void>;
}

export interface CalendarProps {
  /** Without an offset: to the selected day's block; with one: to that offset. */
  scrollToOffset(offset?: number): void;
  setNewDate(date: DateTime): void;
  control?: Ref<CalendarControl>;
}

// months as pager pages: year × 12 + month − 1
const pageOf = (date: DateTime) => date.year * 12 + date.month - 1;
const firstOfPage = (page: number) => DateTime.local(Math.floor(page / 12), (page % 12) + 1, 1, 12);

/** Rows of a Monday-first grid for the month. */
function rowsOfMonth(first: DateTime): number {
  return Math.ceil((first.weekday - 1 + first.daysInMonth!) / 7);
}

interface MonthGridProps {
  first: DateTime;
  selected: DateTime;
  today: DateTime;
  notificationDates: readonly DateTime[];
  onDaySelected(day: DateTime): void;
}

/** One month, Monday first, with empty cells for the days of the neighbouring months. */
function MonthGrid({ first, selected, today, notificationDates, onDaySelected }: MonthGridProps) {
  const l10n = useAppLocalizations();
  const monday = first.minus({ days: first.weekday - 1 });
  const weekdays = Array.from({ length: 7 }, (_, i) => monday.plus({ days: i }));
  const cells = [];
  for (let i = 0; i < rowsOfMonth(first) * 7; i++) {
    const date = monday.plus({ days: i });
    if (date.month !== first.month) {
      cells.push(<div key={i} className="calendar-day calendar-day--outside" />);
      continue;
    }
    const day = date.day;
    const isSelected = selected.year === first.year && selected.month === first.month && selected.day === day;
    const isToday = date.hasSame(today, 'day');
    const kind = isSelected ? 'selected' : isToday ? 'today' : 'other';
    const reminded = notificationDates.some(
      (d) => d.year === first.year && d.month === first.month && d.day === day,
    );
    cells.push(
      <button
        key={i}
        type="button"
        className={`calendar-day calendar-day--${kind}`}
        aria-label={`${l10n.calendar_day} ${day}`}
        aria-pressed={isSelected}
        data-day={day}
        onClick={() => onDaySelected(DateTime.utc(first.year, first.month, day, 12))}
      >
        <span className="calendar-day__circle">{day}</span>
        {reminded ? <span className="calendar-day__reminder" data-testid="reminder-dot" /> : null}
      </button>,
    );
  }
  return (
    <div className="calendar-month" data-month={first.toFormat('yyyy-MM')}>
      <div className="calendar-month__weekdays" aria-hidden="true">
        {weekdays.map((d) => (
          <span key={d.weekday} className={d.weekday >= 6 ? 'calendar-month__weekend' : undefined}>
            {/* German whatever the interface language */}
            {formatDeDate(d, 'EEE')}
          </span>
        ))}
      </div>
      <div className="calendar-month__days">{cells}</div>
    </div>
  );
}

/**
 * The month view above the day list: a title bar with the month between two arrows, and the month grid
 * that folds in and out when the title is tapped. It unfolds itself shortly after it opens until the
 * student has once tapped the title; after that it opens as it was last left.
 */
export function Calendar({ scrollToOffset, setNewDate, control }: CalendarProps) {
  const l10n = useAppLocalizations();
  const { platform, calendarSettings } = useAppHandles();
  const [calendarVisible, setCalendarVisible] = useState(false);
  const visibleRef = useRef(calendarVisible);
  visibleRef.current = calendarVisible;
  const [selectedDate, setSelectedDate] = useState(() => initialSelectedDate());
  const [notificationDates, setNotificationDates] = useState<readonly DateTime[]>([]);
  const pager = useRef<WeekPagerControl | null>(null);
  const [initialPage] = useState(() => pageOf(selectedDate));

  useEffect(() => {
    let live = true;
    const _getNotificationDates = async () => {
      const pending = await getPendingNotifications(platform.localNotifications);
      // the dot stands on the start day the campus clock shows
      const starts = remindedEvents(pending).map((e) => TimezoneHelper.onCampusClock(e.startTime));
      if (live) setNotificationDates(starts);
    };
    // the demo runs only while the title was never tapped, the stored state only once it was
    const _startCalendarDemoOrLoadState = async () => {
      if (!(await calendarSettings.isCalendarDemoDisabled())) {
        await new Promise((resolve) => setTimeout(resolve, DEMO_DELAY_MS));
        if (live) setCalendarVisible(true);
        return;
      }
      const expanded = await calendarSettings.getCalendarExpanded();
      if (live && expanded !== null) setCalendarVisible(expanded);
    };
    void _getNotificationDates();
    _startCalendarDemoOrLoadState().catch((error: unknown) =>
      AppLogger.e('Error while reading the calendar settings.', error, stackOf(error)),
    );
    return () => {
      live = false;
    };
  }, [platform, calendarSettings]);

  useImperativeHandle(
    control,
    () => ({
      saveCalendarVisibleState: async () => {
        try {
          await calendarSettings.saveCalendarExpanded(visibleRef.current);
        } catch (error) {
          AppLogger.e('Error while storing the calendar state.', error, stackOf(error));
        }
      },
    }),
    [calendarSettings],
  );

  // the pager reports a new month after a swipe and at the end of an arrow move
  const _handleHorizontalSwipeInCalendar = useCallback(
    (page: number) => {
      const first = firstOfPage(page);
      setSelectedDate(first);
      setNewDate(first);
      scrollToOffset(0);
    },
    [scrollToOffset, setNewDate],
  );

  const _onDaySelected = (day: DateTime) => {
    setSelectedDate(day);
    setNewDate(day);
    scrollToOffset();
  };

  const arrow = (step: 1 | -1) => {
    const first = DateTime.local(selectedDate.year, selectedDate.month, 1, 12).plus({ months: step });
    if (step === 1) pager.current?.next();
    else pager.current?.previous();
    setNewDate(first);
  };

  const _buildCalendarTitleArrow = (step: 1 | -1) => {
    const label = step === 1 ? l10n.calendar_one_month_forward : l10n.calendar_one_month_back;
    return (
      <IonButton
        fill="clear"
        className="calendar__arrow"
        aria-label={label}
        title={label}
        onClick={() => arrow(step)}
      >
        <IonIcon slot="icon-only" icon={step === 1 ? arrowForward : arrowBack} />
      </IonButton>
    );
  };

  const toggle = () => {
    setCalendarVisible((visible) => !visible);
    calendarSettings
      .disableCalendarDemo()
      .catch((error: unknown) =>
        AppLogger.e('Error while storing the calendar demo.', error, stackOf(error)),
      );
  };

  const today = DateTime.local();
  const shownRows = rowsOfMonth(DateTime.local(selectedDate.year, selectedDate.month, 1));
  return (
    <div className="calendar">
      <div className="calendar__title-bar">
        {_buildCalendarTitleArrow(-1)}
        <button type="button" className="calendar__title" aria-expanded={calendarVisible} onClick={toggle}>
          {`${DateHelper.getLocalizedMonthName(l10n, selectedDate.month)} ${selectedDate.year}`}
        </button>
        {_buildCalendarTitleArrow(1)}
      </div>
      <div
        className={`calendar__fold${calendarVisible ? ' calendar__fold--open' : ''}`}
        inert={!calendarVisible}
      >
        <div className="calendar__card">
          <div className="calendar__pager" style={{ height: shownRows * ROW_HEIGHT + 20 }}>
            <WeekPager
              control={pager}
              initialPage={initialPage}
              onPageShown={_handleHorizontalSwipeInCalendar}
              renderPage={(page) => (
                <MonthGrid
                  first={firstOfPage(page)}
                  selected={selectedDate}
                  today={today}
                  notificationDates={notificationDates}
                  onDaySelected={_onDaySelected}
                />
              )}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
