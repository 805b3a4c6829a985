import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEventInput } from './port';

const mocks = vi.hoisted(() => ({
  created: [] as Record<string, unknown>[],
  failAt: null as number | null,
  platform: 'android',
}));

vi.mock('@ebarooni/capacitor-calendar', () => ({
  EventAvailability: { BUSY: 0, FREE: 1 },
  CapacitorCalendar: {
    createEvent: async (options: Record<string, unknown>) => {
      if (mocks.created.length === mocks.failAt) throw new Error('calendar is read-only');
      mocks.created.push(options);
      return { id: `e${mocks.created.length}` };
    },
  },
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => mocks.platform } }));

const { createCapacitorCalendar } = await import('./capacitor');

const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });

const lecture: CalendarEventInput = {
  calendarId: '3',
  eventId: null,
  title: 'MA1',
  description: 'Mathematik 1\n\nVorlesung\n\n',
  start: berlin('2024-03-13T10:00:00'),
  end: berlin('2024-03-13T11:30:00'),
  allDay: false,
  location: 'A 101',
  availability: 'busy',
  remindersMinutesBefore: [15],
  recurrence: { frequency: 'weekly', interval: 2, end: berlin('2024-04-24T11:30:00') },
};

beforeEach(() => {
  mocks.created.length = 0;
  mocks.failAt = null;
  mocks.platform = 'android';
});

describe('the Capacitor calendar', () => {
  it('writes a rule the plugin cannot store as single events, keeping the hour across summer time', async () => {
    const answer = await createCapacitorCalendar().createOrUpdateEvent(lecture);
    expect(answer).toEqual({ value: 'e1', errors: [] });
    expect(mocks.created.map((o) => DateTime.fromMillis(o.startDate as number).toISO())).toEqual([
      '2024-03-13T10:00:00.000+01:00',
      '2024-03-27T10:00:00.000+01:00',
      '2024-04-10T10:00:00.000+02:00',
      '2024-04-24T10:00:00.000+02:00',
    ]);
    expect(mocks.created[0]).toMatchObject({
      calendarId: '3',
      title: 'MA1',
      alerts: [15],
      location: 'A 101',
    });
  });

  it.each([
    ['android', [15]],
    ['ios', [-15]],
  ])('on %s gives the reminder as %j', async (platform, alerts) => {
    mocks.platform = platform;
    await createCapacitorCalendar().createOrUpdateEvent({ ...lecture, recurrence: null });
    expect(mocks.created.map((o) => o.alerts)).toEqual([alerts]);
  });

  it('answers with the error when an event is refused part way', async () => {
    mocks.failAt = 2;
    const answer = await createCapacitorCalendar().createOrUpdateEvent(lecture);
    expect(answer).toEqual({ value: null, errors: [expect.stringContaining('read-only')] });
  });
});
