import { IonAlert, IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useNotifier } from '../../bloc/react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import { useNavigator } from '../../navigation';
import { Config } from '../../providers/config';
import { useDialogStack } from '../../widgets/dialog_stack';
import { FacultySelection } from '../../widgets/faculty_selection';
import { LanguagesSwitcher } from '../../widgets/languages_button';
import './first_config_screen.css';

type DialogKind = 'welcome' | 'noFaculty' | 'storeFailed';

/** The first start: choose a faculty (and a language), then on to the home page. */
export function FirstConfigScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const handles = useAppHandles();
  const config = useNotifier(Config);
  const [chosen, setChosen] = useState<string | null>(null);
  const dialogs = useDialogStack<DialogKind>();
  const showDialog = dialogs.show;
  const [storing, setStoring] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => showDialog('welcome'), 1000);
    return () => clearTimeout(timer);
  }, [showDialog]);

  const next = async () => {
    if (chosen === null) {
      showDialog('noFaculty');
      return;
    }
    setStoring(true);
    try {
      await config.storeConfigData(chosen);
    } catch (error) {
      AppLogger.e('Error while storing the first configuration.', error, stackOf(error));
      setStoring(false);
      showDialog('storeFailed');
      return;
    }
    handles.updateLectures();
    void handles.refreshFollowedFaculties();
    void navigator.pushNamedAndRemoveAll('/home-screen');
  };

  const texts: Record<DialogKind, { header: string; message: string }> = {
    welcome: { header: l10n.first_config_title, message: l10n.first_config_description },
    noFaculty: { header: l10n.first_config_error, message: l10n.first_config_dropdown_hint },
    storeFailed: { header: l10n.first_config_error, message: l10n.first_config_store_error },
  };

  return (
    <IonContent>
      <div className="tavo-first-config">
        <img
          className="tavo-first-config__logo"
          src="/assets/images/tavor_logo.png"
          width={840}
          height={388}
          alt="TAVO Logo"
        />
        <FacultySelection selectedFaculty={chosen} onChanged={setChosen} />
        <LanguagesSwitcher />
        <IonButton
          className="tavo-first-config__next"
          shape="round"
          fill="clear"
          disabled={storing}
          title={l10n.first_config_btn_tooltip_next}
          aria-label={l10n.first_config_btn_tooltip_next}
          onClick={() => void next()}
        >
          <span className="tavo-first-config__next-icon" aria-hidden="true" />
        </IonButton>
      </div>
      {dialogs.open.map((d) => (
        <IonAlert
          key={d.id}
          isOpen
          header={texts[d.value].header}
          message={texts[d.value].message}
          cssClass="tavo-pre-line tavo-whole-message"
          buttons={[{ text: l10n.first_config_dialog_okay, role: 'cancel' }]}
          onDidDismiss={() => dialogs.close(d.id)}
        />
      ))}
    </IonContent>
  );
}
