import { IonButton, IonIcon, IonInfiniteScroll, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { filter } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { NewsFeedBloc } from '../../blocs/news_feed/news_feed_bloc';
import { UpdateNewsFeed } from '../../blocs/news_feed/news_feed_event';
import {
  NewsFeedFailed,
  NewsFeedLoaded,
  NewsFeedLoading,
  NewsFeedUninitialized,
} from '../../blocs/news_feed/news_feed_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import type { FeedItem } from '../../models/news_feed/feed_item';
import { AppScaffold } from '../../widgets/app_scaffold';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { FacultyFilterDialog } from '../../widgets/rss_feed/faculty_filter_dialog';
import { FeedItemWidget } from '../../widgets/rss_feed/feed_item_widget';
import { RefreshCompletion } from '../../widgets/refresh_completion';
import { RefreshErrorView } from '../../widgets/refresh_error_view';
import './rss_feed_screen.css';

/** Cards built at first, and again each time the student scrolls near the end of the built ones. */
const CARDS_PER_STEP = 20;

/** The cards of the news, built as the student scrolls. */
function FeedItemList({ items }: { items: readonly FeedItem[] }) {
  const [built, setBuilt] = useState(CARDS_PER_STEP);
  return (
    <div className="tavo-rss-list">
      {items.slice(0, built).map((item, index) => (
        <FeedItemWidget key={`${index}:${item.link ?? ''}`} feedItem={item} headerHeight={62} />
      ))}
      <IonInfiniteScroll
        className="tavo-rss-more"
        threshold="1500px"
        disabled={built >= items.length}
        onIonInfinite={(event) => {
          setBuilt((n) => n + CARDS_PER_STEP);
          void event.target.complete();
        }}
      />
    </div>
  );
}

/** The merged news of the followed faculties and the chosen central feeds. */
export function RssFeedScreen() {
  const l10n = useAppLocalizations();
  const handles = useAppHandles();
  const bloc = useBloc(NewsFeedBloc);
  const state = useBlocState(bloc);
  const [filterOpen, setFilterOpen] = useState(false);
  const pendingRefresh = useRef(new RefreshCompletion());

  // each opening counts as a visit; the count shown changes only with the next load
  useEffect(() => {
    const _saveLastVisitedDate = () => handles.newsFeedSettings.saveLastVisitedDate();
    _saveLastVisitedDate().catch((error: unknown) => {
      AppLogger.e('Error while saving the visit of the news.', error, stackOf(error));
    });
  }, [handles]);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof NewsFeedLoaded || next instanceof NewsFeedFailed)) return;
    pendingRefresh.current.complete();
    pendingRefresh.current = new RefreshCompletion();
  });

  const onRefresh = (): Promise<void> => {
    const pending = pendingRefresh.current;
    bloc.add(new UpdateNewsFeed());
    return pending.done;
  };

  let body;
  if (state instanceof NewsFeedUninitialized || state instanceof NewsFeedLoading) {
    body = (
      <div className="tavo-rss-loading">
        <LoadingSpinner />
      </div>
    );
  } else if (state instanceof NewsFeedLoaded) {
    body = <FeedItemList items={state.feedItems} />;
  } else {
    body = (
      <RefreshErrorView
        className="tavo-rss-error"
        text={l10n.rss_feed_loading_error}
        label={l10n.rss_feed_tooltip_refresh}
        onRefresh={() => void onRefresh()}
      />
    );
  }

  return (
    <AppScaffold
      title={l10n.rss_feed_title.toUpperCase()}
      centerTitle
      actions={
        <IonButton
          aria-label={l10n.rss_feed_tooltip_filter}
          title={l10n.rss_feed_tooltip_filter}
          onClick={() => setFilterOpen(true)}
        >
          <IonIcon slot="icon-only" icon={filter} />
        </IonButton>
      }
    >
      <IonRefresher
        slot="fixed"
        className="tavo-rss-refresher"
        onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
          void onRefresh().then(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
      <FacultyFilterDialog isOpen={filterOpen} onClose={() => setFilterOpen(false)} />
    </AppScaffold>
  );
}
