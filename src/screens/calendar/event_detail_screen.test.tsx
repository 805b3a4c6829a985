// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { appRouteGenerator } from '../../app/app_routes';
import { planEventReminder, ReminderUnit } from '../../helpers/calendar/event_reminders';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { Event } from '../../models/calendar/event';
import type { NavigatorController } from '../../navigation';
import { collectLogRecords, renderScreen, withFakePlatform } from '../../test_kit';

const platform = withFakePlatform();
const logs = collectLogRecords();

// a month ahead of the machine's clock, which the fake service checks reminders against
const start = DateTime.now().startOf('hour').plus({ days: 30 });
const lecture = () =>
  Event.fromJson({
    eventId: 'ring',
    eventType: 'occurrence',
    categories: ['Öffentliche Vorträge'],
    name: 'Ringvorlesung',
    startTime: start.toISO({ includeOffset: false }),
    endTime: start.plus({ minutes: 90 }).toISO({ includeOffset: false }),
    masterId: 'ring',
  });

async function openDetails(event: Event): Promise<NavigatorController> {
  const { navigator } = renderScreen(<h1>Home</h1>, {
    routes: { '/event-details-screen': (args) => appRouteGenerator('/event-details-screen', args) },
  });
  act(() => void navigator.pushNamed('/event-details-screen', event));
  await screen.findByText('Öffentliche Vorträge');
  return navigator;
}

const reminderRow = () => document.querySelector('.event-detail__reminder .event-detail__text')?.textContent;

describe('EventDetailScreen', () => {
  it('is built only for an event', () => {
    expect(appRouteGenerator('/event-details-screen', lecture())).not.toBeNull();
    expect(appRouteGenerator('/event-details-screen', lecture().toMap())).toBeNull();
    expect(appRouteGenerator('/event-details-screen', undefined)).toBeNull();
  });

  it('keeps the dialog and the old reminder when the new one cannot be set', async () => {
    const old = planEventReminder(
      lecture(),
      '1',
      ReminderUnit.hours,
      new AppLocalizationsDe(),
      DateTime.now(),
    );
    if (old.kind !== 'ready') throw new Error(old.kind);
    await platform.localNotifications.schedule(old.request);
    await openDetails(lecture());
    await waitFor(() => expect(reminderRow()).toBe('1 Stunde(n) vorher'));

    fireEvent.click(screen.getByTitle('Benachrichtigung bearbeiten'));
    await screen.findByText('Benachrichtigungen setzen');
    const field = document.querySelector<HTMLInputElement>('ion-input input')!;
    field.value = '2';
    fireEvent.input(field);
    platform.localNotifications.failNext(new Error('no service'));
    fireEvent.click(screen.getByText('Okay'));

    await screen.findByText('Die Erinnerung konnte nicht gesetzt werden.');
    expect(screen.getByText('Benachrichtigungen setzen')).toBeDefined();
    expect(platform.localNotifications.snapshot().map((r) => r.id)).toEqual([old.request.id]);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(logs.map((r) => r.message)).toContain('Error while scheduling notification.');
    fireEvent.click(screen.getByText('Abbrechen'));
    await waitFor(() => expect(screen.queryByText('Benachrichtigungen setzen')).toBeNull());
  });

  it('shows no reminder when the pending ones cannot be read', async () => {
    vi.spyOn(platform.localNotifications, 'pending').mockRejectedValue(new Error('no service'));
    await openDetails(lecture());

    await waitFor(() => expect(reminderRow()).toBe('keine Benachrichtigung'));
    expect(screen.queryByTitle('Benachrichtigung löschen')).toBeNull();
    expect(logs.map((r) => r.message)).toContain('Error while reading the pending notifications.');
  });
});
