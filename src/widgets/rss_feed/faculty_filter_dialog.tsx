import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocState } from '../../bloc/react';
import { NewsFeedBloc } from '../../blocs/news_feed/news_feed_bloc';
import { UpdateNewsFeed } from '../../blocs/news_feed/news_feed_event';
import { NewsFeedFailed, NewsFeedLoaded } from '../../blocs/news_feed/news_feed_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { NewsFeedSettings } from '../../helpers/news_feed/news_feed_settings';
import { AppLogger, stackOf } from '../../logger/logger';
import { Faculty } from '../../models/meta/faculty';
import type { Feed } from '../../models/news_feed/feed';
import { AppDialog } from '../app_dialog';
import { LoadingSpinner } from '../loading_indicator';
import { FacultyList } from './faculty_list';
import './faculty_filter_dialog.css';

/** The dialog's working copies; the central feeds stay null until the news have been loaded once. */
interface Working {
  faculties: Faculty[];
  feeds: Feed[] | null;
}

/**
 * Takes in the faculties of a loaded state that the working list lacks (as independent copies; the ones
 * it has keep the student's changes) and, the first time, the central feeds marked as the state has them.
 */
function takeLoadedState(working: Working, state: NewsFeedLoaded, settings: NewsFeedSettings): void {
  for (const faculty of state.faculties) {
    if (working.faculties.some((f) => f.identifier === faculty.identifier)) continue;
    working.faculties.push(Faculty.fromJson(faculty.toMap()));
  }
  if (working.feeds !== null) return;
  const chosen = new Set(state.additionalFeeds.map((f) => f.title));
  working.feeds = settings.getAdditionalFeeds();
  for (const feed of working.feeds) feed.selected = chosen.has(feed.title);
}

export interface FacultyFilterDialogProps {
  isOpen: boolean;
  /** Called when the dialog has closed, by a button or otherwise. */
  onClose: () => void;
}

/**
 * Chooses the faculties whose news the student follows and the central feeds. Nothing is stored before
 * "Okay", which stores the choice and reloads the news and the lecture suggestions.
 */
export function FacultyFilterDialog({ isOpen, onClose }: FacultyFilterDialogProps) {
  const l10n = useAppLocalizations();
  const handles = useAppHandles();
  const bloc = useBloc(NewsFeedBloc);
  const state = useBlocState(bloc);
  const [saving, setSaving] = useState(false);
  // one set of working copies per opening
  const working = useRef<Working | null>(null);
  if (!isOpen) working.current = null;
  else working.current ??= { faculties: [], feeds: null };
  const current = working.current;
  if (current && state instanceof NewsFeedLoaded) takeLoadedState(current, state, handles.newsFeedSettings);

  const okay = async () => {
    if (!current || current.feeds === null || current.faculties.length === 0) {
      onClose();
      return;
    }
    const titles = current.feeds.filter((f) => f.selected === true).map((f) => f.title ?? '');
    setSaving(true);
    try {
      await handles.newsFeedSettings.storeFilter(current.faculties, titles);
    } catch (error) {
      // the dialog stays open with the choice, so the student can try again
      AppLogger.e('Error while storing the news selection.', error, stackOf(error));
      setSaving(false);
      return;
    }
    setSaving(false);
    bloc.add(new UpdateNewsFeed());
    handles.updateLectures();
    onClose();
  };

  let content;
  if (state instanceof NewsFeedLoaded && current?.feeds) {
    content = <FacultyList faculties={current.faculties} feeds={current.feeds} />;
  } else if (state instanceof NewsFeedFailed) {
    content = <div className="tavo-faculty-filter__error">{l10n.rss_feed_faculty_filter_error}</div>;
  } else {
    content = (
      <div className="tavo-faculty-filter__loading">
        <LoadingSpinner />
      </div>
    );
  }

  return (
    <AppDialog
      isOpen={isOpen}
      className="tavo-faculty-filter"
      title={l10n.rss_feed_faculty_filter_dialog_title}
      onDismiss={onClose}
      actions={
        <>
          <IonButton fill="clear" onClick={onClose}>
            {l10n.rss_feed_faculty_filter_dialog_cancel}
          </IonButton>
          <IonButton fill="clear" disabled={saving} onClick={() => void okay()}>
            Okay
          </IonButton>
        </>
      }
    >
      {isOpen ? content : null}
    </AppDialog>
  );
}
