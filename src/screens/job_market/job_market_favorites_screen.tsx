import { IonButton } from '@ionic/react';
import { useBloc, useBlocState } from '../../bloc/react';
import { JobMarketBloc } from '../../blocs/job_market/job_market_bloc';
import { DeleteFavourites } from '../../blocs/job_market/job_market_event';
import { JobMarketFailed } from '../../blocs/job_market/job_market_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { ConfirmAction, JobItemWidget, showConfirmDialog } from '../../widgets/job_market/job_item_widget';
import { DeleteIcon } from '../../widgets/job_market/job_market_icons';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import './job_market_screens.css';

/**
 * The favourite jobs. They live on the device, so they are listed whatever the last search did; only
 * before they have been read is there a spinner (or the error text, when reading them failed).
 */
export function JobMarketFavoritesScreen() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(JobMarketBloc);
  const state = useBlocState(bloc);

  const deleteAll = async () => {
    const answer = await showConfirmDialog({
      title: l10n.job_market_favorites_alert_remove_title,
      content: l10n.job_market_favorites_alert_remove_content,
      cancel: l10n.job_market_favorites_alert_remove_cancel,
    });
    if (answer === ConfirmAction.ACCEPT) bloc.add(new DeleteFavourites());
  };

  let body;
  if (bloc.favoritesRead) {
    const favorites = bloc.favoriteJobItems;
    // a new count renews every tile, so each copies its flag from the favourites again
    body = (
      <div className="job-market__jobs" key={String(favorites.length)}>
        {favorites.map((job) => (
          <JobItemWidget key={job.id} jobItem={job} isFavorite={job.isFavorite} inFavoritesScreen />
        ))}
      </div>
    );
  } else if (state instanceof JobMarketFailed) {
    body = <p className="job-market__message">{l10n.job_market_favorites_loading_error}</p>;
  } else {
    body = (
      <div className="job-market__centered">
        <LoadingSpinner />
      </div>
    );
  }

  return (
    <AppScaffold
      title={l10n.job_market_favorites_title.toUpperCase()}
      centerTitle
      contentClassName="job-market"
      actions={
        <IonButton
          aria-label={l10n.job_market_label_delete_favorites}
          title={l10n.job_market_label_delete_favorites}
          onClick={() => void deleteAll()}
        >
          <DeleteIcon size={24} />
        </IonButton>
      }
    >
      {body}
    </AppScaffold>
  );
}
