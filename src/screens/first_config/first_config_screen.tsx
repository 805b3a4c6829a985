import { IonAlert, IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../bloc/react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DataHelper } from '../../helpers/data_helper';
import { AppLogger, stackOf } from '../../logger/logger';
import { useNavigator } from '../../navigation';
import { Config } from '../../providers/config';
import { FacultySelection } from '../../widgets/faculty_selection';
import { LanguagesSwitcher } from '../../widgets/languages_button';
import './first_config_screen.css';

type Dialog = 'welcome' | 'noFaculty' | 'storeFailed' | null;

/** The first start: choose a faculty (and a language), then on to the home page. */
export function FirstConfigScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const config = useNotifier(Config);
  const [chosen, setChosen] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [storing, setStoring] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setDialog('welcome'), 1000);
    return () => clearTimeout(timer);
  }, []);

  const next = async () => {
    if (chosen === null) {
      setDialog('noFaculty');
      return;
    }
    setStoring(true);
    try {
      await config.storeConfigData(chosen);
    } catch (error) {
      AppLogger.e('Error while storing the first configuration.', error, stackOf(error));
      setStoring(false);
      setDialog('storeFailed');
      return;
    }
    void DataHelper.loadSelectedFacultyDetails();
    void navigator.pushNamedAndRemoveAll('/home-screen');
  };

  const texts: Record<Exclude<Dialog, null>, { header: string; message: string }> = {
    welcome: { header: l10n.first_config_title, message: l10n.first_config_description },
    noFaculty: { header: l10n.first_config_error, message: l10n.first_config_dropdown_hint },
    storeFailed: { header: l10n.first_config_error, message: l10n.first_config_store_error },
  };

  return (
    <IonContent>
      <div className="tavo-first-config">
        <img className="tavo-first-config__logo" src="/assets/images/tavor_logo.svg" alt="TAVO Logo" />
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
      <IonAlert
        isOpen={dialog !== null}
        header={dialog ? texts[dialog].header : undefined}
        message={dialog ? texts[dialog].message : undefined}
        cssClass="tavo-pre-line"
        buttons={[{ text: l10n.first_config_dialog_okay, role: 'cancel' }]}
        onDidDismiss={() => setDialog(null)}
      />
    </IonContent>
  );
}
