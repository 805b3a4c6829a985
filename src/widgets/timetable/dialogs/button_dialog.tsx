import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppDialog } from '../../app_dialog';
import './button_dialog.css';

export interface DialogButton {
  label: string;
  onTap: () => void;
  /** Shows the changed mark beside the label. */
  marked?: boolean;
}

export interface ButtonDialogProps {
  isOpen: boolean;
  title: string;
  buttons: readonly DialogButton[];
  actions?: ReactNode;
  onDismiss: () => void;
}

/** The look of the instance's choice dialogs: a title over full-width buttons, one below the other. */
export function ButtonDialog({ isOpen, title, buttons, actions, onDismiss }: ButtonDialogProps) {
  return (
    <AppDialog
      isOpen={isOpen}
      title={title}
      className="button-dialog"
      actions={actions}
      onDismiss={onDismiss}
    >
      <div className="button-dialog__buttons">
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className="button-dialog__button"
            data-marked={b.marked === true}
            onClick={b.onTap}
          >
            <span>{b.label}</span>
            {b.marked ? (
              <IonIcon className="button-dialog__mark" icon={checkmarkCircle} aria-hidden="true" />
            ) : null}
          </button>
        ))}
      </div>
    </AppDialog>
  );
}

/** English labels in the English interface, German ones otherwise. */
export const inLanguage = (localeName: string, german: string, english: string) =>
  localeName === 'en' ? english : german;
