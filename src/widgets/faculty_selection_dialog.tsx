import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBloc, useNotifier } from '../bloc/react';
import { NewsFeedBloc } from '../blocs/news_feed/news_feed_bloc';
import { UpdateNewsFeed } from '../blocs/news_feed/news_feed_event';
import { LectureBloc } from '../blocs/lecture/lecture_bloc';
import { UpdateLecture } from '../blocs/lecture/lecture_event';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import { Config } from '../providers/config';
import { AppDialog } from './app_dialog';
import { FacultySelection } from './faculty_selection';

export interface FacultySelectionDialogProps {
  isOpen: boolean;
  /** Called when the dialog has closed, by Okay or otherwise. */
  onClose: () => void;
}

/** The faculty choice of the settings; only Okay stores, closing it otherwise keeps the old choice. */
export function FacultySelectionDialog({ isOpen, onClose }: FacultySelectionDialogProps) {
  const l10n = useAppLocalizations();
  const config = useNotifier(Config);
  const newsFeedBloc = useBloc(NewsFeedBloc);
  const lectureBloc = useBloc(LectureBloc);
  const [chosen, setChosen] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // each opening starts from the stored choice
  useEffect(() => {
    if (isOpen) setChosen(config.getSelectedFaculty());
  }, [isOpen, config]);

  const confirm = async () => {
    if (chosen === null) {
      onClose();
      return;
    }
    setSaving(true);
    try {
      await config.storeConfigData(chosen);
      // the news of a newly followed faculty, then its lecture suggestions
      newsFeedBloc.add(new UpdateNewsFeed());
      lectureBloc.add(new UpdateLecture());
      onClose();
    } catch (error) {
      // the dialog stays open, so the student can try again
      AppLogger.e('Error while storing the faculty selection.', error, stackOf(error));
    } finally {
      setSaving(false);
    }
  };

  return (
    <AppDialog
      isOpen={isOpen}
      title={l10n.faculty_selection_title}
      onDismiss={onClose}
      actions={
        <IonButton fill="clear" disabled={saving} onClick={() => void confirm()}>
          {l10n.faculty_selection_okay}
        </IonButton>
      }
    >
      {isOpen ? <FacultySelection selectedFaculty={chosen} onChanged={setChosen} /> : null}
    </AppDialog>
  );
}
