import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './app_dialog.css';

export interface AppDialogProps {
  isOpen: boolean;
  title?: ReactNode;
  children?: ReactNode;
  /** Text buttons at the bottom right, in order. */
  actions?: ReactNode;
  /** Called when the dialog closes other than by an action (a tap beside it, back). */
  onDismiss: () => void;
  /** Whether a tap beside the dialog closes it. */
  backdropDismiss?: boolean;
  /** Added to the dialog's class, for its size. */
  className?: string;
}

/** A material alert dialog whose content can be any view. */
export function AppDialog({
  isOpen,
  title,
  children,
  actions,
  onDismiss,
  backdropDismiss = true,
  className,
}: AppDialogProps) {
  return (
    <IonModal
      className={className ? `tavo-dialog ${className}` : 'tavo-dialog'}
      isOpen={isOpen}
      backdropDismiss={backdropDismiss}
      onDidDismiss={onDismiss}
    >
      <div className="tavo-dialog__box" role="dialog" aria-modal="true">
        {title ? <h2 className="tavo-dialog__title">{title}</h2> : null}
        <div className="tavo-dialog__content">{children}</div>
        {actions ? <div className="tavo-dialog__actions">{actions}</div> : null}
      </div>
    </IonModal>
  );
}
