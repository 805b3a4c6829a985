import { useAppLocalizations } from '../../../gen_l10n/use_app_localizations';
import type { DialogControl } from './choice_dialog';
import { ButtonDialog, inLanguage } from './button_dialog';

/** This instance (true) or the whole series (false); nothing when dismissed. */
export function DeleteOccurrenceDialog({ dialog }: { dialog: DialogControl<void, boolean> }) {
  const l10n = useAppLocalizations();
  const say = (german: string, english: string) => inLanguage(l10n.localeName, german, english);
  return (
    <ButtonDialog
      isOpen={dialog.isOpen}
      title={l10n.timetable_dialogs_delete_occurrence_dialog_title}
      buttons={[
        { label: say('Serienelement löschen', 'Delete series element'), onTap: () => dialog.close(true) },
        { label: say('Serie löschen', 'Delete series'), onTap: () => dialog.close(false) },
      ]}
      onDismiss={dialog.onDismiss}
    />
  );
}
