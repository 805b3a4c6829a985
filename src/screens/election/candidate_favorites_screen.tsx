import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../bloc/react';
import { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { DeleteFavorites } from '../../blocs/election/candidate_event';
import { CandidateFailed } from '../../blocs/election/candidate_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { CandidateWidget } from '../../widgets/election/candidate_widget';
import { useCandidateRetry } from '../../widgets/election/use_candidate_retry';
import { ConfirmAction, showConfirmDialog } from '../../widgets/job_market/confirm_dialog';
import { DeleteIcon } from '../../widgets/job_market/job_market_icons';
import { CandidateListFrame, CandidateListSpinner } from './candidate_list_frame';
import './election_screens.css';

/**
 * The favourite candidates. They live on the device, so they are listed whatever the last load did; only
 * before they have been read is there a spinner (or the error text, when reading them failed).
 */
export function CandidateFavoritesScreen() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(CandidateBloc);
  const state = useBlocState(bloc);
  useCandidateRetry(bloc);

  const deleteAll = async () => {
    const answer = await showConfirmDialog({
      title: l10n.election_candidate_favorites_dialog_title,
      content: l10n.election_candidate_favorites_dialog_content,
      cancel: l10n.election_candidate_favorites_dialog_cancel,
    });
    if (answer === ConfirmAction.ACCEPT) bloc.add(new DeleteFavorites());
  };

  let content: ReactNode;
  if (bloc.favoritesRead) {
    const favorites = bloc.favoriteCandidates;
    content =
      favorites.length === 0 ? (
        <p className="candidate-screen__message">{l10n.election_candidate_favorites_no_content}</p>
      ) : (
        <div className="candidate-list">
          {favorites.map((candidate) => (
            <CandidateWidget key={String(candidate.id)} candidate={candidate} />
          ))}
        </div>
      );
  } else if (state instanceof CandidateFailed) {
    content = <p className="candidate-screen__message">{l10n.election_candidate_favorites_error}</p>;
  } else {
    content = <CandidateListSpinner />;
  }

  return (
    <CandidateListFrame
      title={l10n.election_candidate_favorites_title}
      actionLabel={l10n.election_candidate_favorites_delete_all}
      actionIcon={<DeleteIcon size={24} />}
      onAction={() => void deleteAll()}
    >
      {content}
    </CandidateListFrame>
  );
}
