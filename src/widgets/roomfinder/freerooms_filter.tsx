import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { IonDatetime } from '../ionic/ion_datetime';
import { alertCircle, caretDown, search, trash } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { useBloc } from '../../bloc/react';
import { RoomFinderBloc } from '../../blocs/roomfinder/roomfinder_bloc';
import { UpdateRoomFinder } from '../../blocs/roomfinder/roomfinder_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { formatTimeOfDay, type TimeOfDay } from '../../helpers/roomfinder/roomfinder_helper';
import type { Equipment } from '../../models/roomfinder/equipment';
import { RoomTime } from '../../models/roomfinder/room_time';
import { AppDialog } from '../app_dialog';
import { shrinkFontToFit, useFitToBox } from '../fit_font';
import { MultiSelectDialogItem, useMultiSelectDialog } from '../multiselect_dialog';
import { usePickerColumnNames } from '../picker_column_names';
import './freerooms_filter.css';

/** The panel's choices; a new panel starts with {@link initialChoices}. */
export interface FreeRoomsChoices {
  selectedDate: DateTime;
  isDateSet: boolean;
  startTime: TimeOfDay;
  isStartTimeSet: boolean;
  endTime: TimeOfDay;
  isEndTimeSet: boolean;
  /** Positions in the panel's equipment list, in the order they were ticked. */
  selectedEquipmentPositions: ReadonlySet<number>;
  selectedEquipment: readonly Equipment[];
  selectedRoomTypePositions: ReadonlySet<number>;
  selectedRoomTypes: readonly string[];
}

export function initialChoices(now: DateTime): FreeRoomsChoices {
  const time = { hour: now.hour, minute: now.minute };
  return {
    selectedDate: now,
    isDateSet: false,
    startTime: time,
    isStartTimeSet: false,
    endTime: time,
    isEndTimeSet: false,
    selectedEquipmentPositions: new Set(),
    selectedEquipment: [],
    selectedRoomTypePositions: new Set(),
    selectedRoomTypes: [],
  };
}

/** The search for the choices: only what was chosen is a filter; the time window is always sent. */
export function searchEventOf(choices: FreeRoomsChoices): UpdateRoomFinder {
  return new UpdateRoomFinder({
    date: choices.isDateSet ? choices.selectedDate : undefined,
    roomTime: new RoomTime({
      start: choices.isStartTimeSet ? formatTimeOfDay(choices.startTime) : '',
      end: choices.isEndTimeSet ? formatTimeOfDay(choices.endTime) : '',
    }),
    equipment: choices.selectedEquipment.length > 0 ? choices.selectedEquipment : undefined,
    roomTypes: choices.selectedRoomTypes.length > 0 ? choices.selectedRoomTypes : undefined,
  });
}

/** A choice button's label: nothing chosen gives null (the placeholder), more than one the first two. */
export function choiceLabel(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  if (names.length === 1) return names[0] ?? null;
  return `${names.slice(0, 2).join(', ')}...`;
}

/** Rooms are free between 8:00 and 20:00, so a window starts or ends from 8:00 up to 19:59. */
export function isAllowedTime(time: TimeOfDay): boolean {
  return time.hour >= 8 && time.hour <= 19;
}

export interface DatePickerBounds {
  first: DateTime;
  last: DateTime;
  initial: DateTime;
}

const isSunday = (day: DateTime): boolean => day.weekday === 7;

/**
 * The date picker's days: today to six days ahead, Sundays not selectable. It starts on the chosen day,
 * the Monday after a Sunday, and never before the first selectable day (the panel may have been made
 * before midnight).
 */
export function datePickerBounds(selectedDate: DateTime, now: DateTime): DatePickerBounds {
  const first = now.startOf('day');
  const last = now.plus({ seconds: 518400 }).startOf('day');
  let initial = selectedDate.startOf('day');
  if (isSunday(initial)) initial = initial.plus({ days: 1 });
  const firstSelectable = isSunday(first) ? first.plus({ days: 1 }) : first;
  if (initial < firstSelectable) initial = firstSelectable;
  return { first, last, initial };
}

/** Whether the picker offers the day (an ISO date text of the picker). */
export function isSelectableDay(iso: string): boolean {
  const day = DateTime.fromISO(iso.slice(0, 10));
  return day.isValid && !isSunday(day);
}

/** The time of a picker value ("HH:mm" or a whole ISO date-time). */
export function timeOfPickerValue(value: string): TimeOfDay | null {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

type TimeBox = 'start' | 'end';
type PickerRequest = { kind: 'date'; bounds: DatePickerBounds } | { kind: 'time'; box: TimeBox };
/** An open picker; each opening has its own id, so a late close of the one before cannot close it. */
type Picker = PickerRequest & { id: number };

export interface FreeRoomsFilterProps {
  roomTypes: readonly string[];
  equipment: readonly Equipment[];
}

function ChoiceLabel({ label, placeholder }: { label: string | null; placeholder: string }) {
  return label === null ? (
    <span className="tavo-freerooms-filter__placeholder">{placeholder}</span>
  ) : (
    <span className="tavo-freerooms-filter__value">{label}</span>
  );
}

function ChoiceButton({
  className,
  onClick,
  children,
  arrow = true,
  labelRef,
}: {
  className: string;
  onClick: () => void;
  children: ReactNode;
  arrow?: boolean;
  labelRef?: Ref<HTMLSpanElement>;
}) {
  return (
    <button type="button" className={`tavo-freerooms-filter__choice ${className}`} onClick={onClick}>
      <span ref={labelRef} className="tavo-freerooms-filter__label">
        {children}
      </span>
      {arrow ? <IonIcon icon={caretDown} aria-hidden="true" /> : null}
    </button>
  );
}

// the choices' font size, and the least a time shrinks to in its narrow box
const CHOICE_FONT_SIZE = 16;
const TIME_MIN_FONT_SIZE = 10;

/** A start or end box: the chosen time with "Uhr" / "o'clock" shrinks its font to show whole. */
function TimeBox(props: {
  className: string;
  onClick: () => void;
  label: string | null;
  placeholder: string;
}) {
  const { className, onClick, label, placeholder } = props;
  const ref = useRef<HTMLSpanElement>(null);
  useFitToBox(ref, (el) => shrinkFontToFit(el, CHOICE_FONT_SIZE, TIME_MIN_FONT_SIZE), [label, placeholder]);
  return (
    <ChoiceButton className={className} arrow={false} onClick={onClick} labelRef={ref}>
      <ChoiceLabel label={label} placeholder={placeholder} />
    </ChoiceButton>
  );
}

/** The search panel of the room-finder overview: room types, equipment, day and time window. */
export function FreeRoomsFilter({ roomTypes, equipment }: FreeRoomsFilterProps) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(RoomFinderBloc);
  const showMultiSelect = useMultiSelectDialog();
  const [choices, setChoices] = useState(() => initialChoices(DateTime.now()));
  const [picker, setPicker] = useState<Picker | null>(null);
  const pickerIds = useRef(0);
  // the box whose picked time was refused; its picker opens again once the error dialog has closed
  const [refusedBox, setRefusedBox] = useState<TimeBox | null>(null);
  const [timeErrorOpen, setTimeErrorOpen] = useState(false);
  const pickerLocale = l10n.localeName === 'en' ? 'en-GB' : 'de-DE';
  // the toolkit's own picker buttons
  const [cancelText, doneText] = l10n.localeName === 'en' ? ['Cancel', 'OK'] : ['Abbrechen', 'OK'];
  const nameColumns = usePickerColumnNames(l10n);

  const openPicker = (request: PickerRequest) => {
    pickerIds.current += 1;
    setPicker({ ...request, id: pickerIds.current });
  };
  const closePicker = (id: number) => setPicker((p) => (p?.id === id ? null : p));

  /** The choice dialog over `labels`; confirmed, the ticked positions in tick order and their entries. */
  const choose = async <T,>(
    entries: readonly T[],
    labels: readonly string[],
    ticked: ReadonlySet<number>,
    title: string,
  ): Promise<{ positions: Set<number>; chosen: T[] } | undefined> => {
    const dialogItems = labels.map((label, i) => new MultiSelectDialogItem(i, label));
    const result = await showMultiSelect({ items: dialogItems, initialSelectedValues: ticked, title });
    if (!result) return undefined;
    const chosen = [...result].flatMap((i) => (i < entries.length ? [entries[i] as T] : []));
    return { positions: result, chosen };
  };

  const chooseRoomTypes = async () => {
    const picked = await choose(
      roomTypes,
      roomTypes,
      choices.selectedRoomTypePositions,
      l10n.freerooms_filter_type,
    );
    if (!picked) return;
    setChoices((c) => ({
      ...c,
      selectedRoomTypePositions: picked.positions,
      selectedRoomTypes: picked.chosen,
    }));
  };

  const chooseEquipment = async () => {
    const names = equipment.map((kind) => kind.name);
    const picked = await choose(
      equipment,
      names,
      choices.selectedEquipmentPositions,
      l10n.freerooms_filter_equipment,
    );
    if (!picked) return;
    setChoices((c) => ({
      ...c,
      selectedEquipmentPositions: picked.positions,
      selectedEquipment: picked.chosen,
    }));
  };

  const _selectDate = () =>
    openPicker({ kind: 'date', bounds: datePickerBounds(choices.selectedDate, DateTime.now()) });

  const pickedDate = (value: string) => {
    const day = DateTime.fromISO(value.slice(0, 10));
    if (!day.isValid || +day === +choices.selectedDate) return;
    setChoices((c) => ({ ...c, selectedDate: day, isDateSet: true }));
  };

  const _pickTime = (box: TimeBox) => openPicker({ kind: 'time', box });

  const pickedTime = (box: TimeBox, value: string) => {
    const time = timeOfPickerValue(value);
    if (time === null) return;
    if (!isAllowedTime(time)) {
      setRefusedBox(box);
      setTimeErrorOpen(true);
      return;
    }
    setChoices((c) =>
      box === 'start'
        ? { ...c, startTime: time, isStartTimeSet: true }
        : { ...c, endTime: time, isEndTimeSet: true },
    );
  };

  const _getSearchedRooms = (current: FreeRoomsChoices) => bloc.add(searchEventOf(current));

  const _resetFilter = () => {
    const reset = initialChoices(DateTime.now());
    setChoices(reset);
    _getSearchedRooms(reset);
  };

  const timeErrorClosed = () => {
    setTimeErrorOpen(false);
    if (refusedBox !== null) _pickTime(refusedBox);
    setRefusedBox(null);
  };

  const timeLabel = (set: boolean, time: TimeOfDay) =>
    set ? `${formatTimeOfDay(time)} ${l10n.freerooms_filter_o_clock}` : null;
  const boxTime = (box: TimeBox) => (box === 'start' ? choices.startTime : choices.endTime);

  return (
    <div className="tavo-freerooms-filter">
      <div className="tavo-freerooms-filter__row">
        <ChoiceButton className="tavo-freerooms-filter__type" onClick={() => void chooseRoomTypes()}>
          <ChoiceLabel
            label={choiceLabel(choices.selectedRoomTypes)}
            placeholder={l10n.freerooms_filter_type}
          />
        </ChoiceButton>
        <ChoiceButton className="tavo-freerooms-filter__equipment" onClick={() => void chooseEquipment()}>
          <ChoiceLabel
            label={choiceLabel(choices.selectedEquipment.map((e) => e.name))}
            placeholder={l10n.freerooms_filter_equipment}
          />
        </ChoiceButton>
      </div>
      <div className="tavo-freerooms-filter__row">
        <ChoiceButton className="tavo-freerooms-filter__day" onClick={_selectDate}>
          <ChoiceLabel
            label={choices.isDateSet ? choices.selectedDate.toFormat('dd.MM.yyyy') : null}
            placeholder={l10n.freerooms_filter_day}
          />
        </ChoiceButton>
        <div className="tavo-freerooms-filter__times">
          <TimeBox
            className="tavo-freerooms-filter__begin"
            onClick={() => _pickTime('start')}
            label={timeLabel(choices.isStartTimeSet, choices.startTime)}
            placeholder={l10n.freerooms_filter_begin}
          />
          <TimeBox
            className="tavo-freerooms-filter__end"
            onClick={() => _pickTime('end')}
            label={timeLabel(choices.isEndTimeSet, choices.endTime)}
            placeholder={l10n.freerooms_filter_end}
          />
        </div>
      </div>
      <div className="tavo-freerooms-filter__row">
        <button
          type="button"
          className="tavo-freerooms-filter__search"
          onClick={() => _getSearchedRooms(choices)}
        >
          <span>{l10n.freerooms_filter_search}</span>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="tavo-freerooms-filter__clear"
          aria-label={l10n.freerooms_filter_remove}
          title={l10n.freerooms_filter_remove}
          onClick={_resetFilter}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      </div>

      <IonModal
        key={picker?.id ?? 0}
        className="tavo-picker-dialog"
        isOpen={picker !== null}
        onDidDismiss={() => picker && closePicker(picker.id)}
      >
        {picker?.kind === 'date' ? (
          <IonDatetime
            ref={nameColumns}
            className="tavo-picker"
            presentation="date"
            locale={pickerLocale}
            firstDayOfWeek={1}
            min={picker.bounds.first.toISODate() ?? undefined}
            max={picker.bounds.last.toISODate() ?? undefined}
            value={picker.bounds.initial.toISODate()}
            isDateEnabled={isSelectableDay}
            showDefaultButtons
            cancelText={cancelText}
            doneText={doneText}
            onIonChange={(e) => typeof e.detail.value === 'string' && pickedDate(e.detail.value)}
          />
        ) : picker?.kind === 'time' ? (
          <IonDatetime
            ref={nameColumns}
            className="tavo-picker"
            presentation="time"
            locale={pickerLocale}
            hourCycle="h23"
            value={formatTimeOfDay(boxTime(picker.box))}
            showDefaultButtons
            cancelText={cancelText}
            doneText={doneText}
            onIonChange={(e) => typeof e.detail.value === 'string' && pickedTime(picker.box, e.detail.value)}
          />
        ) : null}
      </IonModal>

      <AppDialog
        isOpen={timeErrorOpen}
        title={l10n.freerooms_filter_dialog_error}
        heading={
          <span className="tavo-freerooms-filter__error-title">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            {l10n.freerooms_filter_dialog_error}
          </span>
        }
        actions={
          <IonButton fill="clear" onClick={() => setTimeErrorOpen(false)}>
            Okay
          </IonButton>
        }
        onDismiss={timeErrorClosed}
      >
        <div className="tavo-freerooms-filter__error-text">{l10n.freerooms_filter_dialog_choose_time}</div>
      </AppDialog>
    </div>
  );
}
