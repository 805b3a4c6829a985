import { IonButton, IonIcon } from '@ionic/react';
import {
  arrowBack,
  chatbox,
  checkmark,
  close,
  create,
  informationCircle,
  location,
  person,
  time,
  trash,
} from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc } from '../../bloc/react';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { UpdateTimetable } from '../../blocs/timetable/timetable_event';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DateHelper } from '../../helpers/calendar/date_helper';
import { argbToCss } from '../../helpers/timetable/subject_form_rules';
import type { ResolvedOccurrence } from '../../helpers/timetable/timetable_changes';
import type { TimetableOccurrenceScreenArguments } from '../../models/timetable/timetable_occurrence_screen_arguments';
import { useBackHandler, useNavigator } from '../../navigation';
import { AppScaffold } from '../../widgets/app_scaffold';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonTextarea } from '../../widgets/ionic/ion_textarea';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { useSnackBar } from '../../widgets/snack_bar';
import { useTavoDeleteDialog, type TavoDeleteDialogHandle } from '../../widgets/tavo_delete_dialog';
import { useDialog } from '../../widgets/timetable/dialogs/choice_dialog';
import { DeleteOccurrenceDialog } from '../../widgets/timetable/dialogs/delete_occurrence_dialog';
import {
  EditOccurrenceDateDialog,
  type OccurrenceTimes,
} from '../../widgets/timetable/dialogs/edit_occurrence_date_dialog';
import { EditOccurrenceDialog } from '../../widgets/timetable/dialogs/edit_occurrence_dialog';
import { FitLines } from '../../widgets/timetable/fit_text';
import type { Subject } from '../../models/timetable/subject';
import './timetable_occurrence_screen.css';

const SNACK_BAR_MS = 10_000;
const GRID = '/timetable-screen';

/** The texts of the edit mode's fields. */
interface Fields {
  professor: string;
  dateSpan: string;
  room: string;
  eventNote: string;
  generalNote: string;
}

function fieldsOf(l10n: AppLocalizations, { subject, instance }: ResolvedOccurrence): Fields {
  return {
    professor: instance.professor ?? '',
    dateSpan: DateHelper.getFormattedDateSpan(l10n, instance.startTime, instance.endTime),
    room: instance.room ?? '',
    eventNote: instance.eventNote ?? '',
    generalNote: subject.generalNote ?? '',
  };
}

function Row(props: { icon: string; kind: string; children: ReactNode; onTap?: () => void }) {
  const className = `occurrence-row occurrence-row--${props.kind}`;
  const content = (
    <>
      <IonIcon className="occurrence-row__icon" icon={props.icon} aria-hidden="true" />
      <div className="occurrence-row__text">{props.children}</div>
    </>
  );
  return props.onTap ? (
    <button type="button" className={`${className} occurrence-row--tappable`} onClick={props.onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

function RoundButton(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="occurrence-screen__round"
      title={props.label}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}

/**
 * One dated instance with its subject: view mode, and an edit mode for the instance's own fields and the
 * subject's general note. It looks the instance up in the store by id and works on that copy, so an old
 * copy (a reminder's payload) never overwrites newer data.
 */
export function TimetableOccurrenceScreen({ args }: { args: TimetableOccurrenceScreenArguments }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { timetableChanges } = useAppHandles();
  const timetableBloc = useBloc(TimetableBloc);
  const snackBar = useSnackBar();
  const showDeleteDialog = useTavoDeleteDialog();
  const editDialog = useDialog<Subject, boolean>();
  const deleteDialog = useDialog<void, boolean>();
  const dateDialog = useDialog<OccurrenceTimes, [DateTime, DateTime]>();

  const [shown, setShown] = useState<ResolvedOccurrence | null>(null);
  const [editing, setEditing] = useState(false);
  const [fields, setFields] = useState<Fields | null>(null);
  const [pending, setPending] = useState<OccurrenceTimes | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    const subjectId = args.subject.id;
    const instanceId = args.timetableOccurrence.id;
    void timetableChanges.resolve(subjectId, instanceId).then((found) => {
      if (!live) return;
      if (found.kind === 'found') {
        setShown(found);
        setFields(fieldsOf(l10n, found));
        return;
      }
      void snackBar.show(
        found.kind === 'gone' ? l10n.timetable_occurrence_gone : l10n.timetable_error,
        SNACK_BAR_MS,
      );
      navigator.popUntil(GRID);
    });
    return () => {
      live = false;
    };
    // resolved once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the system back leaves the edit mode first; the app bar's arrow closes the screen at once
  useBackHandler(() => {
    if (!editing) return false;
    setEditing(false);
    return true;
  });

  const runOnce = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };
  const reportReminders = (failed: boolean) => {
    if (failed) void snackBar.show(l10n.timetable_reminder_error, SNACK_BAR_MS);
  };
  const reportStoreError = () => void snackBar.show(l10n.timetable_store_error, SNACK_BAR_MS);

  const editOccurrence = async () => {
    if (!shown) return;
    const thisOne = await editDialog.open(shown.subject);
    if (thisOne !== true) return;
    setFields(fieldsOf(l10n, shown));
    setPending(null);
    setEditing(true);
  };

  const editDate = async () => {
    if (!shown) return;
    const { startTime, endTime } = shown.instance;
    const times = await dateDialog.open({ start: startTime, end: endTime });
    if (!times) return;
    const [start, end] = times;
    setPending({ start, end });
    setFields((f) => f && { ...f, dateSpan: DateHelper.getFormattedDateSpan(l10n, start, end) });
  };

  const save = () =>
    runOnce(async () => {
      if (!shown || !fields) return;
      const outcome = await timetableChanges.saveOccurrence(shown.subject, shown.instance.id ?? '', {
        professor: fields.professor,
        room: fields.room,
        eventNote: fields.eventNote,
        generalNote: fields.generalNote,
        times: pending,
      });
      if (outcome.kind === 'storeFailed') {
        reportStoreError();
        return;
      }
      setShown(outcome);
      setEditing(false);
      reportReminders(outcome.remindersFailed);
      timetableBloc.add(new UpdateTimetable());
    });

  /** After a deletion: the refreshed week grid; after a failed write: the screen as it was. */
  const deleted = async (
    dialog: TavoDeleteDialogHandle,
    outcome: { kind: string; remindersFailed?: boolean },
  ) => {
    await dialog.close();
    if (outcome.kind === 'storeFailed') {
      reportStoreError();
      return;
    }
    reportReminders(outcome.remindersFailed === true);
    timetableBloc.add(new UpdateTimetable());
    navigator.popUntil(GRID);
  };

  const deleteOccurrence = async () => {
    if (!shown) return;
    const thisOne = await deleteDialog.open();
    if (thisOne === undefined) return;
    const { subject, series, instance } = shown;
    if (thisOne) {
      showDeleteDialog({
        title: l10n.timetable_occurrence_dialog_tavo_delete_title,
        content: l10n.timetable_occurrence_dialog_tavo_delete_content,
        onDelete: (dialog) =>
          runOnce(async () =>
            deleted(dialog, await timetableChanges.deleteOccurrence(subject, instance.id ?? '')),
          ),
      });
    } else {
      showDeleteDialog({
        title: l10n.timetable_occurrence_dialog_tavo_delete_title_series,
        content: l10n.timetable_occurrence_dialog_tavo_delete_content_series,
        onDelete: (dialog) =>
          runOnce(async () => deleted(dialog, await timetableChanges.deleteSeries(subject, series.id ?? ''))),
      });
    }
  };

  const name = shown?.instance.name ?? args.timetableOccurrence.name ?? '';
  const set = (key: keyof Fields) => (event: CustomEvent<{ value?: string | null }>) =>
    setFields((f) => f && { ...f, [key]: String(event.detail.value ?? '') });

  let body: ReactNode;
  if (!shown || !fields) {
    body = (
      <div className="occurrence-screen__loading">
        <LoadingSpinner />
      </div>
    );
  } else {
    const { subject, instance } = shown;
    const hasGeneralNote = (subject.generalNote ?? '') !== '';
    const kind =
      instance.exercise === true
        ? l10n.timetable_occurrence_title_exercise
        : l10n.timetable_occurrence_title_lecture;
    const singleLine = (key: 'professor' | 'room') => (
      <IonInput className="occurrence-row__field" value={fields[key]} onIonInput={set(key)} />
    );
    const multiLine = (key: 'eventNote' | 'generalNote') => (
      <IonTextarea
        className="occurrence-row__field"
        autoGrow
        rows={1}
        value={fields[key]}
        onIonInput={set(key)}
      />
    );
    const note = instance.eventNote ?? '';
    body = (
      <div className="occurrence-screen">
        <div className="occurrence-screen__card">
          <div className="occurrence-screen__title-bar">
            <span className="occurrence-screen__strip" style={{ background: argbToCss(subject.color) }} />
            <FitLines
              className="occurrence-screen__title"
              text={`${instance.name ?? ''} ${kind}`}
              maxFontSize={20}
              minFontSize={12}
              maxLines={2}
              boxWidth={window.innerWidth}
            />
          </div>
          <div className="occurrence-screen__strip-row" />
          <Row icon={person} kind="professor">
            {editing ? singleLine('professor') : instance.professor}
          </Row>
          <Row icon={time} kind="time" onTap={editing ? () => void editDate() : undefined}>
            {editing
              ? fields.dateSpan
              : DateHelper.getFormattedDateSpan(l10n, instance.startTime, instance.endTime)}
          </Row>
          <Row icon={location} kind="room">
            {editing ? singleLine('room') : instance.room}
          </Row>
          <Row icon={informationCircle} kind={hasGeneralNote ? 'note' : 'note occurrence-row--last'}>
            {editing ? (
              multiLine('eventNote')
            ) : note === '' ? (
              <span className="occurrence-row__hint">{l10n.timetable_occurrence_note}</span>
            ) : (
              note
            )}
          </Row>
          {hasGeneralNote ? (
            <Row icon={chatbox} kind="general-note occurrence-row--last">
              {editing ? multiLine('generalNote') : subject.generalNote}
            </Row>
          ) : null}
        </div>
        <div className="occurrence-screen__buttons">
          <RoundButton
            icon={editing ? checkmark : trash}
            label={
              editing ? l10n.timetable_occurrence_save_tooltip : l10n.timetable_occurrence_delete_tooltip
            }
            onTap={() => void (editing ? save() : deleteOccurrence())}
          />
          <RoundButton
            icon={editing ? close : create}
            label={
              editing ? l10n.timetable_occurrence_cancel_tooltip : l10n.timetable_occurrence_edit_tooltip
            }
            onTap={() => (editing ? setEditing(false) : void editOccurrence())}
          />
        </div>
      </div>
    );
  }

  return (
    <AppScaffold
      title={name}
      centerTitle
      leading={
        <IonButton
          title={l10n.timetable_occurrence_back_tooltip}
          aria-label={l10n.timetable_occurrence_back_tooltip}
          onClick={() => navigator.pop()}
        >
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
    >
      {body}
      <EditOccurrenceDialog dialog={editDialog} />
      <DeleteOccurrenceDialog dialog={deleteDialog} />
      <EditOccurrenceDateDialog dialog={dateDialog} />
    </AppScaffold>
  );
}
