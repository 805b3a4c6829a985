import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { useNavigator } from '../../navigation';
import { AppScaffold } from '../../widgets/app_scaffold';
import { FacultySelectionDialog } from '../../widgets/faculty_selection_dialog';

function SettingsEntry({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonButton className="tavo-menu-entry" expand="block" aria-label={label} onClick={onClick}>
      {label}
    </IonButton>
  );
}

export function SettingsScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [facultyDialogOpen, setFacultyDialogOpen] = useState(false);
  return (
    <AppScaffold title={l10n.settings_title.toUpperCase()}>
      <div className="tavo-centered-column">
        <SettingsEntry label={l10n.settings_faculty_selection} onClick={() => setFacultyDialogOpen(true)} />
        <SettingsEntry
          label={l10n.settings_notifications}
          onClick={() => void navigator.pushNamed('/notifications-screen')}
        />
        <SettingsEntry
          label={l10n.settings_language_settings}
          onClick={() => void navigator.pushNamed('/languages-screen')}
        />
      </div>
      <FacultySelectionDialog isOpen={facultyDialogOpen} onClose={() => setFacultyDialogOpen(false)} />
    </AppScaffold>
  );
}
