import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  changeOccurrenceDate,
  changeOccurrenceEnd,
  changeOccurrenceStart,
  initialOccurrenceDates,
  type OccurrenceDates,
} from './occurrence_date_rules';

const at = (iso: string) => DateTime.fromISO(iso);
/** A picked time as the time dialog yields it: today, with the seconds of a manual entry. */
const picked = (hhmm: string) => at(`2024-05-15T${hhmm}:37.250`);

type Step = ['start' | 'end', string] | ['date', string];

function run(start: string, end: string, steps: Step[]): OccurrenceDates {
  const initial = { start: at(start), end: at(end) };
  let current = initialOccurrenceDates(initial.start, initial.end);
  for (const [kind, value] of steps) {
    if (kind === 'date') current = changeOccurrenceDate(initial, current, at(value).startOf('day'));
    else if (kind === 'start') current = changeOccurrenceStart(initial, current, picked(value));
    else current = changeOccurrenceEnd(initial, current, picked(value));
  }
  return current;
}

const show = (d: OccurrenceDates) => ({
  start: d.start.toFormat('dd.MM. HH:mm:ss.SSS'),
  end: d.end.toFormat('dd.MM. HH:mm:ss.SSS'),
  marks: [d.dateChanged && 'date', d.startChanged && 'start', d.endChanged && 'end'].filter(Boolean),
});

describe('the date dialog', () => {
  it.each<[string, string, string, Step[], string, string, string[]]>([
    [
      'a start past the end pushes the end to 90 minutes after it',
      '2024-04-08T08:15',
      '2024-04-08T09:45',
      [['start', '19:00']],
      '08.04. 19:00:00.000',
      '08.04. 20:30:00.000',
      ['start', 'end'],
    ],
    [
      'an end before the start then pulls the start to 90 minutes before it',
      '2024-04-08T08:15',
      '2024-04-08T09:45',
      [
        ['start', '19:00'],
        ['end', '17:00'],
      ],
      '08.04. 15:30:00.000',
      '08.04. 17:00:00.000',
      ['start', 'end'],
    ],
    [
      'an earlier start leaves the end',
      '2024-05-15T10:00',
      '2024-05-15T11:30',
      [['start', '08:15']],
      '15.05. 08:15:00.000',
      '15.05. 11:30:00.000',
      ['start'],
    ],
    [
      'a start back at its stored time loses its mark',
      '2024-05-15T10:00',
      '2024-05-15T11:30',
      [
        ['start', '08:15'],
        ['start', '10:00'],
      ],
      '15.05. 10:00:00.000',
      '15.05. 11:30:00.000',
      [],
    ],
    [
      'a new date keeps both times of day',
      '2024-05-15T10:00',
      '2024-05-15T11:30',
      [['date', '2024-05-17']],
      '17.05. 10:00:00.000',
      '17.05. 11:30:00.000',
      ['date'],
    ],
    [
      'the stored date again loses the date mark, and keeps a changed time',
      '2024-05-15T10:00',
      '2024-05-15T11:30',
      [
        ['date', '2024-05-17'],
        ['start', '12:00'],
        ['date', '2024-05-15'],
      ],
      '15.05. 12:00:00.000',
      '15.05. 13:30:00.000',
      ['start', 'end'],
    ],
    [
      'an end equal to the start moves nothing else',
      '2024-05-15T10:00',
      '2024-05-15T11:30',
      [['end', '10:00']],
      '15.05. 10:00:00.000',
      '15.05. 10:00:00.000',
      ['end'],
    ],
  ])('%s', (_, start, end, steps, wantStart, wantEnd, marks) => {
    expect(show(run(start, end, steps))).toEqual({ start: wantStart, end: wantEnd, marks });
  });

  it('keeps the day across the change to summer time', () => {
    const result = run('2024-03-25T10:00', '2024-03-25T11:30', [['date', '2024-03-31']]);
    expect([result.start.toISO(), result.end.toISO()]).toEqual([
      '2024-03-31T10:00:00.000+02:00',
      '2024-03-31T11:30:00.000+02:00',
    ]);
  });
});
