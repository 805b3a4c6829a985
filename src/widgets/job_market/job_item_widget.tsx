import { useState, type MouseEvent } from 'react';
import { useBloc, useBlocListener } from '../../bloc/react';
import { JobMarketBloc } from '../../blocs/job_market/job_market_bloc';
import { UpdateFavouriteStatus } from '../../blocs/job_market/job_market_event';
import { JobMarketLoaded } from '../../blocs/job_market/job_market_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { JobDetailScreenArguments } from '../../models/job_market/job_detail_screen_arguments';
import type { JobItem } from '../../models/job_market/job_item';
import { useNavigator } from '../../navigation';
import { ConfirmAction, showConfirmDialog } from './confirm_dialog';
import { BookmarkIcon, BuildingIcon, PlaceIcon } from './job_market_icons';
import './job_market.css';

export { ConfirmAction, showConfirmDialog, type ConfirmDialogTexts } from './confirm_dialog';

export interface JobItemWidgetProps {
  jobItem: JobItem;
  /** Whether the bookmark starts filled. */
  isFavorite: boolean;
  /** Removing a favourite asks first there. */
  inFavoritesScreen: boolean;
}

/** One job offer: title with bookmark, company, country and refresh date; a tap opens its details. */
export function JobItemWidget({ jobItem, isFavorite, inFavoritesScreen }: JobItemWidgetProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(JobMarketBloc);
  // the tile keeps its own flag from here on; the holder's result is copied in by id
  const [favorite, setFavorite] = useState(isFavorite);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof JobMarketLoaded)) return;
    const listed = state.jobItems.find((j) => j.id === jobItem.id);
    if (!listed) return;
    jobItem.isFavorite = listed.isFavorite;
    setFavorite(listed.isFavorite);
  });

  const toggle = async (event: MouseEvent) => {
    event.stopPropagation();
    if (favorite && inFavoritesScreen) {
      const answer = await showConfirmDialog({
        title: l10n.job_market_item_alert_title,
        content: l10n.job_market_item_alert_content,
        cancel: l10n.job_market_item_alert_cancel,
      });
      if (answer !== ConfirmAction.ACCEPT) return;
      setFavorite(false);
    } else {
      setFavorite(!favorite);
    }
    bloc.add(new UpdateFavouriteStatus(jobItem));
  };

  const open = () =>
    void navigator.pushNamed(
      '/job_item_detail_screen',
      new JobDetailScreenArguments(jobItem.id, jobItem.url),
    );

  return (
    <div
      className="job-item"
      data-job-id={jobItem.id}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <div className="job-item__title-row">
        <span className="job-item__title">{jobItem.title}</span>
        <button
          type="button"
          className="job-item__bookmark"
          aria-label={l10n.job_market_label_bookmark}
          aria-pressed={favorite}
          onClick={(e) => void toggle(e)}
        >
          <BookmarkIcon size={30} filled={favorite} />
        </button>
      </div>
      <div className="job-item__line">
        <BuildingIcon size={16} className="job-item__icon" />
        <span>{jobItem.company}</span>
      </div>
      <div className="job-item__line">
        <PlaceIcon size={16} className="job-item__icon" />
        <span>{jobItem.country ?? ''}</span>
      </div>
      <div className="job-item__date">{jobItem.refreshDate?.toLocal().toFormat('dd.MM.yyyy') ?? ''}</div>
    </div>
  );
}
