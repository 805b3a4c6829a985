// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { InitTimetable } from '../../blocs/timetable/timetable_event';
import { TimetableLoaded } from '../../blocs/timetable/timetable_state';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { timetableOccurrenceNotificationId } from '../../helpers/notifications_helper';
import { MetaData } from '../../models/meta/meta_data';
import { SemesterPeriod } from '../../models/meta/semester_period';
import { AddSubjectScreenArguments } from '../../models/timetable/add_subject_screen_arguments';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { route, routeWithOptionalArguments, type NavigatorController } from '../../navigation';
import { collectLogRecords, renderScreen, testRoot, withFakePlatform } from '../../test_kit';
import { AddSubjectScreen } from './add_subject_screen';

const platform = withFakePlatform();
const logs = collectLogRecords();
const SUMMER = new SemesterPeriod(
  DateTime.fromISO('2024-03-15T00:00:00'),
  DateTime.fromISO('2024-09-30T23:59:59'),
);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-15T10:00:00+02:00'));
  vi.spyOn(testRoot().metaDataService, 'getMetaData').mockResolvedValue(new MetaData([], [SUMMER]));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A stored subject with one weekly series whose reminders are pending, loaded into the holder. */
async function storedSubject(): Promise<Subject> {
  const start = DateTime.fromISO('2024-05-15T10:00');
  const subject = new Subject({
    id: 'math',
    name: 'Mathematik 1',
    shortName: 'MA1',
    professor: 'Achleitner Anna',
    color: 0xfff44336,
    occurrences: [
      new Occurrence({
        id: 'lecture',
        exercise: false,
        room: 'A 101',
        startTime: start,
        endTime: start.plus({ minutes: 90 }),
        repetition: Repetition.weekly,
        isDeleted: false,
        reminder: true,
      }),
    ],
  });
  const saved = await testRoot().subjectSaver.save({
    subject,
    changed: false,
    loadedPeriods: [SUMMER],
    busy: { show: async () => undefined, hide: async () => undefined },
  });
  if (saved.kind !== 'saved') throw new Error(saved.kind);
  const bloc = testRoot().registry.read(TimetableBloc);
  bloc.add(new InitTimetable());
  await bloc.settled();
  return (bloc.state as TimetableLoaded).subjects[0]!;
}

/** The editor opened from a screen below it. */
async function openEditor(args?: AddSubjectScreenArguments): Promise<NavigatorController> {
  const { navigator } = renderScreen(<h1>Stundenplan</h1>, {
    routes: {
      '/add-subject-screen': routeWithOptionalArguments(AddSubjectScreenArguments, (a) => (
        <AddSubjectScreen args={a} />
      )),
      '/subjects-overview-screen': route(() => <h1>Fächerübersicht</h1>),
    },
  });
  if (args?.subject) act(() => void navigator.pushNamed('/subjects-overview-screen'));
  act(() => void navigator.pushNamed('/add-subject-screen', args));
  await waitFor(() => expect(document.querySelector('.subject-form')).not.toBeNull());
  return navigator;
}

const input = (hint: string) => document.querySelector<HTMLInputElement>(`[placeholder="${hint}"]`)!;
const type = (hint: string, text: string) => fireEvent.change(input(hint), { target: { value: text } });
/** Fills the subject card and waits for its preselected colour. */
async function fillSubject() {
  type('Name', 'Mathematik 1');
  type('Kürzel', 'MA1');
  type('Professor', 'Achleitner Anna');
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.subject-form__color')!.dataset.color).not.toBe(''),
  );
}
const save = () => fireEvent.click(document.querySelector('.add-subject__save')!);

async function shownDialog(): Promise<HTMLElement> {
  return waitFor(() => {
    const open = [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal')].find(
      (m) => m.presented,
    );
    if (!open) throw new Error('no dialog');
    return open;
  });
}
const press = async (dialog: HTMLElement, text: string) => {
  fireEvent.click(
    [...dialog.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === text)!,
  );
  await waitFor(() => expect((dialog as HTMLElement & { presented?: boolean }).presented).toBe(false));
};
/** The series cards still shown (a deleted one fades out hidden). */
const shownCards = () => [...document.querySelectorAll<HTMLElement>('.occurrence-form:not([aria-hidden])')];

/** Picks `choice` in the dialog that the card's field `hint` opens. */
async function chooseIn(card: HTMLElement, hint: string, choice: string) {
  fireEvent.click(
    [...card.querySelectorAll<HTMLElement>('.choice-field')].find((b) =>
      (b.getAttribute('aria-label') ?? '').startsWith(hint),
    )!,
  );
  const dialog = await shownDialog();
  fireEvent.click(
    [...dialog.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent === choice)!,
  );
  await press(dialog, 'Okay');
  // the card takes the result once the dialog has gone
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** Adds a card for the given weekday at 10:00 with its reminder on. */
async function addCard(day: string) {
  const count = shownCards().length;
  fireEvent.click(document.querySelector('.editor-add-button')!);
  await waitFor(() => expect(shownCards()).toHaveLength(count + 1));
  const card = shownCards().at(-1)!;
  await chooseIn(card, 'Tag', day);
  await chooseIn(card, 'Beginn', '10:00');
  fireEvent(
    card.querySelectorAll('ion-toggle')[1]!,
    new CustomEvent('ionChange', { detail: { checked: true } }),
  );
}

const snackBar = () =>
  waitFor(() => {
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast.tavo-snack-bar');
    if (!toast) throw new Error('no snack bar');
    return { message: toast.message, duration: toast.duration };
  });

describe('AddSubjectScreen', () => {
  it('saves a new subject from a slot, reloads the timetable and closes only itself', async () => {
    const navigator = await openEditor(
      new AddSubjectScreenArguments({ date: DateTime.fromISO('2024-05-15T10:00') }),
    );
    await fillSubject();
    save();

    await waitFor(() => expect(navigator.stackNames).toEqual(['/']));
    const state = testRoot().registry.read(TimetableBloc).state;
    expect(state).toBeInstanceOf(TimetableLoaded);
    expect((state as TimetableLoaded).subjects[0]!.occurrences[0]!.timetableOccurrences).toHaveLength(28);
  });

  it('edits a copy: a failed write leaves the shown subject, the store and the reminders as they were', async () => {
    const shown = await storedSubject();
    const before = JSON.stringify(shown.toMap());
    const pending = platform.localNotifications.snapshot();
    const navigator = await openEditor(new AddSubjectScreenArguments({ subject: shown }));
    type('Name', 'Analysis');
    fireEvent.change(input('Raum'), { target: { value: 'B 2' } });
    vi.spyOn(TimetableStore.instance, 'update').mockRejectedValueOnce(new Error('disk full'));
    save();

    expect(await snackBar()).toEqual({
      message: expect.stringMatching(/^Ups! Beim Speichern der Daten/),
      duration: 10_000,
    });
    // the editor keeps what was typed
    expect(navigator.currentRouteName).toBe('/add-subject-screen');
    expect(input('Name').value).toBe('Analysis');
    expect(JSON.stringify(shown.toMap())).toBe(before);
    expect((testRoot().registry.read(TimetableBloc).state as TimetableLoaded).subjects[0]).toBe(shown);
    expect((await TimetableStore.instance.get('math'))!.name).toBe('Mathematik 1');
    expect(platform.localNotifications.snapshot()).toEqual(pending);
    expect(platform.localNotifications.cancelled).toEqual([]);
  });

  it('saves an edited subject, replaces its reminders and returns to the screen below the one it came from', async () => {
    const shown = await storedSubject();
    const old = shown.occurrences[0]!.timetableOccurrences.map((i) =>
      timetableOccurrenceNotificationId(i.id!),
    );
    const navigator = await openEditor(new AddSubjectScreenArguments({ subject: shown }));
    expect(navigator.stackNames).toEqual(['/', '/subjects-overview-screen', '/add-subject-screen']);
    type('Name', 'Analysis');
    save();

    await waitFor(() => expect(navigator.stackNames).toEqual(['/']));
    expect(platform.localNotifications.cancelled).toEqual(old);
    const [stored] = await TimetableStore.instance.getAll();
    expect(stored!.name).toBe('Analysis');
    expect(platform.localNotifications.snapshot()).toHaveLength(19);
    expect(platform.localNotifications.snapshot().every((n) => n.title === 'Analysis')).toBe(true);
  });

  it('completes the save when a reminder fails, and says so for 10 s', async () => {
    const shown = await storedSubject();
    const navigator = await openEditor(new AddSubjectScreenArguments({ subject: shown }));
    platform.localNotifications.failNext(new Error('refused'));
    save();
    await waitFor(() => expect(navigator.stackNames).toEqual(['/']));
    expect(await snackBar()).toEqual({
      message: 'Nicht alle Erinnerungen konnten gestellt werden.',
      duration: 10_000,
    });
    expect(logs.map((r) => r.message)).toContain('Error while setting reminders.');
  });

  it('asks before leaving with a deleted stored series, and leaves its mark off the shown subject', async () => {
    const shown = await storedSubject();
    const navigator = await openEditor(new AddSubjectScreenArguments({ subject: shown }));
    fireEvent.click(document.querySelector('.occurrence-form__delete')!);
    // the editor's own add button stands in for the cards
    await waitFor(() =>
      expect(document.querySelector('.add-subject__form > .editor-add-button')).not.toBeNull(),
    );

    act(() => void navigator.maybePop());
    let dialog = await shownDialog();
    expect(dialog.getAttribute('aria-label')).toBe('Nicht gespeichert');
    await press(dialog, 'Abbrechen');
    expect(navigator.currentRouteName).toBe('/add-subject-screen');

    act(() => void navigator.maybePop());
    dialog = await shownDialog();
    await press(dialog, 'Verlassen');
    await waitFor(() => expect(navigator.currentRouteName).toBe('/subjects-overview-screen'));
    expect(shown.occurrences[0]!.isDeleted).toBe(false);
  });

  it('wants a series once the only card is deleted', async () => {
    await openEditor();
    await fillSubject();
    fireEvent.click(document.querySelector('.occurrence-form__delete')!);
    await waitFor(() =>
      expect(document.querySelector('.add-subject__form > .editor-add-button')).not.toBeNull(),
    );
    save();
    const dialog = await shownDialog();
    expect(dialog.getAttribute('aria-label')).toBe('Vorkommen fehlt');
    await press(dialog, 'Okay');
    expect(await TimetableStore.instance.getAll()).toEqual([]);

    fireEvent.click(document.querySelector('.add-subject__form > .editor-add-button')!);
    await waitFor(() => expect(document.querySelectorAll('.occurrence-form')).toHaveLength(1));
  });

  describe('a failed save leaves nothing behind: the next one saves exactly the cards shown', () => {
    /** A new subject with its Wednesday card from the slot, or the stored one with its Wednesday series. */
    async function editorWithWednesday(kind: 'new' | 'stored'): Promise<NavigatorController> {
      if (kind === 'stored')
        return openEditor(new AddSubjectScreenArguments({ subject: await storedSubject() }));
      const navigator = await openEditor(
        new AddSubjectScreenArguments({ date: DateTime.fromISO('2024-05-15T10:00') }),
      );
      await fillSubject();
      return navigator;
    }

    const failingSave = async () => {
      vi.mocked(testRoot().metaDataService.getMetaData).mockRejectedValueOnce(new Error('HTTP status 500'));
      save();
      expect((await snackBar()).message).toMatch(/^Ups! Beim Speichern der Daten/);
    };

    const steps = {
      delete: {
        before: () => addCard('Donnerstag'),
        after: async () => {
          fireEvent.click(shownCards()[1]!.querySelector('.occurrence-form__delete')!);
          await waitFor(() => expect(shownCards()).toHaveLength(1));
        },
      },
      add: { before: async () => undefined, after: () => addCard('Donnerstag') },
      edit: {
        before: () => addCard('Donnerstag'),
        after: () => chooseIn(shownCards()[1]!, 'Tag', 'Freitag'),
      },
    };

    it.each([
      // first dates of the stored series (moved to the period's first week), weekdays with reminders
      ['new' as const, 'delete' as const, ['2024-03-20'], []],
      ['new' as const, 'add' as const, ['2024-03-20', '2024-03-21'], [4]],
      ['new' as const, 'edit' as const, ['2024-03-20', '2024-03-15'], [5]],
      ['stored' as const, 'delete' as const, ['2024-03-20'], [3]],
      ['stored' as const, 'add' as const, ['2024-03-20', '2024-03-21'], [3, 4]],
      ['stored' as const, 'edit' as const, ['2024-03-20', '2024-03-15'], [3, 5]],
    ])('%s subject: failed save, %s a card, save', async (kind, step, firstDates, reminderWeekdays) => {
      const navigator = await editorWithWednesday(kind);
      await steps[step].before();
      await failingSave();
      await steps[step].after();
      save();
      await waitFor(() => expect(navigator.stackNames).toEqual(['/']));

      const [stored] = await TimetableStore.instance.getAll();
      expect(stored!.occurrences.map((o) => o.startTime.toISODate())).toEqual(firstDates);
      const shown = (testRoot().registry.read(TimetableBloc).state as TimetableLoaded).subjects[0]!;
      expect(shown.occurrences.map((o) => o.startTime.toISODate())).toEqual(firstDates);
      const weekdays = new Set(platform.localNotifications.snapshot().map((n) => n.at.weekday));
      expect([...weekdays].sort()).toEqual(reminderWeekdays);
    });
  });
});
