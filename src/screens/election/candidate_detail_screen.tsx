import { useBloc, useBlocState } from '../../bloc/react';
import { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { UpdateFavoriteStatus } from '../../blocs/election/candidate_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { CandidateDetailScreenArguments } from '../../models/election/candidate_detail_screen_arguments';
import { AppScaffold } from '../../widgets/app_scaffold';
import { CandidateHead } from '../../widgets/election/candidate_head';
import { useCandidateFlag } from '../../widgets/election/use_candidate_flag';
import { useCandidateRetry } from '../../widgets/election/use_candidate_retry';
import './election_screens.css';

/** One candidate with motto and election goals; shown whatever state the candidates' holder is in. */
export function CandidateDetailScreen({ args }: { args: CandidateDetailScreenArguments }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(CandidateBloc);
  // redrawn with every state of the holder
  useBlocState(bloc);
  useCandidateRetry(bloc);
  const { candidate } = args;
  const favorite = useCandidateFlag(bloc, candidate);

  return (
    <AppScaffold
      title={l10n.election_candidate_title.toUpperCase()}
      centerTitle
      contentClassName="candidate-screen"
    >
      <div className="candidate-detail" data-candidate-id={candidate.id}>
        <CandidateHead
          candidate={candidate}
          favorite={favorite}
          semester={l10n.election_candidate_semester}
          bookmarkLabels={[l10n.election_candidate_favorite_add, l10n.election_candidate_favorite_delete]}
          quote={'"'}
          detail
          onToggle={() => bloc.add(new UpdateFavoriteStatus(candidate))}
        />
        <hr className="candidate-detail__rule" />
        <p className="candidate-detail__heading">{`  ${l10n.election_candidate_election_targets}:`}</p>
        <ul className="candidate-detail__goals">
          {candidate.goals.map((goal, i) => (
            <li key={i}>• {goal}</li>
          ))}
        </ul>
      </div>
    </AppScaffold>
  );
}
