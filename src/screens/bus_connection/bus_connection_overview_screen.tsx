import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { useEffect, useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { BusConnectionPlanBloc } from '../../blocs/bus_connection/bus_connection_plan_bloc';
import { InitBusConnectionPlan } from '../../blocs/bus_connection/bus_connection_plan_event';
import {
  BusConnectionPlanLoaded,
  BusConnectionPlanLoadingError,
  type BusConnectionPlanState,
} from '../../blocs/bus_connection/bus_connection_plan_state';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { BusLine } from '../../models/bus_connection/bus_line';
import type { BusLineInfo } from '../../models/bus_connection/bus_line_info';
import { AppScaffold } from '../../widgets/app_scaffold';
import { BusLineCard } from '../../widgets/bus_connection/bus_line_card';
import { BusLineInfoDialog } from '../../widgets/bus_connection/bus_line_info_dialog';
import { BusStartLocationSelection } from '../../widgets/bus_connection/bus_start_location_selection';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { RefreshCompletion } from '../../widgets/refresh_completion';
import './bus_connection_overview_screen.css';

interface StopList {
  busLine: BusLine;
  stops: readonly BusLineInfo[];
  open: boolean;
}

/** The next departures of the chosen start stop, and on request the stops of one trip. */
export function BusConnectionOverviewScreen() {
  const l10n = useAppLocalizations();
  const { busConnection } = useAppHandles();
  const bloc = useBloc(BusConnectionPlanBloc);
  const state = useBlocState(bloc);
  const refresh = useRef(new RefreshCompletion());
  const [stopList, setStopList] = useState<StopList | null>(null);
  const requesting = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // every opening loads anew, and so does a change of language; once per change, also where a debug
  // build runs each effect twice
  const loadedFor = useRef<AppLocalizations | null>(null);
  useEffect(() => {
    if (loadedFor.current === l10n) return;
    loadedFor.current = l10n;
    bloc.add(new InitBusConnectionPlan());
  }, [bloc, l10n]);

  useBlocListener(bloc, (next: BusConnectionPlanState) => {
    if (next instanceof BusConnectionPlanLoaded || next instanceof BusConnectionPlanLoadingError) {
      refresh.current.complete();
      refresh.current = new RefreshCompletion();
    }
  });

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    const pending = refresh.current;
    bloc.add(new InitBusConnectionPlan());
    await pending.done;
    await event.detail.complete();
  };

  // one stop-list request at a time; a reply that comes after the screen has gone opens nothing
  const showStops = async (busLine: BusLine) => {
    if (requesting.current) return;
    requesting.current = true;
    try {
      const stops = await busConnection.fetchBusLineInfo(busLine.data);
      if (mounted.current) setStopList({ busLine, stops, open: true });
    } catch {
      // logged by the service; a failed request opens no dialog
    } finally {
      requesting.current = false;
    }
  };

  let view;
  if (state instanceof BusConnectionPlanLoaded) {
    view =
      state.busLines.length === 0 ? (
        <div className="bus-connection__message">{l10n.bus_connection_bus_connections_not_available}</div>
      ) : (
        <div className="bus-connection__list">
          {state.busLines.map((busLine, index) => (
            <BusLineCard key={index} busLine={busLine} onInfo={(b) => void showStops(b)} />
          ))}
        </div>
      );
  } else if (state instanceof BusConnectionPlanLoadingError) {
    view = (
      <div className="bus-connection__message bus-connection__error">{l10n.bus_connection_loading_error}</div>
    );
  } else {
    view = (
      <div className="bus-connection__message">
        <LoadingSpinner />
      </div>
    );
  }

  return (
    <AppScaffold
      title={l10n.bus_connection_title.toUpperCase()}
      centerTitle
      fixedContent
      contentClassName="bus-connection"
    >
      <IonRefresher
        slot="fixed"
        className="bus-connection__refresher"
        onIonRefresh={(e) => void onRefresh(e)}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="bus-connection__body">
        <BusStartLocationSelection />
        <div className="bus-connection__plan ion-content-scroll-host">{view}</div>
      </div>
      <BusLineInfoDialog
        isOpen={stopList?.open ?? false}
        busLine={stopList?.busLine ?? null}
        stops={stopList?.stops ?? []}
        onClose={() => setStopList((shown) => (shown ? { ...shown, open: false } : null))}
      />
    </AppScaffold>
  );
}
