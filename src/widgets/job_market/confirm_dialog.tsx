import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { AppLogger, stackOf } from '../../logger/logger';
import { CLOSES_ON_BACK } from '../../navigation';
import '../dialogs.css';

/** The answer of the confirm dialogs of the job market and the candidate favourites. */
export enum ConfirmAction {
  ACCEPT = 'ACCEPT',
  CANCEL = 'CANCEL',
}

export interface ConfirmDialogTexts {
  title: string;
  content: string;
  cancel: string;
}

/** The confirm buttons read so in both languages. */
const OKAY = 'Okay';

/**
 * Asks before a favourite goes. A tap beside it does not close it; the system's back action does, with
 * no answer (as does a dialog that cannot be shown, with a log line).
 */
export async function showConfirmDialog(texts: ConfirmDialogTexts): Promise<ConfirmAction | null> {
  defineIonAlert();
  try {
    const alert = await alertController.create({
      header: texts.title,
      message: texts.content,
      cssClass: ['tavo-alert', CLOSES_ON_BACK],
      backdropDismiss: false,
      buttons: [
        { text: texts.cancel, role: ConfirmAction.CANCEL },
        { text: OKAY, role: ConfirmAction.ACCEPT },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === ConfirmAction.ACCEPT || role === ConfirmAction.CANCEL ? role : null;
  } catch (error) {
    AppLogger.e('Could not show the confirm dialog.', error, stackOf(error));
    return null;
  }
}
