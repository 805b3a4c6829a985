import { IonButton } from '@ionic/react';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { BusLine } from '../../models/bus_connection/bus_line';
import type { BusLineInfo } from '../../models/bus_connection/bus_line_info';
import { AppDialog } from '../app_dialog';
import './bus_connection.css';

export interface BusLineInfoDialogProps {
  isOpen: boolean;
  busLine: BusLine | null;
  stops: readonly BusLineInfo[];
  onClose: () => void;
}

/** Scales the table down (never up) until it fits the width of its box. */
function useScaleDownToWidth(box: RefObject<HTMLElement | null>, table: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = table.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.zoom = '1';
      const natural = inner.offsetWidth;
      const available = outer.clientWidth;
      inner.style.zoom = available > 0 && natural > available ? String(available / natural) : '1';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  });
}

function StopTable({ stops }: { stops: readonly BusLineInfo[] }) {
  const l10n = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLTableElement>(null);
  useScaleDownToWidth(box, table);
  return (
    <div className="bus-line-info__box" ref={box}>
      <table className="bus-line-info__table" ref={table}>
        <thead>
          <tr>
            <th>{l10n.bus_connection_station}</th>
            <th>{l10n.bus_connection_arrival}</th>
            <th>{l10n.bus_connection_departure}</th>
          </tr>
        </thead>
        <tbody>
          {stops.map((stop, index) => (
            <tr key={index}>
              <td>{stop.station}</td>
              <td className="bus-line-info__time">{stop.arrival}</td>
              <td className="bus-line-info__time">{stop.departure}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The stops of one trip, or the no-data text when the planner lists none. */
export function BusLineInfoDialog({ isOpen, busLine, stops, onClose }: BusLineInfoDialogProps) {
  const l10n = useAppLocalizations();
  const title = busLine
    ? `${l10n.bus_connection_dialog_travel_information} - ${busLine.line} (${busLine.departure.toFormat('HH:mm')})`
    : '';
  return (
    <AppDialog
      isOpen={isOpen}
      title={title}
      className="bus-line-info-dialog"
      onDismiss={onClose}
      actions={
        <IonButton fill="clear" onClick={onClose}>
          {l10n.bus_connection_dialog_travel_information_close}
        </IonButton>
      }
    >
      <div className="bus-line-info">
        {stops.length > 0 ? (
          <StopTable stops={stops} />
        ) : (
          <p className="bus-line-info__empty">{l10n.bus_connection_dialog_travel_information_no_data}</p>
        )}
      </div>
    </AppDialog>
  );
}
