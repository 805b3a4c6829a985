/*
 * Edits one subject, new or stored, and hands it to the timetable editor from the app handles to
 * be saved. Opening takes a private copy whose series become cards; a deletion flags its card and
 * adjusts a counter instead of dropping the entry. Counters and flags live in refs, so handlers
 * read current values without a render, while the card list is state. A save has a fixed order:
 * validate the form, reset the collected series, let the form save, check colour and card count,
 * then build the subject.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonFabButton } from '../../widgets/ionic/ion_fab_button';
import { IonFab } from '../../widgets/ionic/ion_fab';
import { save } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc } from '../../bloc/react';
import { MetaDataBloc } from '../../blocs/meta/meta_bloc';
import { MetaDataLoaded } from '../../blocs/meta/meta_state';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { UpdateTimetable } from '../../blocs/timetable/timetable_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import type { AddSubjectScreenArguments } from '../../models/timetable/add_subject_screen_arguments';
import type { Occurrence } from '../../models/timetable/occurrence';
import { Subject } from '../../models/timetable/subject';
import { newTimetableId } from '../../models/timetable/timetable_id';
import { useBackHandler, useNavigator } from '../../navigation';
import { AppDialog } from '../../widgets/app_dialog';
import { AppScaffold } from '../../widgets/app_scaffold';
import { useLoadingIndicator } from '../../widgets/loading_indicator';
import { useSnackBar } from '../../widgets/snack_bar';
import { useDialog, type DialogControl } from '../../widgets/timetable/dialogs/choice_dialog';
import { EditorForm, EditorFormContext } from '../../widgets/timetable/editor_form';
import { AddOccurrenceButton, OccurrenceForm } from '../../widgets/timetable/occurrence_form';
import { SubjectForm, type SubjectDraft } from '../../widgets/timetable/subject_form';
import './add_subject_screen.css';

const SNACK_BAR_MS = 10_000;

interface Card {
  /**
   * React key, which stays the same when onDeleted replaces the card object, so the form behind it
   * keeps its state.
   */
  readonly key: number;
  /** The series of a stored card; null for a new one. */
  readonly occurrence: Occurrence | null;
  /**
   * A removed card stays in the list and is still rendered; the flag only feeds the list of
   * visible cards.
   */
  removed: boolean;
}

/** What the editor works on: a copy of the subject, so nothing shown elsewhere changes before a save. */
interface Opening {
  /**
   * Chosen once on opening, so repeated save attempts for a new subject all use the same id.
   */
  id: string;
  /** The copy of a stored subject, or null for a new one. */
  copy: Subject | null;
  /**
   * Handed to SubjectForm and read back after the form's save; color may still be null then.
   */
  draft: SubjectDraft;
  /** The subject's series as opened; a save collects its own list from the cards shown. */
  series: Occurrence[];
  /**
   * Passed as the slot date to new cards only; a stored card gets null instead.
   */
  date: DateTime | null;
}

/**
 * Turns the screen arguments into the editor's starting state. Without a stored subject, the
 * result has a fresh id, blank texts, no colour and no series.
 */
function open(args: AddSubjectScreenArguments | undefined): Opening {
  const stored = args?.subject ?? null;
  // The trip through the map form yields separate objects, so marking a series as deleted here
  // does not touch the subject that was passed in.
  const copy = stored ? Subject.fromJson(stored.toMap()) : null;
  // deletion marks live only while an editor is open
  for (const series of copy?.occurrences ?? []) series.isDeleted = false;
  return {
    id: copy?.id ?? newTimetableId(),
    copy,
    draft: {
      name: copy?.name ?? '',
      shortName: copy?.shortName ?? '',
      professor: copy?.professor ?? '',
      generalNote: copy?.generalNote ?? '',
      color: copy?.color ?? null,
    },
    series: copy?.occurrences ?? [],
    date: args?.date ?? null,
  };
}

/** A message with "Okay"; a tap beside it closes it too. */
function InfoDialog({ dialog }: { dialog: DialogControl<{ title: string; content: string }, never> }) {
  const l10n = useAppLocalizations();
  return (
    <AppDialog
      isOpen={dialog.isOpen}
      title={dialog.args?.title ?? ''}
      onDismiss={dialog.onDismiss}
      actions={
        <IonButton fill="clear" onClick={() => dialog.close()}>
          {l10n.timetable_add_subject_dialog_missing_okay}
        </IonButton>
      }
    >
      {dialog.args?.content}
    </AppDialog>
  );
}

/** Asks before unsaved changes are left; only its actions close it. */
function NotSavedDialog({ dialog }: { dialog: DialogControl<void, boolean> }) {
  // Closes with true to leave and false to stay; the back handler treats anything but true as
  // staying.
  const l10n = useAppLocalizations();
  return (
    <AppDialog
      isOpen={dialog.isOpen}
      title={l10n.timetable_add_subject_dialog_not_saved_title}
      backdropDismiss={false}
      onDismiss={dialog.onDismiss}
      actions={
        <>
          <IonButton fill="clear" onClick={() => dialog.close(false)}>
            {l10n.timetable_add_subject_dialog_not_saved_cancel}
          </IonButton>
          <IonButton fill="clear" onClick={() => dialog.close(true)}>
            {l10n.timetable_add_subject_dialog_not_saved_leave}
          </IonButton>
        </>
      }
    >
      {l10n.timetable_add_subject_dialog_not_saved_content}
    </AppDialog>
  );
}

/** The subject editor: the subject card, one card per series, and the save that generates the instances. */
export function AddSubjectScreen({ args }: { args?: AddSubjectScreenArguments }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { timetableEditor } = useAppHandles();
  const timetableBloc = useBloc(TimetableBloc);
  const metaDataBloc = useBloc(MetaDataBloc);
  const indicator = useLoadingIndicator();
  const snackBar = useSnackBar();
  const infoDialog = useDialog<{ title: string; content: string }, never>();
  const notSavedDialog = useDialog<void, boolean>();
  // The initializer functions run when the screen mounts, not on later renders, so form and editor
  // keep their identity and later changes to args are not picked up.
  const [form] = useState(() => new EditorForm());
  const [editor] = useState(() => open(args));

  // Only counts up, so the key of a deleted card is not given to a later one.
  const nextKey = useRef(0);
  const newCard = (occurrence: Occurrence | null): Card => ({
    key: nextKey.current++,
    occurrence,
    removed: false,
  });
  // A stored subject shows one card per series, possibly none; a new subject starts with one blank
  // card.
  const [cards, setCards] = useState<Card[]>(() =>
    editor.copy ? editor.series.map((o) => newCard(o)) : [newCard(null)],
  );
  // The number of cards left is storedCards + newCards - deletedNewCards. newCards never goes
  // down, because deleted new cards have their own counter.
  const counts = useRef({
    newCards: editor.copy ? 0 : 1,
    deletedNewCards: 0,
    storedCards: editor.series.length,
  });
  // A ref is enough, because nothing on screen depends on it.
  const changed = useRef(false);
  const saving = useRef(false);
  /** The series of the save under way, collected anew from the cards each time. */
  const collecting = useRef<Occurrence[]>([]);

  const onChanged = () => {
    changed.current = true;
  };
  // Adds to the count but does not itself set the changed flag.
  const addOccurrence = () => {
    counts.current.newCards += 1;
    setCards((list) => [...list, newCard(null)]);
  };
  // Handles both kinds of card: a stored one lowers its count and marks its series, a new one is
  // only counted, as no stored series stands behind it.
  const onDeleted = (card: Card) => {
    if (card.occurrence) {
      counts.current.storedCards -= 1;
      // This is the same object that editor.series holds, so the mark is in the list from which
      // the next save starts.
      card.occurrence.isDeleted = true;
    } else {
      counts.current.deletedNewCards += 1;
    }
    setCards((list) => list.map((c) => (c === card ? { ...c, removed: true } : c)));
  };
  // Merges one card's series into the collected list by id. Starting from A and B, a changed B
  // replaces the old one in place and a new C is appended, giving A, B, C. A removed series is
  // taken out, or ignored if it was not in the list.
  const saveOccurrence = (series: Occurrence, removed: boolean) => {
    const list = collecting.current;
    const index = list.findIndex((o) => o.id === series.id);
    if (index >= 0) {
      if (removed) list.splice(index, 1);
      else list[index] = series;
    } else if (!removed) {
      list.push(series);
    }
  };

  const showInfo = (title: string, content: string) => infoDialog.open({ title, content });
  const showMissingInformation = () =>
    showInfo(
      l10n.timetable_add_subject_dialog_missing_title,
      l10n.timetable_add_subject_dialog_missing_content,
    );

  // Returning true keeps the screen open, returning false lets the back navigation go on.
  useBackHandler(async () => {
    const { storedCards } = counts.current;
    // Deleting a stored card does not set the changed flag here, so the counts are compared as
    // well: two series opened and one deleted gives 1 against 2, and the question appears. For a
    // new subject the second test is false, as its series list is empty.
    const unsaved = changed.current || (storedCards !== editor.series.length && editor.series.length > 0);
    if (!unsaved) return false;
    const leave = await notSavedDialog.open();
    if (leave !== true) return true;
    // Takes away a message from an earlier failed save, which would otherwise outlast the screen.
    void snackBar.hide();
    return false;
  });

  const saveSubject = async () => {
    if (saving.current) return;
    if (!form.validate()) {
      void showMissingInformation();
      return;
    }
    // every attempt starts from the series as opened (the deleted ones keep their mark, so their
    // reminders go): a failed save must not leave a series whose card has since been deleted
    collecting.current = [...editor.series];
    // Must follow the reset above, or series collected now would be thrown away, and precede the
    // colour check, which reads the draft.
    form.save();
    const { draft } = editor;
    if (draft.color === null) {
      void showMissingInformation();
      return;
    }
    const { storedCards, newCards, deletedNewCards } = counts.current;
    // Two stored series both deleted, plus one new card added and deleted, gives 0 + 1 - 1 = 0, so
    // the save stops here.
    if (storedCards + newCards - deletedNewCards <= 0) {
      void showInfo(
        l10n.timetable_add_subject_dialog_missing_occurrence_title,
        l10n.timetable_add_subject_dialog_missing_occurrence_content,
      );
      return;
    }
    // color is repeated after the spread because the null check narrowed draft.color, while the
    // spread alone would still have the nullable type.
    const subject = new Subject({
      id: editor.id,
      ...draft,
      color: draft.color,
      occurrences: collecting.current,
    });

    const meta = metaDataBloc.state;
    // Set only after the checks, yet no second tap can slip in between, since there is no await
    // before this point.
    saving.current = true;
    try {
      // loadedPeriods is null unless the metadata bloc has already loaded its data.
      const outcome = await timetableEditor.saveSubject({
        subject,
        changed: changed.current,
        loadedPeriods: meta instanceof MetaDataLoaded && meta.metaData ? meta.metaData.semesterPeriods : null,
        busy: { show: () => indicator.show(), hide: () => indicator.hide() },
      });
      switch (outcome.kind) {
        case 'saved':
          timetableBloc.add(new UpdateTimetable());
          if (outcome.remindersFailed) void snackBar.show(l10n.timetable_reminder_error, SNACK_BAR_MS);
          navigator.pop();
          // an edited subject came from the subjects overview or an instance: back to the week grid
          if (outcome.wasStored) navigator.pop();
          break;
        case 'noPeriod':
          void snackBar.show(l10n.timetable_add_subject_no_period, SNACK_BAR_MS);
          break;
        // As with a missing period, the screen stays open with its entries, so the user can try
        // again.
        default:
          void snackBar.show(l10n.timetable_add_subject_error, SNACK_BAR_MS);
      }
    } finally {
      // Also runs when the save throws; otherwise later taps would be ignored for good.
      saving.current = false;
    }
  };

  // Used for the empty case and the last card only. Positions count removed cards too: with the
  // second of three deleted, the third keeps position 3.
  const visible = cards.filter((c) => !c.removed);
  const lastVisible = visible.at(-1);
  return (
    <AppScaffold
      title={l10n.timetable_add_subject_title.toUpperCase()}
      centerTitle
      contentClassName="add-subject"
      overlay={
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            className="add-subject__save"
            title={l10n.timetable_add_subject_fab_tooltip}
            aria-label={l10n.timetable_add_subject_fab_tooltip}
            onClick={() => void saveSubject()}
          >
            <IonIcon icon={save} />
          </IonFabButton>
        </IonFab>
      }
    >
      <EditorFormContext.Provider value={form}>
        <div className="add-subject__form">
          <SubjectForm subject={editor.draft} onChanged={onChanged} />
          {visible.length === 0 ? <AddOccurrenceButton onAdd={addOccurrence} /> : null}
          {cards.map((card, index) => (
            <OccurrenceForm
              key={card.key}
              occurrence={card.occurrence}
              slotDate={card.occurrence ? null : editor.date}
              position={index + 1}
              isLast={card === lastVisible}
              onSaved={saveOccurrence}
              onChanged={onChanged}
              onDeleted={() => onDeleted(card)}
              onAdd={addOccurrence}
            />
          ))}
        </div>
      </EditorFormContext.Provider>
      <InfoDialog dialog={infoDialog} />
      <NotSavedDialog dialog={notSavedDialog} />
    </AppScaffold>
  );
}
