import { IonButton, IonIcon, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocState } from '../../bloc/react';
import { BusConnectionPlanBloc } from '../../blocs/bus_connection/bus_connection_plan_bloc';
import { UpdateSelectedBusStartLocation } from '../../blocs/bus_connection/bus_connection_plan_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import type { BusStartLocation } from '../../models/bus_connection/bus_start_location';
import { AppDialog } from '../app_dialog';
import { LoadingSpinner } from '../loading_indicator';
import './bus_connection.css';

/** The box that shows the chosen start stop; a tap opens the choice of the four stops. */
export function BusStartLocationSelection() {
  const l10n = useAppLocalizations();
  const { busConnection } = useAppHandles();
  const bloc = useBloc(BusConnectionPlanBloc);
  const state = useBlocState(bloc);
  const locations = useMemo(() => busConnection.getBusStartLocations(), [busConnection]);
  const [shown, setShown] = useState<BusStartLocation | null>(null);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  // the stop the student chose until the holder has stored it: an older read-back must not replace it
  const chosen = useRef<BusStartLocation | null>(null);

  // read anew whenever the screen redraws for a new state or language
  useEffect(() => {
    let current = true;
    busConnection.getStoredBusStartLocation().then(
      (stored) => {
        if (!current) return;
        if (chosen.current) {
          if (stored.id !== chosen.current.id) return;
          chosen.current = null;
        }
        setFailed(false);
        setShown(stored);
      },
      (error: unknown) => {
        if (!current) return;
        AppLogger.e('Error while reading the stored bus start location.', error, stackOf(error));
        setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [busConnection, state, l10n]);

  const choose = (id: unknown) => {
    const location = locations.find((l) => l.id === id);
    if (!location) return;
    chosen.current = location;
    setFailed(false);
    setShown(location);
    bloc.add(new UpdateSelectedBusStartLocation(location));
    setOpen(false);
  };

  let box;
  if (failed) {
    box = <div className="bus-start-location__error">{l10n.bus_start_location_selection_loading_error}</div>;
  } else if (!shown) {
    box = (
      <div className="bus-start-location__loading">
        <LoadingSpinner />
      </div>
    );
  } else {
    box = (
      <button type="button" className="bus-start-location__box" onClick={() => setOpen(true)}>
        <span className="bus-start-location__text">
          {`${l10n.bus_start_location_selection_from}: ${shown.name}`}
        </span>
        <IonIcon className="bus-start-location__icon" icon={filter} aria-hidden="true" />
      </button>
    );
  }

  return (
    <div className="bus-start-location">
      {box}
      <AppDialog
        isOpen={open}
        title={l10n.bus_start_location_selection_dialog_title}
        onDismiss={() => setOpen(false)}
        actions={
          <IonButton fill="clear" onClick={() => setOpen(false)}>
            {l10n.bus_start_location_selection_dialog_okay}
          </IonButton>
        }
      >
        <div className="bus-start-location__choices">
          <IonList lines="none">
            <IonRadioGroup value={shown?.id} onIonChange={(e) => choose(e.detail.value)}>
              {locations.map((location) => (
                <IonItem key={location.id}>
                  <IonRadio value={location.id} justify="space-between" labelPlacement="start">
                    {location.name}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </IonList>
        </div>
      </AppDialog>
    </div>
  );
}
