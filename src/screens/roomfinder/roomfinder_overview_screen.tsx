import { IonButton, IonIcon } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import type { RefresherEventDetail } from '@ionic/core';
import { map, refresh } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { RoomFinderBloc } from '../../blocs/roomfinder/roomfinder_bloc';
import { UpdateRoomFinder } from '../../blocs/roomfinder/roomfinder_event';
import {
  RoomFinderLoaded,
  RoomFinderLoadingError,
  type RoomFinderState,
} from '../../blocs/roomfinder/roomfinder_state';
import { env } from '../../config/env';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { Building } from '../../models/roomfinder/building';
import { PdfScreenArguments } from '../../models/route_arguments/pdf_screen_arguments';
import { useNavigator } from '../../navigation';
import { Config } from '../../providers/config';
import { AppScaffold } from '../../widgets/app_scaffold';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { FreeRoomsFilter } from '../../widgets/roomfinder/freerooms_filter';
import { OverviewItemWidget } from '../../widgets/roomfinder/overview_item_widget';
import './roomfinder_screens.css';

const CAMPUS_PLAN_TITLE = 'Campus Plan';

/**
 * Puts the buildings of the faculty first, each group in answer order; with no faculty, or none of the
 * buildings listing it, the order stays. Reorders the list itself and returns it.
 */
export function sortSelectedFacultyRoomsFirst(buildings: Building[], faculty: string | null): Building[] {
  if (faculty === null) return buildings;
  const sorted = [
    ...buildings.filter((b) => b.faculties.includes(faculty)),
    ...buildings.filter((b) => !b.faculties.includes(faculty)),
  ];
  buildings.splice(0, buildings.length, ...sorted);
  return buildings;
}

interface Completer {
  promise: Promise<void>;
  complete: () => void;
}

function newCompleter(): Completer {
  let complete = (): void => undefined;
  const promise = new Promise<void>((resolve) => (complete = resolve));
  return { promise, complete };
}

function LoadingView({ text }: { text: string }) {
  return (
    <div className="tavo-roomfinder-message">
      <LoadingSpinner />
      <p className="tavo-roomfinder-message__loading">{text}</p>
    </div>
  );
}

function ErrorView({ onRefresh }: { onRefresh: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="tavo-roomfinder-message">
      <p className="tavo-roomfinder-message__error">{l10n.roomfinder_overview_error}</p>
      <IonButton
        className="tavo-roomfinder-refresh"
        shape="round"
        aria-label={l10n.roomfinder_overview_refresh}
        title={l10n.roomfinder_overview_refresh}
        onClick={onRefresh}
      >
        <IonIcon slot="icon-only" icon={refresh} />
      </IonButton>
    </div>
  );
}

/** The room finder's entry: the search panel over the buildings with free rooms. */
export function RoomFinderOverviewScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(RoomFinderBloc);
  const config = useBloc(Config);
  const state = useBlocState(bloc);

  // once a result was shown, loading and errors show below a panel that keeps its choices
  const [lastLoaded, setLastLoaded] = useState<RoomFinderLoaded | null>(
    state instanceof RoomFinderLoaded ? state : null,
  );
  if (state instanceof RoomFinderLoaded && state !== lastLoaded) setLastLoaded(state);

  const completer = useRef<Completer>(newCompleter());
  useBlocListener(bloc, () => {
    completer.current.complete();
    completer.current = newCompleter();
  });

  const _refresh = (): Promise<void> => {
    const current = completer.current;
    bloc.add(new UpdateRoomFinder());
    return current.promise;
  };
  const onPull = (event: CustomEvent<RefresherEventDetail>) =>
    void _refresh().then(() => event.detail.complete());

  const buildings = useMemo(
    () =>
      state instanceof RoomFinderLoaded
        ? sortSelectedFacultyRoomsFirst(state.buildings, config.getSelectedFaculty())
        : [],
    [state, config],
  );

  const view = (current: RoomFinderState) => {
    if (current instanceof RoomFinderLoadingError) return <ErrorView onRefresh={() => void _refresh()} />;
    if (!(current instanceof RoomFinderLoaded))
      return <LoadingView text={l10n.roomfinder_overview_loading} />;
    return (
      <div className="tavo-roomfinder-list">
        {buildings.map((building, i) => (
          <OverviewItemWidget key={`${i}-${building.letter}`} building={building} />
        ))}
      </div>
    );
  };

  const openCampusPlan = () =>
    void navigator.pushNamed(
      '/show_pdf_from_url_screen',
      new PdfScreenArguments(CAMPUS_PLAN_TITLE, env.campusPlanUrl),
    );

  return (
    <AppScaffold
      title={l10n.roomfinder_overview_title.toUpperCase()}
      centerTitle
      actions={
        <IonButton
          className="tavo-roomfinder-campus-plan"
          aria-label={CAMPUS_PLAN_TITLE}
          onClick={openCampusPlan}
        >
          <IonIcon slot="icon-only" icon={map} />
        </IonButton>
      }
    >
      <IonRefresher slot="fixed" className="tavo-roomfinder-refresher" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      {lastLoaded === null ? (
        view(state)
      ) : (
        <div className="tavo-roomfinder-overview">
          <div className="tavo-roomfinder-overview__panel">
            <FreeRoomsFilter
              roomTypes={lastLoaded.roomfinderData?.roomTypes ?? []}
              equipment={lastLoaded.roomfinderData?.equipment ?? []}
            />
          </div>
          <div className="tavo-roomfinder-overview__list">{view(state)}</div>
        </div>
      )}
    </AppScaffold>
  );
}
