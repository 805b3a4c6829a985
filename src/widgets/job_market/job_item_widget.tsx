import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { useState, type MouseEvent } from 'react';
import { useBloc, useBlocListener } from '../../bloc/react';
import { JobMarketBloc } from '../../blocs/job_market/job_market_bloc';
import { UpdateFavouriteStatus } from '../../blocs/job_market/job_market_event';
import { JobMarketLoaded } from '../../blocs/job_market/job_market_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import { JobDetailScreenArguments } from '../../models/job_market/job_detail_screen_arguments';
import type { JobItem } from '../../models/job_market/job_item';
import { useNavigator } from '../../navigation';
import { BookmarkIcon, BuildingIcon, PlaceIcon } from './job_market_icons';
import '../dialogs.css';
import './job_market.css';

/** The answer of the job market's confirm dialogs. */
export enum ConfirmAction {
  ACCEPT = 'ACCEPT',
  CANCEL = 'CANCEL',
}

export interface ConfirmDialogTexts {
  title: string;
  content: string;
  cancel: string;
}

/** The confirm buttons read so in both languages. */
const OKAY = 'Okay';

/**
 * Asks before a favourite goes. A tap beside it does not close it; the system's back action does, with
 * no answer (as does a dialog that cannot be shown, with a log line).
 */
export async function showConfirmDialog(texts: ConfirmDialogTexts): Promise<ConfirmAction | null> {
  defineIonAlert();
  try {
    const alert = await alertController.create({
      header: texts.title,
      message: texts.content,
      cssClass: 'tavo-alert',
      backdropDismiss: false,
      buttons: [
        { text: texts.cancel, role: ConfirmAction.CANCEL },
        { text: OKAY, role: ConfirmAction.ACCEPT },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === ConfirmAction.ACCEPT || role === ConfirmAction.CANCEL ? role : null;
  } catch (error) {
    AppLogger.e('Could not show the confirm dialog.', error, stackOf(error));
    return null;
  }
}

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
