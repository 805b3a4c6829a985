import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../bloc/react';
import { ElectionBloc } from '../../blocs/election/election_bloc';
import { UpdateElection } from '../../blocs/election/election_event';
import { ElectionLoaded, ElectionLoadingError } from '../../blocs/election/election_state';
import { env } from '../../config/env';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { electionPeriodText } from '../../helpers/election_informations/election_period';
import type { ElectionInfo } from '../../models/election/election_info';
import { PdfScreenArguments } from '../../models/route_arguments/pdf_screen_arguments';
import { WebViewScreenArguments } from '../../models/route_arguments/webview_screen_arguments';
import { useNavigator } from '../../navigation';
import { AppScaffold } from '../../widgets/app_scaffold';
import { CandidatesIcon, ForwardArrowIcon, VoteCheckboxIcon } from '../../widgets/election/election_icons';
import { InfoIcon } from '../../widgets/job_market/job_market_icons';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useRefreshSignal } from '../../widgets/use_refresh_signal';
import '../../widgets/election/election.css';
import './election_screens.css';

/** Votes per body, in the order shown; the names are German in both languages. */
const VOTES: readonly [string, number][] = [
  ['Senat', 2],
  ['Fakultätsrat', 4],
  ['Konvent', 16],
];

export interface ElectionOverviewScreenProps {
  /** The device clock, which gives the title's year. */
  clock?: () => DateTime;
}

/** The elections' start screen: period, how to vote, votes per body, and the ways on. */
export function ElectionOverviewScreen({ clock = () => DateTime.local() }: ElectionOverviewScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(ElectionBloc);
  const state = useBlocState(bloc);
  const refreshed = useRefreshSignal(
    bloc,
    (s) => s instanceof ElectionLoaded || s instanceof ElectionLoadingError,
  );

  const refresh = (): Promise<void> => {
    bloc.add(new UpdateElection());
    return refreshed();
  };

  let content: ReactNode;
  if (state instanceof ElectionLoaded) {
    content = <ElectionCard info={state.electionInfo} />;
  } else if (state instanceof ElectionLoadingError) {
    content = <p className="election-overview__message">{l10n.election_error}</p>;
  } else {
    content = (
      <div className="election-overview__centered">
        <LoadingSpinner />
      </div>
    );
  }

  const year = String(clock().year).padStart(4, '0');
  return (
    <AppScaffold
      title={`${l10n.election_overview_title} `.toUpperCase() + year}
      centerTitle
      contentClassName="election-overview"
    >
      <PullToRefresh className="tavo-refresher-primary" disabled={false} onRefresh={refresh} />
      <div className="election-overview__box">
        {content}
        <button
          type="button"
          className="election-overview__strip election-overview__candidates"
          onClick={() => void navigator.pushNamed('/candidate_overview_screen')}
        >
          <CandidatesIcon size={27} className="election-overview__strip-icon" />
          <span className="election-overview__strip-text">{l10n.election_candidates_for_the_committees}</span>
          <ForwardArrowIcon size={24} />
        </button>
        <div className="election-overview__strip election-overview__information">
          <InfoIcon size={30} className="election-overview__strip-icon" />
          <span className="election-overview__strip-text">
            {l10n.election_candiates_general_informations}
          </span>
          <ForwardArrowIcon size={24} />
        </div>
      </div>
    </AppScaffold>
  );
}

/** The election card: period, short how-to-vote text, votes table and the three ways on. */
function ElectionCard({ info }: { info: ElectionInfo }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="election-card" data-testid="election-card">
      <p className="election-card__text">{electionPeriodText(l10n, info)}</p>
      <p className="election-card__text">{info.howToVoteShort ?? ''}</p>
      <hr className="election-card__rule" />
      <p className="election-card__votes-heading">{l10n.election_available_votes}:</p>
      <table className="election-votes">
        <tbody>
          {VOTES.map(([body, count]) => (
            <tr key={body}>
              <td className="election-votes__count">{count}</td>
              <td> x</td>
              <td>
                <VoteCheckboxIcon size={18} />
              </td>
              <td>{body}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <hr className="election-card__rule" />
      <ElectionBar
        label={l10n.election_how_can_you_choose}
        onPress={() =>
          void navigator.pushNamed(
            '/feed_item_webview_screen',
            new WebViewScreenArguments(l10n.election_information_university_choose, env.electionPageUrl),
          )
        }
      />
      <ElectionBar
        label={l10n.election_what_can_you_choose}
        onPress={() => void navigator.pushNamed('/election_information_screen')}
      />
      <ElectionBar
        label={l10n.election_student_commitment}
        onPress={() =>
          void navigator.pushNamed(
            '/show_pdf_from_url_screen',
            new PdfScreenArguments(
              l10n.election_student_commitment.toUpperCase(),
              env.electionInfographicUrl,
            ),
          )
        }
      />
      <div className="election-card__gap" />
    </div>
  );
}

/** A full-width bar in the primary colour: the label between a hidden and a white arrow. */
function ElectionBar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="election-bar" onClick={onPress}>
      <ForwardArrowIcon size={24} className="election-bar__spacer" />
      <span className="election-bar__label">{label}</span>
      <span title={label}>
        <ForwardArrowIcon size={24} />
      </span>
    </button>
  );
}
