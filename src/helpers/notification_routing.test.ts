import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '../logger/logger';
import { Event } from '../models/calendar/event';
import { TimetableOccurrenceScreenArguments } from '../models/timetable/timetable_occurrence_screen_arguments';
import { goToScreenAfterNotification, type NotificationNavigator } from './notification_routing';

const event = {
  eventId: 'e1',
  eventType: 'singleInstance',
  categories: ['Vortrag'],
  name: 'Tag der offenen Tür',
  startTime: '2026-12-22T10:00:00.000',
  endTime: '2026-12-22T12:00:00.000',
  isAllDay: 'false',
};

const subject = {
  id: 's1',
  name: 'Mathematik 1',
  shortName: 'MA1',
  professor: 'Prof. Dr. Eva Lindner',
  color: 4283215696,
  occurrences: [],
};
const timetableOccurrence = {
  id: 'o1',
  name: 'Mathematik 1',
  shortName: 'MA1',
  professor: 'Prof. Dr. Eva Lindner',
  startTime: '2026-12-22T08:15:00.000',
  endTime: '2026-12-22T09:45:00.000',
  room: 'A 101',
};

function recorder() {
  const ops: string[] = [];
  const args: unknown[] = [];
  const navigator: NotificationNavigator = {
    popUntilFirst: () => ops.push('popUntilFirst'),
    pushNamed: (name, a) => {
      ops.push(`push ${name}`);
      args.push(a);
      return Promise.resolve(undefined);
    },
  };
  return { ops, args, navigator };
}

describe('goToScreenAfterNotification', () => {
  let logs: LogRecord[];
  let remove: () => void;
  beforeEach(() => {
    logs = [];
    remove = AppLogger.addSink((r) => logs.push(r));
  });
  afterEach(() => remove());

  it.each([
    ['an absent payload', null, [], 'No notification payload received.'],
    ['an empty payload', '', [], 'No notification payload received.'],
    ['text that is no JSON', 'hello', [], 'could not be read'],
    ['a JSON list', '[1,2]', [], 'not a JSON object'],
    ['an event that cannot be read', JSON.stringify({ event: { name: 3 } }), [], 'could not be read'],
    [
      'elections',
      JSON.stringify({ elections: true }),
      ['popUntilFirst', 'push /election_overview_screen'],
      'Received Election Payload.',
    ],
    [
      'an occurrence without subject',
      JSON.stringify({ timetableOccurrence: {}, elections: 1 }),
      ['popUntilFirst', 'push /election_overview_screen'],
      'Received Election Payload.',
    ],
    ['an unknown payload', '{"x":1}', ['popUntilFirst'], 'Unknown payload received:{"x":1}'],
  ])('%s', (_name, payload, ops, logged) => {
    const r = recorder();
    goToScreenAfterNotification(payload, r.navigator);
    expect(r.ops).toEqual(ops);
    expect(logs.some((l) => l.level === 'debug' && l.message.includes(logged))).toBe(true);
  });

  it('opens the event on top of the calendar, also when the payload names a lecture too', () => {
    const r = recorder();
    goToScreenAfterNotification(JSON.stringify({ event, subject, timetableOccurrence }), r.navigator);
    expect(r.ops).toEqual(['popUntilFirst', 'push /calendar-overview-screen', 'push /event-details-screen']);
    expect(r.args[1]).toBeInstanceOf(Event);
    expect((r.args[1] as Event).name).toBe('Tag der offenen Tür');
  });

  it('opens a lecture reminder on top of the week grid', () => {
    const r = recorder();
    goToScreenAfterNotification(JSON.stringify({ subject, timetableOccurrence }), r.navigator);
    expect(r.ops).toEqual(['popUntilFirst', 'push /timetable-screen', 'push /timetable-occurrence-screen']);
    expect(r.args[1]).toBeInstanceOf(TimetableOccurrenceScreenArguments);
  });
});
