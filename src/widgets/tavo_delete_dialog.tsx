import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { useCallback } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import './dialogs.css';

/** An open delete dialog. */
export interface TavoDeleteDialogHandle {
  /** Closes the dialog; `onDelete` calls this when its work is done. */
  close(): Promise<void>;
  /** Settles once the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
}

export interface TavoDeleteDialogProps {
  title: string;
  content: string;
  /** Run by "Delete". The dialog stays open until this closes it through the handle it is given. */
  onDelete: (dialog: TavoDeleteDialogHandle) => void | Promise<void>;
}

/** Asks before something is deleted: "Cancel" closes the dialog, "Delete" runs `onDelete`. */
export class TavoDeleteDialog {
  /** Shows the dialog over the current route. */
  static show(props: TavoDeleteDialogProps, l10n: AppLocalizations): TavoDeleteDialogHandle {
    defineIonAlert();
    let deleting = false;
    const runDelete = async () => {
      // a second tap while the first delete is still running would delete twice
      if (deleting) return;
      deleting = true;
      try {
        await props.onDelete(handle);
      } catch (error) {
        AppLogger.e('Error while deleting.', error, stackOf(error));
      } finally {
        deleting = false;
      }
    };
    const created = alertController.create({
      header: props.title,
      message: props.content,
      cssClass: 'tavo-alert tavo-delete-dialog',
      buttons: [
        { text: l10n.dialog_tavo_delete_cancel, role: 'cancel' },
        {
          text: l10n.dialog_tavo_delete_delete,
          cssClass: 'tavo-dialog-danger',
          handler: () => {
            void runDelete();
            return false;
          },
        },
      ],
    });
    const shown = created.then(async (alert) => {
      await alert.present();
      return alert;
    });
    const handle: TavoDeleteDialogHandle = {
      close: async () => {
        const alert = await shown;
        await alert.dismiss();
      },
      closed: shown.then(
        (alert) => alert.onDidDismiss().then(() => undefined),
        (error: unknown) => AppLogger.e('Could not show the delete dialog.', error, stackOf(error)),
      ),
    };
    return handle;
  }
}

/** Opens delete dialogs in the interface language. */
export function useTavoDeleteDialog(): (props: TavoDeleteDialogProps) => TavoDeleteDialogHandle {
  const l10n = useAppLocalizations();
  return useCallback((props) => TavoDeleteDialog.show(props, l10n), [l10n]);
}
