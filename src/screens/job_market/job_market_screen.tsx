import { IonButton } from '@ionic/react';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocState } from '../../bloc/react';
import { JobMarketBloc } from '../../blocs/job_market/job_market_bloc';
import { UpdateJobMarket } from '../../blocs/job_market/job_market_event';
import {
  JobMarketFailed,
  JobMarketLoaded,
  type JobMarketState,
} from '../../blocs/job_market/job_market_state';
import { MetaDataBloc } from '../../blocs/meta/meta_bloc';
import { MetaDataLoaded, MetaDataLoadingError, type MetaDataState } from '../../blocs/meta/meta_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import { JobFilter } from '../../models/job_market/job_filter';
import { useNavigator } from '../../navigation';
import { AppScaffold } from '../../widgets/app_scaffold';
import { JobItemWidget } from '../../widgets/job_market/job_item_widget';
import { BookmarkIcon, RefreshIcon } from '../../widgets/job_market/job_market_icons';
import { JobMarketSearchWidget } from '../../widgets/job_market/job_market_search_widget';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { useRefreshSignal } from '../../widgets/use_refresh_signal';
import './job_market_screens.css';

const INTERACTIVE = 'input, textarea, select, button, a, [role="button"], ion-select, ion-button';

/** The job offers: the search panel over the list of the last search, with pull-to-refresh. */
export function JobMarketScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { jobMarket } = useAppHandles();
  const metaDataBloc = useBloc(MetaDataBloc);
  const metaState = useBlocState(metaDataBloc);
  const jobMarketBloc = useBloc(JobMarketBloc);
  const jobState = useBlocState(jobMarketBloc);

  const savedFilter = useRef(JobFilter.empty());
  const refreshed = useRefreshSignal(
    jobMarketBloc,
    (state) => state instanceof JobMarketLoaded || state instanceof JobMarketFailed,
  );
  // every loaded meta-data state gets a panel of its own
  const panels = useRef(new WeakMap<MetaDataState, number>());
  const panelCount = useRef(0);

  useEffect(() => {
    jobMarket.saveLastVisitedDate().catch((error: unknown) => {
      AppLogger.e('Error while saving the job market visit.', error, stackOf(error));
    });
  }, [jobMarket]);

  if (metaState instanceof MetaDataLoaded) savedFilter.current = metaState.selectedJobFilter;

  const refresh = (): Promise<void> => {
    jobMarketBloc.add(UpdateJobMarket.fromFilter(savedFilter.current));
    return refreshed();
  };

  const closeKeyboard = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(INTERACTIVE)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  let panel: ReactNode;
  if (metaState instanceof MetaDataLoaded) {
    let key = panels.current.get(metaState);
    if (key === undefined) panels.current.set(metaState, (key = ++panelCount.current));
    const options = metaState.jobFilterOptions;
    panel = options ? (
      <JobMarketSearchWidget key={key} filterOptions={options} savedFilter={metaState.selectedJobFilter} />
    ) : null;
  } else if (metaState instanceof MetaDataLoadingError) {
    panel = null;
  } else {
    panel = (
      <div className="job-market__centered">
        <LoadingSpinner />
      </div>
    );
  }

  const pullable =
    jobState instanceof JobMarketFailed ||
    (jobState instanceof JobMarketLoaded && jobState.jobItems.length > 0);

  return (
    <AppScaffold
      title={l10n.job_market_title.toUpperCase()}
      centerTitle
      contentClassName="job-market"
      actions={
        <IonButton
          aria-label={l10n.job_market_label_favorites}
          title={l10n.job_market_label_favorites}
          onClick={() => void navigator.pushNamed('/job_market_favorites_screen')}
        >
          <BookmarkIcon size={24} filled={false} />
        </IonButton>
      }
    >
      <PullToRefresh className="tavo-refresher-primary" disabled={!pullable} onRefresh={refresh} />
      <div className="job-market__body" onClick={closeKeyboard}>
        <div className="job-market__panel">{panel}</div>
        <div className="job-market__list">
          <JobList state={jobState} onRetry={() => void refresh()} />
        </div>
      </div>
    </AppScaffold>
  );
}

function JobList({ state, onRetry }: { state: JobMarketState; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  if (state instanceof JobMarketLoaded) {
    if (state.jobItems.length === 0) {
      return <p className="job-market__message">{l10n.job_market_filter_no_results}</p>;
    }
    return (
      <div className="job-market__jobs">
        {state.jobItems.map((job, i) => (
          <JobItemWidget
            key={`${i}:${job.id}`}
            jobItem={job}
            isFavorite={job.isFavorite}
            inFavoritesScreen={false}
          />
        ))}
      </div>
    );
  }
  if (state instanceof JobMarketFailed) {
    return (
      <div className="job-market__error" role="alert">
        <p>{l10n.job_market_loading_error}</p>
        <button
          type="button"
          className="job-market__retry"
          aria-label={l10n.job_market_tooltip_refresh}
          title={l10n.job_market_tooltip_refresh}
          onClick={onRetry}
        >
          <RefreshIcon size={30} />
        </button>
      </div>
    );
  }
  return (
    <div className="job-market__centered">
      <LoadingSpinner />
    </div>
  );
}
