import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { useCallback } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import './dialogs.css';

/** One choice of the dialog: its value and the text shown for it. */
export class MultiSelectDialogItem<V> {
  constructor(
    readonly value: V,
    readonly label: string,
  ) {}
}

export interface MultiSelectDialogProps<V> {
  /** Shown in this order, one checkbox row each. */
  items: readonly MultiSelectDialogItem<V>[];
  /** Ticked when the dialog opens. */
  initialSelectedValues: ReadonlySet<V>;
  title: string;
}

const CONFIRM_ROLE = 'confirm';

/**
 * Lets the student tick several values. The result is `undefined` for "Cancel" or a tap beside the
 * dialog, and the selection for "Okay": a copy of the initial set (values no item carries stay in it)
 * with the ticked values added and the unticked ones removed, in the order they were added.
 */
export class MultiSelectDialog {
  static async show<V>(
    props: MultiSelectDialogProps<V>,
    l10n: AppLocalizations,
  ): Promise<Set<V> | undefined> {
    defineIonAlert();
    const selection = new Set(props.initialSelectedValues);
    const alert = await alertController.create({
      header: props.title,
      cssClass: 'tavo-alert tavo-multiselect-dialog',
      inputs: props.items.map((item, index) => ({
        type: 'checkbox' as const,
        label: item.label,
        value: index,
        checked: selection.has(item.value),
        handler: (input: { checked?: boolean }) => {
          if (input.checked) selection.add(item.value);
          else selection.delete(item.value);
        },
      })),
      buttons: [
        { text: l10n.dialog_multiselect_cancel, role: 'cancel' },
        { text: l10n.dialog_multiselect_okay, role: CONFIRM_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === CONFIRM_ROLE ? new Set(selection) : undefined;
  }
}

/** Opens multi-select dialogs in the interface language. */
export function useMultiSelectDialog(): <V>(props: MultiSelectDialogProps<V>) => Promise<Set<V> | undefined> {
  const l10n = useAppLocalizations();
  return useCallback(<V,>(props: MultiSelectDialogProps<V>) => MultiSelectDialog.show(props, l10n), [l10n]);
}
