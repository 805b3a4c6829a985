import { DateTime } from 'luxon';
import { useAppLocalizations } from '../../../gen_l10n/use_app_localizations';
import {
  dateTimeFromString,
  END_PRESETS,
  initialTimeSelection,
  MANUAL_ENTRY,
  START_PRESETS,
} from '../../../helpers/timetable/occurrence_form_rules';
import { TimeSpinnerSheet } from '../spinner_sheet';
import { ChoiceDialog, useDialog, useOpeningState, type DialogControl } from './choice_dialog';

export interface TimeSelectionArgs {
  /** "HH:mm", the time the caller shows. */
  initialTime: string;
  /** A start time (the start presets) or an end time. */
  isStart: boolean;
}

/**
 * The eight preset times of a start or an end, and a manual entry in a spinner. Yields today at the
 * chosen time on "Okay" or a confirmed manual entry, nothing on cancel or a tap beside it.
 */
export function TimeSelectionDialog({ dialog }: { dialog: DialogControl<TimeSelectionArgs, DateTime> }) {
  const l10n = useAppLocalizations();
  const { initialTime, isStart } = dialog.args ?? { initialTime: '', isStart: true };
  const presets = isStart ? START_PRESETS : END_PRESETS;
  const [selected, setSelected] = useOpeningState(dialog.opening, initialTimeSelection(initialTime, isStart));
  const sheet = useDialog<DateTime, DateTime>();

  // a confirmed manual time closes the dialog at once; a dismissed spinner changes nothing
  const enterManually = async () => {
    const time = await sheet.open(DateTime.now());
    if (time === undefined) return;
    setSelected(MANUAL_ENTRY);
    dialog.close(time);
  };
  const tap = (index: number) => {
    if (index === MANUAL_ENTRY) void enterManually();
    else setSelected(index);
  };

  return (
    <>
      <ChoiceDialog
        isOpen={dialog.isOpen}
        title={
          isStart
            ? l10n.timetable_dialogs_time_selection_title
            : l10n.timetable_dialogs_time_selection_title_end
        }
        labels={[...presets, l10n.timetable_dialogs_time_selection_manual]}
        selected={selected}
        onTap={tap}
        cancelText={l10n.timetable_dialogs_time_selection_cancel}
        okayText={l10n.timetable_dialogs_time_selection_okay}
        onCancel={() => dialog.close()}
        onOkay={() =>
          dialog.close(
            selected === MANUAL_ENTRY ? undefined : dateTimeFromString(presets[selected]!, DateTime.now()),
          )
        }
        onDismiss={dialog.onDismiss}
      />
      <TimeSpinnerSheet dialog={sheet} />
    </>
  );
}
