import { IonCard, IonIcon } from '@ionic/react';
import { arrowForward, informationCircleOutline, settingsOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { useAppHandles } from '../app/app_handles';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { formatDeDate } from '../helpers/calendar/date_helper';
import { ElectionInformationHelper } from '../helpers/election_informations/election_information_helper';
import type { ElectionInfo } from '../models/election/election_info';
import { useNavigator } from '../navigation';
import { afterFirstFrame } from '../widgets/after_first_frame';
import { AppBarIconButton } from '../widgets/app_bar_icon_button';
import { AppScaffold } from '../widgets/app_scaffold';
import { RearrangeableFeaturePageview } from '../widgets/reorderable_feature_widget';
import './home_page.css';

/** The home page of a configured app: the app bar, and the feature grid under the election banner. */
export function HomePage({ isTop, language }: { isTop: boolean; language: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const handles = useAppHandles();
  const [election, setElection] = useState<ElectionInfo | null>(null);

  // asked anew with each home page (on top again, another language); the grid shows it on every page.
  // Asked once the page is painted: the request needs the features' code, which loads after that.
  useEffect(() => {
    if (!isTop) return;
    let current = true;
    const cancel = afterFirstFrame(() => {
      handles.fetchElectionInfo().then(
        (fetched) => current && setElection(fetched),
        // logged by the repository; no banner
        () => current && setElection(null),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [handles, isTop, language]);

  return (
    <AppScaffold
      title={l10n.main_title.toUpperCase()}
      centerTitle
      fixedContent
      actions={
        <>
          <AppBarIconButton
            icon={settingsOutline}
            label={l10n.main_tooltip_settings}
            onClick={() => void navigator.pushNamed('/settings-screen')}
          />
          <AppBarIconButton
            icon={informationCircleOutline}
            label={l10n.main_tooltip_informations}
            onClick={() => void navigator.pushNamed('/info-screen')}
          />
        </>
      }
    >
      <RearrangeableFeaturePageview electionButton={<ElectionButton info={election} />} />
    </AppScaffold>
  );
}

/** The election banner: shown only while the election is advertised. */
function ElectionButton({ info }: { info: ElectionInfo | null }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  if (info === null || !ElectionInformationHelper.isElectionInTime(info, DateTime.local())) {
    return <div className="tavo-election-banner--empty" />;
  }
  return (
    <IonCard
      className="tavo-election-banner"
      button
      data-testid="election-banner"
      onClick={() => void navigator.pushNamed('/election_overview_screen')}
    >
      <div className="tavo-election-banner__strip">
        <span className="tavo-election-banner__icon" aria-hidden="true" />
        <span>
          {l10n.main_election_heading} {formatDeDate(info.electionStart, 'yyyy')}
        </span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </div>
      <div className="tavo-election-banner__band">
        {formatDeDate(info.electionStart, 'dd. MMM')} - {formatDeDate(info.electionEnd, 'dd. MMM')}
      </div>
    </IonCard>
  );
}
