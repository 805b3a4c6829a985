import { IonButton, IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';

/** The white location pin at the end of a card's title, leading to a plan. */
export function LocationPinButton({
  label,
  className,
  onClick,
}: {
  label: string;
  className: string;
  onClick: () => void;
}) {
  return (
    <IonButton fill="clear" className={className} aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={location} />
    </IonButton>
  );
}
