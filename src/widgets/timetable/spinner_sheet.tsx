import { IonButton, IonModal } from '@ionic/react';
import { IonDatetime } from '../ionic/ion_datetime';
import { DateTime } from 'luxon';
import { useRef } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { usePickerColumnNames } from '../picker_column_names';
import type { DialogControl } from './dialogs/choice_dialog';
import './spinner_sheet.css';

// The spinners keep the German locale in both interface languages, like every date the timetable shows;
// their buttons and spoken names follow the interface language.
const LOCALE = 'de-DE';
const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss";

interface SpinnerSheetProps {
  dialog: DialogControl<DateTime, DateTime>;
  /** Spoken name of the sheet. */
  label: string;
  presentation: 'time' | 'date';
  /** The earliest and the latest date offered. */
  min?: DateTime;
  max?: DateTime;
  /** The result of a confirmed spin, from the moment the sheet opened at and the spinner's value. */
  resultOf: (opened: DateTime, spun: DateTime) => DateTime;
}

/** A spinner in a bottom sheet, with cancel and done above it; it opens at the opening's date-time. */
function SpinnerSheet({ dialog, label, presentation, min, max, resultOf }: SpinnerSheetProps) {
  const l10n = useAppLocalizations();
  const nameColumns = usePickerColumnNames(l10n);
  const opened = dialog.args ?? DateTime.now();
  const spun = useRef<string | null>(null);
  const finish = (confirmed: boolean) => {
    const value = spun.current === null ? opened : DateTime.fromISO(spun.current);
    dialog.close(confirmed && value.isValid ? resultOf(opened, value) : undefined);
  };
  return (
    <IonModal
      isOpen={dialog.isOpen}
      className="spinner-sheet"
      aria-label={label}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onWillPresent={() => {
        spun.current = null;
      }}
      onDidDismiss={dialog.onDismiss}
    >
      <div className="spinner-sheet__bar">
        <IonButton fill="clear" onClick={() => finish(false)}>
          {l10n.timetable_dialogs_spinner_cancel}
        </IonButton>
        <IonButton fill="clear" className="spinner-sheet__done" onClick={() => finish(true)}>
          {l10n.timetable_dialogs_spinner_done}
        </IonButton>
      </div>
      <IonDatetime
        ref={nameColumns}
        className="spinner-sheet__spinner"
        presentation={presentation}
        preferWheel
        locale={LOCALE}
        hourCycle="h23"
        value={opened.toFormat(LOCAL_ISO)}
        min={min?.toISODate() ?? undefined}
        max={max?.toISODate() ?? undefined}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') spun.current = value;
        }}
      />
    </IonModal>
  );
}

/**
 * Hours and minutes, from the time it is opened with (the wall-clock time). Yields today at the spun hour
 * and minute with the seconds of the moment it opened.
 */
export function TimeSpinnerSheet({ dialog }: { dialog: DialogControl<DateTime, DateTime> }) {
  const l10n = useAppLocalizations();
  return (
    <SpinnerSheet
      dialog={dialog}
      label={l10n.timetable_dialogs_spinner_time}
      presentation="time"
      resultOf={(opened, spun) => opened.set({ hour: spun.hour, minute: spun.minute, millisecond: 0 })}
    />
  );
}

/** How many years the date spinner reaches (ahead, it would offer only the current one by itself). */
const DATE_YEARS_AHEAD = 10;

/**
 * A date, opened at the day it is given (today for a new series); yields the spun day at its start. With
 * `pastToo` it offers the years before that day as well, else nothing earlier.
 */
export function DateSpinnerSheet({
  dialog,
  pastToo = false,
}: {
  dialog: DialogControl<DateTime, DateTime>;
  pastToo?: boolean;
}) {
  const l10n = useAppLocalizations();
  const opened = (dialog.args ?? DateTime.now()).startOf('day');
  return (
    <SpinnerSheet
      dialog={dialog}
      label={l10n.timetable_dialogs_spinner_date}
      presentation="date"
      min={pastToo ? opened.minus({ years: DATE_YEARS_AHEAD }).startOf('year') : opened}
      max={opened.plus({ years: DATE_YEARS_AHEAD }).endOf('year')}
      resultOf={(_, spun) => opened.set({ year: spun.year, month: spun.month, day: spun.day })}
    />
  );
}
