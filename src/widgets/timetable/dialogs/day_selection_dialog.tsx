import { useAppLocalizations } from '../../../gen_l10n/use_app_localizations';
import { DateHelper } from '../../../helpers/calendar/date_helper';
import { ChoiceDialog, useOpeningState, type DialogControl } from './choice_dialog';

/**
 * The weekday of a weekly series. Opened with `initialDay` (0 = Monday … 6 = Sunday); yields the chosen
 * index on "Okay", nothing on cancel or a tap beside it.
 */
export function DaySelectionDialog({ dialog }: { dialog: DialogControl<number, number> }) {
  const l10n = useAppLocalizations();
  const [selected, setSelected] = useOpeningState(dialog.opening, dialog.args ?? 0);
  return (
    <ChoiceDialog
      isOpen={dialog.isOpen}
      title={l10n.timetable_dialogs_day_selection_title}
      labels={Array.from({ length: 7 }, (_, i) => DateHelper.getLocalizedWeekdayByIndex(l10n, i))}
      selected={selected}
      onTap={setSelected}
      cancelText={l10n.timetable_dialogs_day_selection_cancel}
      okayText={l10n.timetable_dialogs_day_selection_okay}
      onCancel={() => dialog.close()}
      onOkay={() => dialog.close(selected)}
      onDismiss={dialog.onDismiss}
    />
  );
}
