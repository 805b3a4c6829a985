import type { MouseEvent } from 'react';
import { useBloc } from '../../bloc/react';
import { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { UpdateFavoriteStatus } from '../../blocs/election/candidate_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { Candidate } from '../../models/election/candidate';
import { CandidateDetailScreenArguments } from '../../models/election/candidate_detail_screen_arguments';
import { useNavigator } from '../../navigation';
import { CandidateHead } from './candidate_head';
import { useCandidateFlag } from './use_candidate_flag';
import './election.css';

/** One candidate on a card with its bookmark; a tap elsewhere opens the details. */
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
      <CandidateHead
        candidate={candidate}
        favorite={favorite}
        semester={l10n.election_candidate_widget_semester}
        bookmarkLabels={[
          l10n.election_candidate_widget_favorite_add,
          l10n.election_candidate_widget_favorite_delete,
        ]}
        quote="'"
        onToggle={toggle}
      />
    </div>
  );
}
