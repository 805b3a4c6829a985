// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { InitTimetable } from '../../blocs/timetable/timetable_event';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { scheduleTimetableOccurrenceNotification } from '../../helpers/notifications_helper';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { renderScreen, shownAlert, testRoot, withFakePlatform } from '../../test_kit';
import { SubjectsOverviewScreen } from './subjects_overview_screen';

const platform = withFakePlatform();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-15T09:00:00+02:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

async function storedSubject(): Promise<Subject> {
  const start = DateTime.fromISO('2024-05-15T10:00');
  const instance = new TimetableOccurrence({
    id: 'lecture-1',
    name: 'Mathematik 1',
    startTime: start,
    endTime: start.plus({ minutes: 90 }),
  });
  const subject = new Subject({
    id: 'math',
    name: 'Mathematik 1',
    professor: 'Achleitner Anna',
    color: 0xff3f51b5,
    occurrences: [
      new Occurrence({
        id: 'lecture',
        startTime: start,
        endTime: start.plus({ minutes: 90 }),
        repetition: Repetition.weekly,
        reminder: true,
        timetableOccurrences: [instance],
      }),
    ],
  });
  await TimetableStore.instance.update(subject);
  await scheduleTimetableOccurrenceNotification(platform.localNotifications, subject, instance);
  return subject;
}

const tiles = () => [...document.querySelectorAll('.subject-tile__name')].map((t) => t.textContent);

describe('SubjectsOverviewScreen', () => {
  it('keeps subject and reminders when the delete cannot be written, closes the dialog and says so', async () => {
    await storedSubject();
    const bloc = testRoot().registry.read(TimetableBloc);
    bloc.add(new InitTimetable());
    await bloc.settled();
    renderScreen(<SubjectsOverviewScreen />);
    await waitFor(() => expect(tiles()).toEqual(['Mathematik 1']));
    vi.spyOn(TimetableStore.instance, 'delete').mockRejectedValue(new Error('disk full'));

    fireEvent.click(document.querySelector('[aria-label="Fach löschen"]')!);
    const alert = await shownAlert();
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Willst du das Fach Mathematik 1 wirklich löschen? Es werden dadurch auch alle Vorlesungen/Übungen dieses Faches gelöscht.',
    );
    fireEvent.click([...alert.querySelectorAll<HTMLElement>('button.alert-button')].at(-1)!);
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());

    const toast = await waitFor(() =>
      document.querySelector<HTMLIonToastElement>('ion-toast.tavo-snack-bar')!,
    );
    expect([toast.message, toast.duration]).toEqual([
      "Ups! Deine Änderung konnte nicht gespeichert werden. Probier's bitte nochmal.",
      10_000,
    ]);
    expect(tiles()).toEqual(['Mathematik 1']);
    expect((await TimetableStore.instance.getAll()).map((s) => s.id)).toEqual(['math']);
    expect(platform.localNotifications.snapshot()).toHaveLength(1);
    expect(platform.localNotifications.cancelled).toEqual([]);
  });
});
