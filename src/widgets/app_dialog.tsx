import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './app_dialog.css';

export interface AppDialogProps {
  isOpen: boolean;
  /** Shown on top, and the dialog's spoken name. */
  title: string;
  /** Shown on top in place of the plain title (e.g. with an icon); the title stays the spoken name. */
  heading?: ReactNode;
  children?: ReactNode;
  /** Text buttons at the bottom right, in order. */
  actions?: ReactNode;
  /** Called when the dialog closes other than by an action (a tap beside it, back). */
  onDismiss: () => void;
  /** Whether a tap beside the dialog closes it. */
  backdropDismiss?: boolean;
  /** A further class of the dialog element, for a dialog's own look. */
  className?: string;
  /** Called once the dialog is shown; a dialog told to close before then stays open. */
  onDidPresent?: () => void;
}

/** A material alert dialog whose content can be any view. */
export function AppDialog({
  isOpen,
  title,
  heading,
  children,
  actions,
  onDismiss,
  backdropDismiss = true,
  className,
  onDidPresent,
}: AppDialogProps) {
  return (
    // Ionic gives its dialog element the modal's label, read once when it starts: a new title (another
    // language) needs a new element
    <IonModal
      key={title}
      className={className ? `tavo-dialog ${className}` : 'tavo-dialog'}
      aria-label={title}
      isOpen={isOpen}
      backdropDismiss={backdropDismiss}
      onDidDismiss={onDismiss}
      onDidPresent={onDidPresent}
    >
      <div className="tavo-dialog__box">
        <h2 className="tavo-dialog__title">{heading ?? title}</h2>
        <div className="tavo-dialog__content">{children}</div>
        {actions ? <div className="tavo-dialog__actions">{actions}</div> : null}
      </div>
    </IonModal>
  );
}
