// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { scheduleTimetableOccurrenceNotification } from '../../helpers/notifications_helper';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { TimetableOccurrenceScreenArguments } from '../../models/timetable/timetable_occurrence_screen_arguments';
import { route, routeWithArguments, type NavigatorController } from '../../navigation';
import { renderScreen, shownAlert, withFakePlatform } from '../../test_kit';
import { TimetableOccurrenceScreen } from './timetable_occurrence_screen';

const platform = withFakePlatform();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-15T09:00:00+02:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

function series(id: string, first: string): Occurrence {
  const start = DateTime.fromISO(first);
  return new Occurrence({
    id,
    exercise: false,
    startTime: start,
    endTime: start.plus({ minutes: 90 }),
    repetition: Repetition.weekly,
    isDeleted: false,
    reminder: true,
    timetableOccurrences: [0, 1].map(
      (week) =>
        new TimetableOccurrence({
          id: `${id}-${week}`,
          name: 'Mathematik 1',
          professor: 'Achleitner Anna',
          startTime: start.plus({ weeks: week }),
          endTime: start.plus({ weeks: week, minutes: 90 }),
          room: 'A 101',
          eventNote: '',
          exercise: false,
        }),
    ),
  });
}

/** A stored subject of two series with pending reminders, the instance screen opened on its first. */
async function openScreen(locale: 'de' | 'en' = 'de'): Promise<NavigatorController> {
  const subject = new Subject({
    id: 'math',
    name: 'Mathematik 1',
    shortName: 'MA1',
    color: 0xff3f51b5,
    generalNote: '',
    occurrences: [series('lecture', '2024-05-15T10:00'), series('exercise', '2024-05-17T08:15')],
  });
  await TimetableStore.instance.update(subject);
  for (const s of subject.occurrences) {
    for (const i of s.timetableOccurrences) {
      await scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, i);
    }
  }
  const { navigator } = renderScreen(<h1>Stundenplan</h1>, {
    locale,
    routes: {
      '/timetable-screen': route(() => <h1>Stundenplan</h1>),
      '/timetable-occurrence-screen': routeWithArguments(TimetableOccurrenceScreenArguments, (a) => (
        <TimetableOccurrenceScreen args={a} />
      )),
    },
  });
  act(() => void navigator.pushNamed('/timetable-screen'));
  const args = new TimetableOccurrenceScreenArguments(
    subject,
    subject.occurrences[0]!.timetableOccurrences[0]!,
  );
  act(() => void navigator.pushNamed('/timetable-occurrence-screen', args));
  await waitFor(() => expect(document.querySelector('.occurrence-screen')).not.toBeNull());
  return navigator;
}

const tap = (label: string) =>
  fireEvent.click(document.querySelector<HTMLElement>(`.occurrence-screen__round[aria-label="${label}"]`)!);
/** Presses a button of the open choice dialog by its label. */
const choose = async (label: string) => {
  const button = await waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('.button-dialog__button')].find(
      (b) => b.textContent === label,
    );
    if (!found) throw new Error(`no ${label}`);
    return found;
  });
  fireEvent.click(button);
};
const snackBar = () =>
  waitFor(() => {
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast.tavo-snack-bar');
    if (!toast) throw new Error('no snack bar');
    return { message: toast.message, duration: toast.duration };
  });
const editing = () => document.querySelector('.occurrence-row ion-input') !== null;

async function confirmDeletion(choice: string): Promise<void> {
  tap('Serienelement löschen');
  await choose(choice);
  const alert = await shownAlert();
  fireEvent.click([...alert.querySelectorAll<HTMLElement>('button.alert-button')].at(-1)!);
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

describe('a write that fails', () => {
  it.each([
    [
      'the save keeps the edit mode',
      async () => {
        tap('Fach bearbeiten');
        await choose('Serienelement bearbeiten');
        await waitFor(() => expect(editing()).toBe(true));
        tap('Speichern');
      },
      true,
    ],
    ['the instance deletion keeps the screen', () => confirmDeletion('Serienelement löschen'), false],
    ['the series deletion keeps the screen', () => confirmDeletion('Serie löschen'), false],
  ])('%s, says so for 10 s and changes nothing else', async (_, change, stillEditing) => {
    const navigator = await openScreen();
    const stored = JSON.stringify((await TimetableStore.instance.getAll()).map((s) => s.toMap()));
    const pending = platform.localNotifications.snapshot();
    vi.spyOn(TimetableStore.instance, 'update').mockRejectedValue(new Error('disk full'));

    await change();
    expect(await snackBar()).toEqual({
      message: "Ups! Deine Änderung konnte nicht gespeichert werden. Probier's bitte nochmal.",
      duration: 10_000,
    });
    expect(navigator.stackNames).toEqual(['/', '/timetable-screen', '/timetable-occurrence-screen']);
    expect(editing()).toBe(stillEditing);
    expect(JSON.stringify((await TimetableStore.instance.getAll()).map((s) => s.toMap()))).toBe(stored);
    expect(platform.localNotifications.snapshot()).toEqual(pending);
    expect(platform.localNotifications.cancelled).toEqual([]);
  });
});

describe('the round buttons', () => {
  /** Tooltip and spoken name of each round button, in screen order. */
  const names = () =>
    [...document.querySelectorAll<HTMLElement>('.occurrence-screen__round')].map((b) => [
      b.title,
      b.getAttribute('aria-label'),
    ]);

  it.each([
    [
      'de' as const,
      'Serienelement bearbeiten',
      ['Serienelement löschen', 'Fach bearbeiten'],
      ['Speichern', 'Abbrechen'],
    ],
    ['en' as const, 'Edit series element', ['Delete series item', 'Edit subject'], ['Save', 'Cancel']],
  ])(
    '%s: are named for what they do in view and in edit mode',
    async (locale, editChoice, viewMode, editMode) => {
      await openScreen(locale);
      expect(names()).toEqual(viewMode.map((name) => [name, name]));

      tap(viewMode[1]!);
      await choose(editChoice);
      await waitFor(() => expect(editing()).toBe(true));
      expect(names()).toEqual(editMode.map((name) => [name, name]));

      // the cancel button leaves the edit mode, and the names go back
      tap(editMode[1]!);
      await waitFor(() => expect(editing()).toBe(false));
      expect(names()).toEqual(viewMode.map((name) => [name, name]));
    },
  );
});
