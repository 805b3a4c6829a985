import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocState } from '../../bloc/react';
import { CalendarBloc } from '../../blocs/calendar/calendar_bloc';
import { UpdateCalendar } from '../../blocs/calendar/calendar_event';
import { DataBloc } from '../../blocs/data/data_bloc';
import { UpdateData } from '../../blocs/data/data_event';
import { DataLoaded } from '../../blocs/data/data_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { takeMissingCategories } from '../../helpers/calendar/category_filter';
import { AppLogger, stackOf } from '../../logger/logger';
import type { EventCategory } from '../../models/calendar/event_category';
import { AppDialog } from '../app_dialog';
import { LoadingSpinner } from '../loading_indicator';
import { FilterList } from './filter_list';
import './event_category_dialog.css';

export interface EventCategoryDialogProps {
  isOpen: boolean;
  /** Called when the dialog has closed, by a button or otherwise. */
  onClose: () => void;
}

/**
 * Ticks the event categories the overview shows. Nothing changes before "Okay", which stores the ticks
 * and then asks both holders to read them anew.
 */
export function EventCategoryDialog({ isOpen, onClose }: EventCategoryDialogProps) {
  const l10n = useAppLocalizations();
  const { calendarEvents } = useAppHandles();
  const dataBloc = useBloc(DataBloc);
  const calendarBloc = useBloc(CalendarBloc);
  const state = useBlocState(dataBloc);
  const [saving, setSaving] = useState(false);
  // fresh copies for every opening
  const working = useRef<EventCategory[] | null>(null);
  if (!isOpen) working.current = null;
  else working.current ??= [];
  const _categories = working.current;
  if (_categories && state instanceof DataLoaded) takeMissingCategories(_categories, state.categories);

  const okay = async () => {
    if (!_categories || _categories.length === 0) {
      onClose();
      return;
    }
    setSaving(true);
    try {
      await calendarEvents.storeCategories(_categories);
    } catch (error) {
      // the dialog stays open with the ticks, so the student can try again
      AppLogger.e('Error while storing the category selection.', error, stackOf(error));
      setSaving(false);
      return;
    }
    setSaving(false);
    dataBloc.add(new UpdateData());
    calendarBloc.add(new UpdateCalendar());
    onClose();
  };

  return (
    <AppDialog
      isOpen={isOpen}
      className="tavo-event-category-dialog"
      title={l10n.event_category_title}
      onDismiss={onClose}
      actions={
        <>
          <IonButton fill="clear" onClick={onClose}>
            {l10n.event_category_cancel}
          </IonButton>
          <IonButton fill="clear" disabled={saving} onClick={() => void okay()}>
            Okay
          </IonButton>
        </>
      }
    >
      {!isOpen ? null : state instanceof DataLoaded && _categories ? (
        <FilterList categories={_categories} />
      ) : (
        <div className="tavo-event-category-dialog__loading">
          <LoadingSpinner />
        </div>
      )}
    </AppDialog>
  );
}
