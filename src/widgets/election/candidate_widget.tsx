import type { MouseEvent } from 'react';
import { useBloc } from '../../bloc/react';
import { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { UpdateFavoriteStatus } from '../../blocs/election/candidate_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { Candidate } from '../../models/election/candidate';
import { CandidateDetailScreenArguments } from '../../models/election/candidate_detail_screen_arguments';
import { useNavigator } from '../../navigation';
import { BookmarkIcon } from '../job_market/job_market_icons';
import { CandidatePhoto } from './candidate_photo';
import { useCandidateFlag } from './use_candidate_flag';
import './election.css';

/** One candidate: photo, name, course, semester and motto with a bookmark; a tap opens the details. */
export function CandidateWidget({ candidate }: { candidate: Candidate }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(CandidateBloc);
  const favorite = useCandidateFlag(bloc, candidate);

  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    bloc.add(new UpdateFavoriteStatus(candidate));
  };
  const open = () =>
    void navigator.pushNamed('/candidate_detail_screen', new CandidateDetailScreenArguments(candidate));
  const label = favorite
    ? l10n.election_candidate_widget_favorite_delete
    : l10n.election_candidate_widget_favorite_add;

  return (
    <div
      className="candidate-card"
      data-candidate-id={candidate.id}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <CandidatePhoto id={candidate.id} />
      <div className="candidate-card__text">
        <div className="candidate-card__name">
          {candidate.firstName} {candidate.lastName}
        </div>
        <div className="candidate-card__line">{candidate.course}</div>
        <div className="candidate-card__line">
          {l10n.election_candidate_widget_semester} {candidate.term}
        </div>
        <div className="candidate-card__motto">{candidate.motto ? `'${candidate.motto}'` : ''}</div>
      </div>
      <button
        type="button"
        className="candidate-bookmark"
        aria-label={label}
        title={label}
        aria-pressed={favorite}
        onClick={toggle}
      >
        <BookmarkIcon size={30} filled={favorite} />
      </button>
    </div>
  );
}
