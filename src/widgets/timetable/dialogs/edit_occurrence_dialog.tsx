import { useAppLocalizations } from '../../../gen_l10n/use_app_localizations';
import { AddSubjectScreenArguments } from '../../../models/timetable/add_subject_screen_arguments';
import type { Subject } from '../../../models/timetable/subject';
import { useNavigator } from '../../../navigation';
import type { DialogControl } from './choice_dialog';
import { ButtonDialog, inLanguage } from './button_dialog';

/**
 * This instance or the whole series: yields true for the instance; the series opens the subject editor
 * for the subject with all its series, and the dialog yields nothing.
 */
export function EditOccurrenceDialog({ dialog }: { dialog: DialogControl<Subject, boolean> }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const say = (german: string, english: string) => inLanguage(l10n.localeName, german, english);
  const editMaster = () => {
    const subject = dialog.args;
    dialog.close();
    if (subject) void navigator.pushNamed('/add-subject-screen', new AddSubjectScreenArguments({ subject }));
  };
  return (
    <ButtonDialog
      isOpen={dialog.isOpen}
      title={l10n.timetable_dialogs_edit_occurrence_dialog_title}
      buttons={[
        { label: say('Serienelement bearbeiten', 'Edit series element'), onTap: () => dialog.close(true) },
        { label: say('Serie bearbeiten', 'Edit series'), onTap: editMaster },
      ]}
      onDismiss={dialog.onDismiss}
    />
  );
}
