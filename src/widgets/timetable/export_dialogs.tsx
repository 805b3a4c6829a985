import { IonButton, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc } from '../../bloc/react';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { TimetableLoaded } from '../../blocs/timetable/timetable_state';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import { argbToCss } from '../../helpers/timetable/subject_form_rules';
import type { Subject } from '../../models/timetable/subject';
import type { DeviceCalendar } from '../../platform/calendar/port';
import { AppDialog } from '../app_dialog';
import './export_dialogs.css';

/** The texts that differ between the two dialogs. */
interface ExportTexts {
  title: string;
  cancel: string;
  export: string;
  okay: string;
  success: string;
  noCalendar: string;
}

/** What the export button does with the chosen calendar: the message to show afterwards. */
type RunExport = (calendarId: string) => Promise<string>;

interface CalendarExportDialogProps {
  texts: ExportTexts;
  l10n: AppLocalizations;
  run: RunExport;
  onClose: () => void;
}

/**
 * The calendar choice, then the result as a dialog of its own. The calendars are asked for when it
 * opens; every way the export ends closes the choice and names the outcome.
 */
function CalendarExportDialog({ texts, l10n, run, onClose }: CalendarExportDialogProps) {
  const { timetableExport } = useAppHandles();
  const [calendars, setCalendars] = useState<DeviceCalendar[] | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);
  // a second tap while the export runs would add every event twice
  const started = useRef(false);
  // a cancelled dialog shows no late result
  const closed = useRef(false);
  // the choice closes for its result too; only a close without one ends the dialog
  const resultShown = useRef(false);
  // Ionic misses a close that comes while the dialog is still opening: a result that early waits
  const presented = useRef(false);
  const early = useRef<string | null>(null);
  const finish = (text: string) => {
    if (closed.current) return;
    resultShown.current = true;
    if (presented.current) setMessage(text);
    else early.current = text;
  };
  const onPresented = () => {
    presented.current = true;
    if (early.current !== null) setMessage(early.current);
  };
  const close = () => {
    closed.current = true;
    onClose();
  };

  useEffect(() => {
    let live = true;
    void timetableExport.retrieveCalendars().then((load) => {
      if (!live) return;
      if (load.kind === 'permissionDenied') {
        finish(l10n.timetable_dialogs_export_calendar_permission_denied);
      } else if (load.kind === 'loaded') {
        setCalendars(load.calendars);
        if (load.calendars.length === 0) finish(texts.noCalendar);
        else setSelected(load.calendars[0]!.id);
      }
      // a failed retrieval is logged; the dialog stays open without calendars
    });
    return () => {
      live = false;
    };
    // asked once, when the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timetableExport]);

  const startExport = async () => {
    if (calendars === null || started.current) return;
    if (selected === null) {
      finish(texts.noCalendar);
      return;
    }
    started.current = true;
    setExporting(true);
    try {
      finish(await run(selected));
    } catch (error) {
      AppLogger.e('Error while exporting to the calendar.', error, stackOf(error));
      finish(l10n.timetable_dialogs_export_failed);
    }
  };

  return (
    <>
      <AppDialog
        isOpen={message === null}
        title={texts.title}
        className="export-dialog"
        onDidPresent={onPresented}
        onDismiss={() => {
          if (!resultShown.current) close();
        }}
        backdropDismiss={!exporting}
        actions={
          <>
            <IonButton fill="clear" disabled={exporting} onClick={close}>
              {texts.cancel}
            </IonButton>
            <IonButton fill="clear" disabled={exporting} onClick={() => void startExport()}>
              {texts.export}
            </IonButton>
          </>
        }
      >
        {calendars !== null && calendars.length > 0 ? (
          <IonList className="export-dialog__list" lines="none">
            <IonRadioGroup
              value={selected}
              onIonChange={(e) => {
                const id: unknown = e.detail.value;
                if (typeof id === 'string') setSelected(id);
              }}
            >
              {calendars.map((c) => (
                <IonItem key={c.id} className="export-dialog__calendar">
                  <IonRadio
                    value={c.id}
                    justify="space-between"
                    labelPlacement="start"
                    style={{ '--calendar-color': argbToCss(c.color) } as CSSProperties}
                  >
                    {c.name}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </IonList>
        ) : null}
      </AppDialog>
      <AppDialog
        isOpen={message !== null}
        title={message ?? ''}
        className="export-result-dialog"
        onDismiss={close}
        actions={
          <IonButton fill="clear" onClick={close}>
            {texts.okay}
          </IonButton>
        }
      />
    </>
  );
}

export interface ExportCalendarDialogProps {
  /** Called once the dialog, and its result where one was shown, has closed. */
  onClose: () => void;
}

/** Exports every subject of the timetable into a calendar of the device. */
export function ExportCalendarDialog({ onClose }: ExportCalendarDialogProps) {
  const l10n = useAppLocalizations();
  const { timetableExport } = useAppHandles();
  const timetableBloc = useBloc(TimetableBloc);
  const texts: ExportTexts = {
    title: l10n.timetable_dialogs_export_calendar_title,
    cancel: l10n.timetable_dialogs_export_calendar_cancel,
    export: l10n.timetable_dialogs_export_calendar_export,
    okay: l10n.timetable_dialogs_export_calendar_dialog_okay,
    success: l10n.timetable_dialogs_export_calendar_success,
    noCalendar: l10n.timetable_dialogs_export_calendar_failed,
  };
  const run: RunExport = async (calendarId) => {
    const state = timetableBloc.state;
    const subjects = state instanceof TimetableLoaded ? state.subjects : [];
    if (subjects.length === 0) return l10n.timetable_dialogs_export_calendar_no_subjects;
    const outcome = await timetableExport.exportSubjects(subjects, calendarId);
    return outcome.kind === 'exported' ? texts.success : l10n.timetable_dialogs_export_failed;
  };
  return <CalendarExportDialog texts={texts} l10n={l10n} run={run} onClose={onClose} />;
}

export interface ExportSubjectDialogProps {
  subject: Subject;
  /** Called once the dialog, and its result where one was shown, has closed. */
  onClose: () => void;
}

/** Exports one subject into a calendar of the device. */
export function ExportSubjectDialog({ subject, onClose }: ExportSubjectDialogProps) {
  const l10n = useAppLocalizations();
  const { timetableExport } = useAppHandles();
  const texts: ExportTexts = {
    title: l10n.timetable_dialogs_export_subject_title,
    cancel: l10n.timetable_dialogs_export_subject_cancel,
    export: l10n.timetable_dialogs_export_subject_export,
    okay: l10n.timetable_dialogs_export_subject_okay,
    success: l10n.timetable_dialogs_export_subject_success,
    noCalendar: l10n.timetable_dialogs_export_subject_failed,
  };
  const run: RunExport = async (calendarId) => {
    const outcome = await timetableExport.exportSubjects([subject], calendarId);
    return outcome.kind === 'exported' ? texts.success : l10n.timetable_dialogs_export_failed;
  };
  return <CalendarExportDialog texts={texts} l10n={l10n} run={run} onClose={onClose} />;
}
