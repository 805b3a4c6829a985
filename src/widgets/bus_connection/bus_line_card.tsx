import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, informationCircle } from 'ionicons/icons';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { BusLine } from '../../models/bus_connection/bus_line';
import './bus_connection.css';

/** " +3" late, " -2" early, five blanks on time. */
export function delayText(delay: number): string {
  if (delay > 0) return ` +${delay}`;
  if (delay < 0) return ` -${-delay}`;
  return '     ';
}

export interface BusLineCardProps {
  busLine: BusLine;
  onInfo: (busLine: BusLine) => void;
}

/** One departure: time and line, delay, destination, and the button for the trip's stops. */
export function BusLineCard({ busLine, onInfo }: BusLineCardProps) {
  const l10n = useAppLocalizations();
  const late = busLine.delay > 0;
  return (
    <div className="bus-line-card">
      <div className="bus-line-card__text">
        <div className="bus-line-card__title">{`${busLine.departure.toFormat('HH:mm')}     ${busLine.line}`}</div>
        <div className="bus-line-card__subtitle">
          <span className={`bus-line-card__delay bus-line-card__delay--${late ? 'late' : 'in-time'}`}>
            {delayText(busLine.delay)}
          </span>
          <IonIcon className="bus-line-card__arrow" icon={arrowForward} aria-hidden="true" />
          <span className="bus-line-card__to">{` ${busLine.to} `}</span>
        </div>
      </div>
      <IonButton
        className="bus-line-card__info"
        fill="clear"
        aria-label={l10n.bus_connection_dialog_travel_information}
        onClick={() => onInfo(busLine)}
      >
        <IonIcon slot="icon-only" icon={informationCircle} />
      </IonButton>
    </div>
  );
}
