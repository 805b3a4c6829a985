// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { InitTimetable } from '../../blocs/timetable/timetable_event';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { collectLogRecords, renderWithProviders, testRoot, withFakePlatform } from '../../test_kit';
import { ExportCalendarDialog, ExportSubjectDialog } from './export_dialogs';

const platform = withFakePlatform();
const logs = collectLogRecords();

function subject(id: string, shortName: string, first: string): Subject {
  const start = DateTime.fromISO(first);
  const end = start.plus({ minutes: 90 });
  return new Subject({
    id,
    name: shortName,
    shortName,
    color: 0xff3f51b5,
    occurrences: [
      new Occurrence({
        id: `${id}-s`,
        startTime: start,
        endTime: end,
        repetition: Repetition.once,
        timetableOccurrences: [new TimetableOccurrence({ id: `${id}-i`, startTime: start, endTime: end })],
      }),
    ],
  });
}

const ma1 = subject('ma1', 'MA1', '2024-05-15T10:00');
const db = subject('db', 'DB', '2024-05-16T08:15');

async function storeSubjects(subjects: Subject[]): Promise<void> {
  for (const s of subjects) await TimetableStore.instance.update(s);
  const bloc = testRoot().registry.read(TimetableBloc);
  bloc.add(new InitTimetable());
  await bloc.settled();
}

type Kind = 'calendar' | 'subject';

function open(kind: Kind) {
  const onClose = vi.fn();
  renderWithProviders(
    kind === 'calendar' ? (
      <ExportCalendarDialog onClose={onClose} />
    ) : (
      <ExportSubjectDialog subject={ma1} onClose={onClose} />
    ),
  );
  return onClose;
}

/** The dialog on top: the choice or the result. */
function shown(className: 'export-dialog' | 'export-result-dialog') {
  return waitFor(() => {
    const found = document.querySelector<HTMLElement & { presented?: boolean }>(`ion-modal.${className}`);
    if (!found?.presented) throw new Error(`no ${className}`);
    return found;
  });
}

const isShown = (className: string) =>
  document.querySelector<HTMLElement & { presented?: boolean }>(`ion-modal.${className}`)?.presented === true;
const rows = (dialog: HTMLElement) => [...dialog.querySelectorAll('ion-radio')].map((r) => r.textContent);
const press = (dialog: HTMLElement, text: string) =>
  fireEvent.click(
    [...dialog.querySelectorAll<HTMLElement>('.tavo-dialog__actions ion-button')].find(
      (b) => b.textContent === text,
    )!,
  );
const resultTitle = async () =>
  (await shown('export-result-dialog')).querySelector('.tavo-dialog__title')?.textContent;

const calendars = [
  { id: 'uni', name: 'Uni', color: 0xff1e88e5 },
  { id: 'privat', name: '<b>Privat</b>', color: 0xffe53935 },
];

describe('export dialogs', () => {
  it('lists the calendars with the first chosen, and exports every subject into the one tapped', async () => {
    await storeSubjects([ma1, db]);
    platform.calendar.calendarsAnswer = { value: calendars, errors: [] };
    const onClose = open('calendar');
    const dialog = await shown('export-dialog');
    // names are text, never markup
    await waitFor(() => expect(rows(dialog)).toEqual(['Uni', '<b>Privat</b>']));
    expect(dialog.querySelector('ion-radio b')).toBeNull();
    expect(dialog.querySelector('.tavo-dialog__title')?.textContent).toBe(
      'Wähle deinen Kalender zum Exportieren',
    );
    expect(dialog.querySelector('ion-radio-group')).toHaveProperty('value', 'uni');

    fireEvent.click(dialog.querySelector('ion-radio[value="privat"]')!);
    // a double tap exports once
    press(dialog, 'Exportieren');
    press(dialog, 'Exportieren');
    expect(await resultTitle()).toBe('Kalender erfolgreich exportiert.');
    expect(platform.calendar.created.map((e) => [e.calendarId, e.title])).toEqual([
      ['privat', 'MA1'],
      ['privat', 'DB'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    press(await shown('export-result-dialog'), 'Okay');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('exports only its subject', async () => {
    await storeSubjects([ma1, db]);
    open('subject');
    press(await shown('export-dialog'), 'Exportieren');
    expect(await resultTitle()).toBe('Fach erfolgreich exportiert');
    expect(platform.calendar.created.map((e) => e.title)).toEqual(['MA1']);
  });

  it('says there are no subjects and creates nothing', async () => {
    await storeSubjects([]);
    open('calendar');
    const dialog = await shown('export-dialog');
    await waitFor(() => expect(rows(dialog)).toEqual(['Kalender']));
    press(dialog, 'Exportieren');
    expect(await resultTitle()).toBe('Konnte nicht exportiert werden, da keine Fächer angelegt wurden.');
    expect(platform.calendar.calls).not.toContain('createOrUpdateEvent');
  });

  describe.each<Kind>(['calendar', 'subject'])('the %s dialog', (kind) => {
    it('closes at once with the permission message when the permission is refused', async () => {
      platform.calendar.hasPermissionAnswer = { value: false, errors: [] };
      platform.calendar.requestPermissionAnswer = { value: false, errors: [] };
      open(kind);
      expect(await resultTitle()).toBe('Berechtigung verweigert. Export nicht möglich.');
      await waitFor(() => expect(isShown('export-dialog')).toBe(false));
      expect(platform.calendar.calls).not.toContain('retrieveCalendars');
    });

    it('closes at once with the no-calendar message on a device without calendars', async () => {
      platform.calendar.calendarsAnswer = { value: [], errors: [] };
      open(kind);
      expect(await resultTitle()).toBe(
        'Konnte nicht exportiert werden, da kein Kalenderprofil auf dem Gerät gefunden wurde.',
      );
    });

    it('reports a refused creation as a failure, never as success', async () => {
      await storeSubjects([ma1, db]);
      platform.calendar.refuseNextCreation = ['read-only calendar'];
      open(kind);
      const dialog = await shown('export-dialog');
      await waitFor(() => expect(rows(dialog)).toEqual(['Kalender']));
      press(dialog, 'Exportieren');
      expect(await resultTitle()).toBe(
        'Der Export ist fehlgeschlagen. Nicht alle Termine wurden eingetragen.',
      );
      expect(platform.calendar.created).toEqual([]);
    });

    it('stays open without calendars when they cannot be read; the export does nothing', async () => {
      await storeSubjects([ma1]);
      platform.calendar.calendarsAnswer = { value: null, errors: ['provider gone'] };
      const onClose = open(kind);
      const dialog = await shown('export-dialog');
      await waitFor(() => expect(logs.map((r) => r.message)).toContain('Error while retrieving calendars.'));
      press(dialog, 'Exportieren');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(rows(dialog)).toEqual([]);
      expect(isShown('export-result-dialog')).toBe(false);
      expect(platform.calendar.calls).not.toContain('createOrUpdateEvent');
      press(dialog, 'Abbrechen');
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    });
  });
});
