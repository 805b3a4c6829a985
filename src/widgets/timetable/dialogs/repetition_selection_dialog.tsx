import { useAppLocalizations } from '../../../gen_l10n/use_app_localizations';
import { DateHelper } from '../../../helpers/calendar/date_helper';
import { ChoiceDialog, useOpeningState, type DialogControl } from './choice_dialog';

/**
 * The repetition of a series. Opened with `initialRepetition` (0 one time, 1 weekly, 2 every two weeks,
 * 3 every four weeks); yields the chosen index on "Okay", nothing on cancel or a tap beside it.
 */
export function RepetitionSelectionDialog({ dialog }: { dialog: DialogControl<number, number> }) {
  const l10n = useAppLocalizations();
  const [selected, setSelected] = useOpeningState(dialog.opening, dialog.args ?? 1);
  return (
    <ChoiceDialog
      isOpen={dialog.isOpen}
      title={l10n.timetable_dialogs_repetition_title}
      labels={Array.from({ length: 4 }, (_, i) => DateHelper.getLocalizedRepetitionIntervalsByIndex(l10n, i))}
      selected={selected}
      onTap={setSelected}
      cancelText={l10n.timetable_dialogs_repetition_cancel}
      okayText={l10n.timetable_dialogs_repetition_okay}
      onCancel={() => dialog.close()}
      onOkay={() => dialog.close(selected)}
      onDismiss={dialog.onDismiss}
    />
  );
}
