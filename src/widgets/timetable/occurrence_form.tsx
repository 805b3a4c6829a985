import { IonIcon } from '@ionic/react';
import { IonToggle } from '../ionic/ion_toggle';
import { add, caretDown, close } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DateHelper, formatDeDate } from '../../helpers/calendar/date_helper';
import {
  atTimeOf,
  isRegularEnd,
  isRegularStart,
  SERIES_MINUTES,
  timeText,
  weekdayInCurrentWeek,
  withEnd,
  withStart,
  type ChosenTimes,
} from '../../helpers/timetable/occurrence_form_rules';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { newTimetableId } from '../../models/timetable/timetable_id';
import { useDialog } from './dialogs/choice_dialog';
import { DaySelectionDialog } from './dialogs/day_selection_dialog';
import { RepetitionSelectionDialog } from './dialogs/repetition_selection_dialog';
import { TimeSelectionDialog, type TimeSelectionArgs } from './dialogs/time_selection_dialog';
import { useFormPart } from './editor_form';
import { DateSpinnerSheet } from './spinner_sheet';
import './editor_cards.css';

/** German "MMMEd", e.g. "Do., 23. Mai". */
const DAY_DATE_PATTERN = 'EEE, d. MMM';
/** In the order of the repetition indexes of the dialog. */
const REPETITIONS = [Repetition.once, Repetition.weekly, Repetition.twoWeekly, Repetition.fourWeekly];
/** Lets the keyboard close before a dialog opens. */
const DIALOG_DELAY_MS = 80;
/** The removed card's cross-fade to nothing. */
const COLLAPSE_MS = 300;

const weekdayNames = (l10n: AppLocalizations) =>
  Array.from({ length: 7 }, (_, i) => DateHelper.getLocalizedWeekdayByIndex(l10n, i));

export interface OccurrenceFormProps {
  /** The series to edit; null for a new card. */
  occurrence: Occurrence | null;
  /** Where a new card starts: the empty week-grid slot that opened the editor. */
  slotDate: DateTime | null;
  /** The card's place in the editor's form. */
  position: number;
  /** The last card shown carries the add button. */
  isLast: boolean;
  /** Hands the saved series to the editor. */
  onSaved: (series: Occurrence, removed: boolean) => void;
  /** Every edit; the text means nothing. */
  onChanged: (text: string) => void;
  onDeleted: (isLast: boolean) => void;
  onAdd: () => void;
}

interface Filled {
  repetition: string;
  day: string;
  times: ChosenTimes;
  /** The series' first date, as far as it has one. */
  date: { start: DateTime; end: DateTime } | null;
  exercise: boolean;
  reminder: boolean;
  room: string;
}

function fill(l10n: AppLocalizations, occurrence: Occurrence | null, slotDate: DateTime | null): Filled {
  const date = occurrence
    ? { start: occurrence.startTime, end: occurrence.endTime }
    : slotDate
      ? { start: slotDate, end: slotDate.plus({ minutes: SERIES_MINUTES }) }
      : null;
  const repetition = DateHelper.getLocalizedRepetitionIntervalsByRepetition(
    l10n,
    occurrence?.repetition ?? Repetition.weekly,
  );
  let day = '';
  if (date && repetition === l10n.repetition_weekly) {
    day = DateHelper.getLocalizedWeekdayByIndex(l10n, date.start.weekday - 1);
  } else if (date) {
    day = formatDeDate(date.start, DAY_DATE_PATTERN);
  }
  return {
    repetition,
    day,
    times: { start: date?.start ?? null, end: date?.end ?? null },
    date,
    exercise: occurrence?.exercise ?? false,
    reminder: occurrence?.reminder ?? false,
    room: occurrence?.room ?? '',
  };
}

function ChoiceField(props: {
  hint: string;
  value: string;
  failed: boolean;
  unfold?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`choice-field${props.value === '' ? ' choice-field--empty' : ''}${props.failed ? ' choice-field--failed' : ''}`}
      aria-label={props.value === '' ? props.hint : `${props.hint}: ${props.value}`}
      onClick={props.onTap}
    >
      <span className="choice-field__text">{props.value === '' ? props.hint : props.value}</span>
      {props.unfold ? <IonIcon icon={caretDown} aria-label={props.unfold} /> : null}
    </button>
  );
}

function SwitchRow(props: { off: string; on: string; checked: boolean; label: string; onFlip: () => void }) {
  return (
    <div className="switch-row">
      <span className={props.checked ? undefined : 'switch-row--active'}>{props.off}</span>
      <IonToggle checked={props.checked} aria-label={props.label} onIonChange={props.onFlip} />
      <span className={props.checked ? 'switch-row--active' : undefined}>{props.on}</span>
    </div>
  );
}

/** The round plus that adds a series card. */
export function AddOccurrenceButton({ onAdd }: { onAdd: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className="editor-add-button"
      title={l10n.timetable_occurrence_form_add_tooltip}
      aria-label={l10n.timetable_occurrence_form_add_tooltip}
      onClick={onAdd}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}

/** One series card of the subject editor. */
export function OccurrenceForm(props: OccurrenceFormProps) {
  const l10n = useAppLocalizations();
  const { occurrence, onChanged } = props;
  const repetitionDialog = useDialog<number, number>();
  const dayDialog = useDialog<number, number>();
  const timeDialog = useDialog<TimeSelectionArgs, DateTime>();
  const dateSheet = useDialog<DateTime, DateTime>();
  const [initial] = useState(() => fill(l10n, occurrence, props.slotDate));
  const [repetition, setRepetitionText] = useState(initial.repetition);
  const [day, setDayText] = useState(initial.day);
  const [times, setTimes] = useState(initial.times);
  const [date, setDate] = useState(initial.date);
  const [exercise, setExercise] = useState(initial.exercise);
  const [reminder, setReminder] = useState(initial.reminder);
  const [room, setRoom] = useState(initial.room);
  const [removed, setRemoved] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const [validationFailed, setValidationFailed] = useState(false);
  // a new card's series: its id from the start, the object from its first save on
  const [seriesId] = useState(() => occurrence?.id ?? newTimetableId());
  const created = useRef<Occurrence | null>(null);

  const weekly = repetition === l10n.repetition_weekly;
  const changeText = (set: (text: string) => void, before: string) => (text: string) => {
    set(text);
    if (text !== before) onChanged('');
  };
  const setRepetition = changeText(setRepetitionText, repetition);
  const setDay = changeText(setDayText, day);
  const setChosenTimes = (next: ChosenTimes) => {
    setTimes(next);
    if (timeText(next.start) !== timeText(times.start) || timeText(next.end) !== timeText(times.end)) {
      onChanged('');
    }
  };

  useFormPart(props.position, {
    validate: () => {
      if (removed) return true;
      const valid = [repetition !== '', day !== '', isRegularStart(times.start), isRegularEnd(times.end)];
      if (valid.includes(false)) setValidationFailed(true);
      return !valid.includes(false);
    },
    save: () => {
      if (removed) return;
      let start = date?.start ?? DateTime.now();
      let end = date?.end ?? start;
      const weekday = weekdayNames(l10n).indexOf(day);
      if (weekly && weekday >= 0) {
        start = end = weekdayInCurrentWeek(DateTime.now(), weekday + 1);
      }
      const values = {
        repetition: REPETITIONS[DateHelper.getIndexByLocalizedRepetition(l10n, repetition)]!,
        exercise,
        reminder,
        startTime: atTimeOf(start, times.start!),
        endTime: atTimeOf(end, times.end!),
        room,
      };
      let series = occurrence ?? created.current;
      if (series) Object.assign(series, values);
      else series = created.current = new Occurrence({ id: seriesId, ...values });
      props.onSaved(series, false);
    },
  });

  /** Opens a dialog once the keyboard has gone. */
  const openDialog = async <A, R>(dialog: { open(args: A): Promise<R | undefined> }, args: A) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await new Promise((resolve) => setTimeout(resolve, DIALOG_DELAY_MS));
    return dialog.open(args);
  };

  const chooseRepetition = async () => {
    const index = await openDialog(
      repetitionDialog,
      DateHelper.getIndexByLocalizedRepetition(l10n, repetition),
    );
    const text =
      index === undefined ? repetition : DateHelper.getLocalizedRepetitionIntervalsByIndex(l10n, index);
    if (index !== undefined) setRepetition(text);
    if (text !== l10n.repetition_weekly) setDay('');
  };

  const chooseDay = async () => {
    if (weekly) {
      const index = await openDialog(dayDialog, DateHelper.getIndexByLocalizedString(l10n, day));
      if (index !== undefined) setDay(DateHelper.getLocalizedWeekdayByIndex(l10n, index));
      return;
    }
    const picked = await openDialog(dateSheet, DateTime.now());
    if (picked === undefined) return;
    setDate({ start: picked, end: picked });
    setDay(formatDeDate(picked, DAY_DATE_PATTERN));
  };

  const chooseTime = async (isStart: boolean) => {
    const shown = timeText(isStart ? times.start : times.end);
    const time = await openDialog(timeDialog, {
      initialTime: shown === '' ? (isStart ? '08:15' : '09:45') : shown,
      isStart,
    });
    if (time === undefined) return;
    setChosenTimes(isStart ? withStart(times, time) : withEnd(times, time));
  };

  const remove = () => {
    props.onDeleted(props.isLast);
    setRemoved(true);
    setTimeout(() => setCollapsed(true), COLLAPSE_MS);
  };

  if (collapsed) return null;
  return (
    <div className={`occurrence-card-frame${removed ? ' occurrence-card-frame--removed' : ''}`}>
      <section className="editor-card occurrence-form" aria-hidden={removed || undefined}>
        <button
          type="button"
          className="occurrence-form__delete"
          title={l10n.timetable_occurrence_form_delete_tooltip}
          aria-label={l10n.timetable_occurrence_form_delete_tooltip}
          disabled={removed}
          onClick={remove}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h2 className="editor-card__heading">{l10n.timetable_occurrence_form_title}</h2>
        <ChoiceField
          hint={l10n.timetable_occurrence_form_hint_repetition}
          value={repetition}
          failed={validationFailed}
          unfold={l10n.timetable_occurrence_form_unfold}
          onTap={() => void chooseRepetition()}
        />
        <div className="editor-card__row">
          <div className="editor-card__half">
            <ChoiceField
              hint={
                weekly ? l10n.timetable_occurrence_form_hint_day : l10n.timetable_occurrence_form_hint_date
              }
              value={day}
              failed={validationFailed}
              unfold={l10n.timetable_occurrence_form_unfold}
              onTap={() => void chooseDay()}
            />
          </div>
          <div className="editor-card__half occurrence-form__kind">
            <SwitchRow
              off={l10n.timetable_occurrence_form_lecture}
              on={l10n.timetable_occurrence_form_exercise}
              label={`${l10n.timetable_occurrence_form_lecture} / ${l10n.timetable_occurrence_form_exercise}`}
              checked={exercise}
              onFlip={() => {
                onChanged('');
                setExercise(!exercise);
              }}
            />
          </div>
        </div>
        <div className="editor-card__row occurrence-form__reminder">
          <span>{l10n.timetable_occurrence_form_reminder}</span>
          <SwitchRow
            off={l10n.timetable_occurrence_form_reminder_off}
            on={l10n.timetable_occurrence_form_reminder_on}
            label={l10n.timetable_occurrence_form_reminder}
            checked={reminder}
            onFlip={() => {
              onChanged('');
              setReminder(!reminder);
            }}
          />
        </div>
        <div className="editor-card__row">
          <div className="editor-card__third">
            <ChoiceField
              hint={l10n.timetable_occurrence_form_hint_start}
              value={timeText(times.start)}
              failed={validationFailed}
              onTap={() => void chooseTime(true)}
            />
          </div>
          <div className="editor-card__third">
            <ChoiceField
              hint={l10n.timetable_occurrence_form_hint_end}
              value={timeText(times.end)}
              failed={validationFailed}
              onTap={() => void chooseTime(false)}
            />
          </div>
          <div className="editor-card__third text-field">
            <input
              className="text-field__input"
              type="text"
              value={room}
              placeholder={l10n.timetable_occurrence_form_hint_room}
              aria-label={l10n.timetable_occurrence_form_hint_room}
              autoComplete="off"
              onChange={(event) => {
                setRoom(event.target.value);
                onChanged(event.target.value);
              }}
            />
          </div>
        </div>
      </section>
      {props.isLast && !removed ? <AddOccurrenceButton onAdd={props.onAdd} /> : null}
      <RepetitionSelectionDialog dialog={repetitionDialog} />
      <DaySelectionDialog dialog={dayDialog} />
      <TimeSelectionDialog dialog={timeDialog} />
      <DateSpinnerSheet dialog={dateSheet} />
    </div>
  );
}
