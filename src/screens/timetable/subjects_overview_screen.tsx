import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocState } from '../../bloc/react';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { UpdateTimetable } from '../../blocs/timetable/timetable_event';
import { TimetableLoaded, TimetableLoading } from '../../blocs/timetable/timetable_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AddSubjectScreenArguments } from '../../models/timetable/add_subject_screen_arguments';
import type { Subject } from '../../models/timetable/subject';
import { useNavigator } from '../../navigation';
import { AppScaffold } from '../../widgets/app_scaffold';
import { useSnackBar } from '../../widgets/snack_bar';
import { useTavoDeleteDialog } from '../../widgets/tavo_delete_dialog';
import { ExportSubjectDialog } from '../../widgets/timetable/export_dialogs';
import { SubjectTile } from '../../widgets/timetable/subject_tile';
import './subjects_overview_screen.css';

const SNACK_BAR_MS = 10_000;

/** Every subject of the timetable, one tile each, with the add button in the app bar. */
export function SubjectsOverviewScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { timetableChanges } = useAppHandles();
  const timetableBloc = useBloc(TimetableBloc);
  const state = useBlocState(timetableBloc);
  const snackBar = useSnackBar();
  const showDeleteDialog = useTavoDeleteDialog();
  // the subject whose export dialog is open; the dialog stands beside the tiles, so its taps never reach one
  const [exporting, setExporting] = useState<Subject | null>(null);

  const editSubject = (subject: Subject) =>
    void navigator.pushNamed('/add-subject-screen', new AddSubjectScreenArguments({ subject }));

  const deleteSubject = (subject: Subject) =>
    showDeleteDialog({
      title: l10n.timetable_subject_tile_dialog_title,
      content: `${l10n.timetable_subject_tile_dialog_content_1} ${subject.name ?? ''} ${l10n.timetable_subject_tile_dialog_content_2}`,
      onDelete: async (dialog) => {
        const outcome = await timetableChanges.deleteSubject(subject);
        if (outcome.kind === 'written') timetableBloc.add(new UpdateTimetable());
        await dialog.close();
        if (outcome.kind === 'storeFailed') void snackBar.show(l10n.timetable_store_error, SNACK_BAR_MS);
        else if (outcome.remindersFailed) void snackBar.show(l10n.timetable_reminder_error, SNACK_BAR_MS);
      },
    });

  let body = null;
  if (state instanceof TimetableLoaded) {
    body = (
      <div className="subjects-overview">
        {state.subjects.map((subject, index) => (
          <SubjectTile
            key={subject.id ?? index}
            subject={subject}
            onEdit={editSubject}
            onDelete={deleteSubject}
            onExport={setExporting}
          />
        ))}
      </div>
    );
  } else if (!(state instanceof TimetableLoading)) {
    body = <div className="subjects-overview__error">{l10n.timetable_subjects_overview_error}</div>;
  }

  return (
    <AppScaffold
      title={l10n.timetable_subjects_overview_title.toUpperCase()}
      centerTitle
      actions={
        <IonButton
          className="subjects-overview__add"
          title={l10n.timetable_subjects_overview_add_subject}
          aria-label={l10n.timetable_subjects_overview_add_subject}
          onClick={() => void navigator.pushNamed('/add-subject-screen')}
        >
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
    >
      {body}
      {exporting ? <ExportSubjectDialog subject={exporting} onClose={() => setExporting(null)} /> : null}
    </AppScaffold>
  );
}
