import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../bloc/react';
import { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { UpdateFilterType } from '../../blocs/election/candidate_event';
import { CandidateFailed, CandidateLoaded } from '../../blocs/election/candidate_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { useNavigator } from '../../navigation';
import { Config } from '../../providers/config';
import { filterCandidatesForType } from '../../widgets/election/candidate_filter';
import { CandidateWidget } from '../../widgets/election/candidate_widget';
import { ElectionToggles } from '../../widgets/election/election_toggles';
import { useCandidateRetry } from '../../widgets/election/use_candidate_retry';
import { BookmarkIcon } from '../../widgets/job_market/job_market_icons';
import { CandidateListFrame, CandidateListSpinner } from './candidate_list_frame';
import './election_screens.css';

/** The candidates of one body at a time, chosen with three filter buttons. */
export function CandidateOverviewScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(CandidateBloc);
  const state = useBlocState(bloc);
  // read without listening: the faculty does not change while this screen is open
  const config = useBloc(Config);
  useCandidateRetry(bloc);

  let content: ReactNode;
  if (state instanceof CandidateLoaded) {
    if (state.candidates.length === 0) {
      content = <p className="candidate-screen__message">{l10n.candidate_overview_no_candidates}</p>;
    } else {
      const filters = [
        { value: 'Senat', label: l10n.candidate_overview_senate },
        { value: 'Studentischer Konvent', label: l10n.candidate_overview_convention },
        { value: 'Fakultaetsrat', label: l10n.candidate_overview_faculty_council },
      ];
      const listed = filterCandidatesForType(state.candidates, state.filterType, config.getSelectedFaculty());
      content = (
        <>
          <ElectionToggles
            options={filters}
            selected={state.filterType}
            onPress={(filterType) => bloc.add(new UpdateFilterType(filterType))}
          />
          {/* a new filter starts a fresh list */}
          <div className="candidate-list" key={state.filterType}>
            {listed.map((candidate) => (
              <CandidateWidget key={String(candidate.id)} candidate={candidate} />
            ))}
          </div>
        </>
      );
    }
  } else if (state instanceof CandidateFailed) {
    content = <p className="candidate-screen__error">{l10n.candidate_overview_error}</p>;
  } else {
    content = <CandidateListSpinner />;
  }

  return (
    <CandidateListFrame
      title={l10n.candidate_overview_title}
      actionLabel={l10n.candidate_overview_show_favorites}
      actionIcon={<BookmarkIcon size={24} filled={false} />}
      onAction={() => void navigator.pushNamed('/candidate_favorites_screen')}
    >
      {content}
    </CandidateListFrame>
  );
}
