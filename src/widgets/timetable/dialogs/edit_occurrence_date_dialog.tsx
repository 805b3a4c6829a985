import { IonButton } from '@ionic/react';
import type { DateTime } from 'luxon';
import { useAppLocalizations } from '../../../gen_l10n/use_app_localizations';
import {
  changeOccurrenceDate,
  changeOccurrenceEnd,
  changeOccurrenceStart,
  initialOccurrenceDates,
} from '../../../helpers/timetable/occurrence_date_rules';
import { DateSpinnerSheet } from '../spinner_sheet';
import { ButtonDialog } from './button_dialog';
import { useDialog, useOpeningState, type DialogControl } from './choice_dialog';
import { TimeSelectionDialog, type TimeSelectionArgs } from './time_selection_dialog';

export interface OccurrenceTimes {
  start: DateTime;
  end: DateTime;
}

/**
 * Changes an instance's date, start and end, each by its own button; a mark beside a button tells that
 * its value differs from the stored one. Yields [start, end] on "Okay", nothing on cancel.
 */
export function EditOccurrenceDateDialog({
  dialog,
}: {
  dialog: DialogControl<OccurrenceTimes, [DateTime, DateTime]>;
}) {
  const l10n = useAppLocalizations();
  const initial = dialog.args;
  const [current, setCurrent] = useOpeningState(
    dialog.opening,
    initial ? initialOccurrenceDates(initial.start, initial.end) : null,
  );
  const dateSheet = useDialog<DateTime, DateTime>();
  const timeDialog = useDialog<TimeSelectionArgs, DateTime>();

  const editDate = async () => {
    if (!initial || !current) return;
    const day = await dateSheet.open(current.start);
    if (day !== undefined) setCurrent(changeOccurrenceDate(initial, current, day));
  };
  const editTime = async (isStart: boolean) => {
    if (!initial || !current) return;
    const shown = isStart ? current.start : current.end;
    const time = await timeDialog.open({ initialTime: shown.toFormat('HH:mm'), isStart });
    if (time === undefined) return;
    setCurrent(
      isStart ? changeOccurrenceStart(initial, current, time) : changeOccurrenceEnd(initial, current, time),
    );
  };

  return (
    <>
      <ButtonDialog
        isOpen={dialog.isOpen}
        title={l10n.timetable_dialogs_edit_occurrence_date_dialog_title}
        buttons={[
          {
            label: l10n.timetable_dialogs_edit_occurrence_date_dialog_date,
            marked: current?.dateChanged,
            onTap: () => void editDate(),
          },
          {
            label: l10n.timetable_dialogs_edit_occurrence_date_dialog_start,
            marked: current?.startChanged,
            onTap: () => void editTime(true),
          },
          {
            label: l10n.timetable_dialogs_edit_occurrence_date_dialog_end,
            marked: current?.endChanged,
            onTap: () => void editTime(false),
          },
        ]}
        actions={
          <>
            <IonButton fill="clear" onClick={() => dialog.close()}>
              {l10n.timetable_dialogs_edit_occurrence_date_dialog_cancel}
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => dialog.close(current ? [current.start, current.end] : undefined)}
            >
              {l10n.timetable_dialogs_edit_occurrence_date_dialog_okay}
            </IonButton>
          </>
        }
        onDismiss={dialog.onDismiss}
      />
      <DateSpinnerSheet dialog={dateSheet} pastToo />
      <TimeSelectionDialog dialog={timeDialog} />
    </>
  );
}
