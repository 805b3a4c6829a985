import { IonAlert, IonButton, IonIcon } from '@ionic/react';
import { IonFabButton } from '../../widgets/ionic/ion_fab_button';
import { IonFab } from '../../widgets/ionic/ion_fab';
import { add, chevronBack, chevronForward, download, school } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useBloc, useBlocState } from '../../bloc/react';
import { MetaDataBloc } from '../../blocs/meta/meta_bloc';
import { MetaDataLoaded } from '../../blocs/meta/meta_state';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import {
  TimetableLoaded,
  TimetableLoading,
  type TimetableState,
} from '../../blocs/timetable/timetable_state';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DateHelper } from '../../helpers/calendar/date_helper';
import {
  calculateWeekNumber,
  currentTimeIndicator,
  CURRENT_PAGE,
  emptySlotStart,
  GRID_HEIGHT,
  hasDarkBackground,
  holidayOverlays,
  InstanceIndex,
  keptHolidays,
  rowHeight,
  SLOT_COUNT,
  SLOT_ENDS,
  SLOT_STARTS,
  startOfCurrentWeek,
  weekPageCells,
  weekStartOfPage,
  type CellColumn,
} from '../../helpers/timetable/week_grid';
import { argbToCss } from '../../helpers/timetable/subject_form_rules';
import type { Holiday } from '../../models/meta/holiday';
import { AddSubjectScreenArguments } from '../../models/timetable/add_subject_screen_arguments';
import { changeDaysSecure } from '../../models/timetable/change_days_secure';
import type { Subject } from '../../models/timetable/subject';
import type { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { TimetableOccurrenceScreenArguments } from '../../models/timetable/timetable_occurrence_screen_arguments';
import { useNavigator } from '../../navigation';
import { AppScaffold } from '../../widgets/app_scaffold';
import { useDialogStack } from '../../widgets/dialog_stack';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { ExportCalendarDialog } from '../../widgets/timetable/export_dialogs';
import { FitText } from '../../widgets/timetable/fit_text';
import { WeekPager, type WeekPagerControl } from '../../widgets/timetable/week_pager';
import './timetable_screen.css';

/** The body keeps 8 px free on either side; seven equal columns share the rest. */
function columnWidthOf(screenWidth: number): number {
  return (screenWidth - 16) / 7;
}

function useColumnWidth(): number {
  const [width, setWidth] = useState(() => columnWidthOf(window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(columnWidthOf(window.innerWidth));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** Monday, Wednesday and Friday darker than the other days. */
function dayShade(day: number): string {
  return day % 2 === 0 ? '#e0e0e0' : '#f2f2f2';
}

const sameDate = (a: DateTime, b: DateTime) => a.hasSame(b, 'day');

export interface CurrentTimeIndicatorPainterProps {
  columnWidth: number;
  /** The page it draws over; only the current week's page (999) draws. */
  page: number;
}

/**
 * The present moment as a dot and a line across today's column, drawn over the cells and under the
 * lecture-free overlays. It reads the clock whenever it is drawn; nothing redraws it on its own.
 */
export function CurrentTimeIndicatorPainter({ columnWidth, page }: CurrentTimeIndicatorPainterProps) {
  const at = currentTimeIndicator(DateTime.now(), page);
  if (at === null) return null;
  const x = columnWidth * at.column;
  return (
    <div className="time-indicator" data-y={at.y} aria-hidden="true">
      <span className="time-indicator__dot" style={{ left: x - 4, top: at.y - 4 }} />
      <span
        className="time-indicator__line"
        style={{ left: x + 4, top: at.y - 0.5, width: columnWidth - 4 }}
      />
    </div>
  );
}

interface GridActions {
  onEmptySlot(start: DateTime): void;
  onInstance(subject: Subject, instance: TimetableOccurrence): void;
  onGap(): void;
  onHoliday(): void;
}

/** One of a block's two lines, in its half of the block: the short name above, the room below. */
function BlockLine(props: { upper?: boolean; className: string; text: string | null; width: number }) {
  return (
    <span className={`week-block__half${props.upper ? ' week-block__half--upper' : ''}`}>
      <FitText
        className={props.className}
        text={props.text ?? ''}
        maxFontSize={14}
        minFontSize={10}
        boxWidth={props.width}
      />
    </span>
  );
}

function InstanceColumn({
  column,
  day,
  width,
  actions,
}: {
  column: CellColumn;
  day: number;
  width: number;
  actions: GridActions;
}) {
  const { subject, instance } = column.placed;
  const heights = column.heights;
  const color = subject.color;
  const exercise = instance.exercise === true;
  const background = exercise ? 0xffffffff : color;
  const blockStyle: CSSProperties = {
    height: heights.block,
    background: argbToCss(background),
    border: exercise ? `4px solid ${argbToCss(color)}` : undefined,
    color: hasDarkBackground(background) ? '#ffffff' : '#000000',
  };
  const shade = { background: dayShade(day) };
  return (
    <div className="week-cell__column" style={{ width }}>
      <div className="week-cell__gap" style={{ ...shade, height: heights.top }} onClick={actions.onGap} />
      <div
        className={`week-block${exercise ? ' week-block--exercise' : ''}`}
        style={blockStyle}
        data-subject={subject.id ?? ''}
        data-instance={instance.id ?? ''}
        onClick={() => actions.onInstance(subject, instance)}
      >
        {heights.showText ? (
          <>
            <BlockLine upper className="week-block__short-name" text={subject.shortName} width={width} />
            <BlockLine className="week-block__room" text={instance.room} width={width} />
          </>
        ) : null}
      </div>
      <div className="week-cell__gap" style={{ ...shade, height: heights.bottom }} onClick={actions.onGap} />
    </div>
  );
}

interface WeekGridProps {
  page: number;
  weekStart: DateTime;
  index: InstanceIndex;
  columnWidth: number;
  holidays: readonly Holiday[];
  actions: GridActions;
}

function WeekGrid({ page, weekStart, index, columnWidth, holidays, actions }: WeekGridProps) {
  const cells = [];
  for (let row = 0; row < SLOT_COUNT; row++) {
    cells.push(
      <div key={`label-${row}`} className="week-label" style={{ gridRow: row + 1, gridColumn: 1 }}>
        <span>{SLOT_STARTS[row]}</span>
        <span>{SLOT_ENDS[row]}</span>
      </div>,
    );
  }
  for (const { row, day, columns } of weekPageCells(index, weekStart)) {
    const place = { gridRow: row + 1, gridColumn: day + 2 };
    if (columns.length === 0) {
      cells.push(
        <div
          key={`${row}-${day}`}
          className="week-cell week-cell--empty"
          style={{ ...place, background: dayShade(day) }}
          data-row={row}
          data-day={day}
          onClick={() => actions.onEmptySlot(emptySlotStart(weekStart, day, row))}
        />,
      );
    } else {
      cells.push(
        <div key={`${row}-${day}`} className="week-cell" style={place} data-row={row} data-day={day}>
          {columns.map((column) => (
            <InstanceColumn
              key={column.placed.order}
              column={column}
              day={day}
              width={columnWidth / columns.length}
              actions={actions}
            />
          ))}
        </div>,
      );
    }
  }
  const overlays = holidayOverlays(weekStart, holidays);
  return (
    <div
      className="week-grid"
      style={
        {
          '--week-column': `${columnWidth}px`,
          gridTemplateRows: Array.from(
            { length: SLOT_COUNT },
            (_, r) => `minmax(${rowHeight(r)}px, auto)`,
          ).join(' '),
        } as CSSProperties
      }
    >
      {cells}
      <CurrentTimeIndicatorPainter columnWidth={columnWidth} page={page} />
      {overlays.map((o, i) => (
        <div
          key={i}
          className="week-holiday"
          data-column={o.column}
          style={{ left: o.column * columnWidth, width: columnWidth, height: GRID_HEIGHT }}
          onClick={actions.onHoliday}
        />
      ))}
    </div>
  );
}

interface WeekPageProps {
  page: number;
  l10n: AppLocalizations;
  state: TimetableState;
  index: InstanceIndex | null;
  currentWeekStart: DateTime;
  today: DateTime;
  columnWidth: number;
  holidays: readonly Holiday[];
  actions: GridActions;
}

const WeekPage = memo(function WeekPage(props: WeekPageProps) {
  const { page, l10n, state, index, currentWeekStart, today, columnWidth } = props;
  const weekStart = weekStartOfPage(currentWeekStart, page);
  let body;
  if (state instanceof TimetableLoading) {
    body = (
      <div className="week-page__message">
        <LoadingSpinner />
      </div>
    );
  } else if (state instanceof TimetableLoaded && index) {
    body = (
      <div className="week-page__scroll">
        <WeekGrid
          page={page}
          weekStart={weekStart}
          index={index}
          columnWidth={columnWidth}
          holidays={props.holidays}
          actions={props.actions}
        />
      </div>
    );
  } else {
    body = <div className="week-page__message week-page__error">{l10n.timetable_error}</div>;
  }
  return (
    <div className="week-page" style={{ '--week-column': `${columnWidth}px` } as CSSProperties}>
      <div className="week-header">
        <div className="week-header__cell week-header__cw">
          <span className="week-header__name">{l10n.timetable_cw_abbr}</span>
          <span className="week-header__box week-header__box--week">{calculateWeekNumber(weekStart)}</span>
        </div>
        <div className="week-header__divider" />
        {Array.from({ length: 6 }, (_, day) => {
          const date = changeDaysSecure(weekStart, day);
          const isToday = sameDate(date, today);
          return (
            <div key={day} className="week-header__cell" data-day={day}>
              <span className="week-header__name">
                {DateHelper.getLocalizedWeekdayByIndex(l10n, day).charAt(0).toUpperCase()}
              </span>
              <span className={isToday ? 'week-header__box week-header__box--today' : 'week-header__date'}>
                {date.day}
              </span>
            </div>
          );
        })}
      </div>
      {body}
    </div>
  );
});

/** The week view of the timetable: one week per page, swiped or turned with the arrows. */
export function TimetableScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const timetableBloc = useBloc(TimetableBloc);
  const state = useBlocState(timetableBloc);
  const metaDataBloc = useBloc(MetaDataBloc);
  const columnWidth = useColumnWidth();
  const pager = useRef<WeekPagerControl | null>(null);
  const dialogs = useDialogStack<'holiday'>();
  const showDialog = dialogs.show;
  const [exportOpen, setExportOpen] = useState(false);

  // today, the current week and the lecture-free periods are fixed when the screen opens
  const [opening] = useState(() => {
    const now = DateTime.now();
    const meta = metaDataBloc.state;
    const holidays = meta instanceof MetaDataLoaded && meta.metaData ? meta.metaData.holidays : [];
    return {
      today: now.startOf('day'),
      currentWeekStart: startOfCurrentWeek(now),
      holidays: keptHolidays(holidays),
    };
  });
  // grouped once per loaded list, not per page
  const index = useMemo(
    () => (state instanceof TimetableLoaded ? new InstanceIndex(state.subjects) : null),
    [state],
  );
  const [shownPage, setShownPage] = useState(CURRENT_PAGE);
  const month = weekStartOfPage(opening.currentWeekStart, shownPage).month;

  const actions = useMemo<GridActions>(
    () => ({
      onEmptySlot: (date) =>
        void navigator.pushNamed('/add-subject-screen', new AddSubjectScreenArguments({ date })),
      onInstance: (subject, instance) =>
        void navigator.pushNamed(
          '/timetable-occurrence-screen',
          new TimetableOccurrenceScreenArguments(subject, instance),
        ),
      onGap: () => void navigator.pushNamed('/subjects-overview-screen'),
      onHoliday: () => showDialog('holiday'),
    }),
    [navigator, showDialog],
  );

  const renderPage = useCallback(
    (page: number) => (
      <WeekPage
        page={page}
        l10n={l10n}
        state={state}
        index={index}
        currentWeekStart={opening.currentWeekStart}
        today={opening.today}
        columnWidth={columnWidth}
        holidays={opening.holidays}
        actions={actions}
      />
    ),
    [l10n, state, index, opening, columnWidth, actions],
  );

  return (
    <AppScaffold
      title={l10n.timetable_title.toUpperCase()}
      centerTitle
      fixedContent
      actions={
        <>
          <IonButton
            className="timetable-action timetable-export"
            title={l10n.timetable_app_bar_export}
            aria-label={l10n.timetable_app_bar_export}
            onClick={() => setExportOpen(true)}
          >
            <IonIcon slot="icon-only" icon={download} />
          </IonButton>
          <IonButton
            className="timetable-action"
            title={l10n.timetable_app_bar_subject_overview}
            aria-label={l10n.timetable_app_bar_subject_overview}
            onClick={() => void navigator.pushNamed('/subjects-overview-screen')}
          >
            <IonIcon slot="icon-only" icon={school} />
          </IonButton>
        </>
      }
      overlay={
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            className="timetable-add"
            title={l10n.timetable_add_subject}
            aria-label={l10n.timetable_add_subject}
            onClick={() => void navigator.pushNamed('/add-subject-screen')}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      }
    >
      <div className="timetable">
        <div className="timetable__month-bar">
          <button
            type="button"
            className="timetable__arrow"
            aria-label={l10n.timetable_previous_week}
            onClick={() => pager.current?.previous()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <span className="timetable__month">{DateHelper.getLocalizedMonthName(l10n, month)}</span>
          <button
            type="button"
            className="timetable__arrow"
            aria-label={l10n.timetable_next_week}
            onClick={() => pager.current?.next()}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
        <div className="timetable__pages">
          <WeekPager
            initialPage={CURRENT_PAGE}
            onPageShown={setShownPage}
            renderPage={renderPage}
            control={pager}
          />
        </div>
      </div>
      {dialogs.open.map((d) => (
        <IonAlert
          key={d.id}
          isOpen
          cssClass="timetable-holiday-dialog"
          header={l10n.timetable_alert_dialog_title}
          message={l10n.timetable_alert_dialog_content}
          buttons={[{ text: l10n.timetable_alert_dialog_okay, role: 'cancel' }]}
          onDidDismiss={() => dialogs.close(d.id)}
        />
      ))}
      {exportOpen ? <ExportCalendarDialog onClose={() => setExportOpen(false)} /> : null}
    </AppScaffold>
  );
}
