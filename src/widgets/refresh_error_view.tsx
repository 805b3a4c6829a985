import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import './refresh_error_view.css';

export interface RefreshErrorViewProps {
  text: string;
  /** The refresh button's tooltip and spoken name. */
  label: string;
  onRefresh(): void;
  className?: string;
}

/** A load failure: its text and, below it, a round button that loads again. */
export function RefreshErrorView({ text, label, onRefresh, className }: RefreshErrorViewProps) {
  return (
    <div className={`tavo-refresh-error${className ? ` ${className}` : ''}`}>
      <p className="tavo-refresh-error__text">{text}</p>
      <IonButton className="tavo-refresh-error__button" aria-label={label} title={label} onClick={onRefresh}>
        <IonIcon slot="icon-only" icon={refresh} />
      </IonButton>
    </div>
  );
}
