import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { Repetition } from '../../models/timetable/repetition';
import { DateHelper, formatDeDate, type TimedEvent } from './date_helper';

const de = new AppLocalizationsDe();
const en = new AppLocalizationsEn();

/** Local (Europe/Berlin) wall time. */
function local(iso: string): DateTime {
  return DateTime.fromISO(iso);
}

function event(start: string, end: string, isAllDay = false): TimedEvent {
  return { startTime: local(start), endTime: local(end), isAllDay };
}

describe('formatDeDate', () => {
  it.each([
    ['EEE, d. MMM y', '2022-10-05T10:00', 'Mi., 5. Okt. 2022'],
    ['dd. MMM', '2022-10-05T10:00', '05. Okt.'],
    ['yyyy', '2022-10-05T10:00', '2022'],
    ['HH:mm', '2024-03-18T08:05', '08:05'],
    ['HH:mm', '2024-03-18T23:59', '23:59'],
    ['dd.MM.yyyy', '2024-03-05T00:00', '05.03.2024'],
    ['d. MMMM y', '2024-03-05T00:00', '5. März 2024'],
    ['EEEE', '2024-03-05T00:00', 'Dienstag'],
    ["HH 'Uhr' ''mm''", '2024-03-05T07:09', "07 Uhr '09'"],
    ['yy', '2009-01-01T00:00', '09'],
  ])('%s of %s is "%s"', (pattern, iso, expected) => {
    expect(formatDeDate(local(iso), pattern)).toBe(expected);
  });

  it.each([
    [1, 'Jan.', 'Januar'],
    [2, 'Feb.', 'Februar'],
    [3, 'März', 'März'],
    [4, 'Apr.', 'April'],
    [5, 'Mai', 'Mai'],
    [6, 'Juni', 'Juni'],
    [7, 'Juli', 'Juli'],
    [8, 'Aug.', 'August'],
    [9, 'Sept.', 'September'],
    [10, 'Okt.', 'Oktober'],
    [11, 'Nov.', 'November'],
    [12, 'Dez.', 'Dezember'],
  ])('month %i is "%s" / "%s"', (month, short, long) => {
    const dt = DateTime.local(2024, month, 1);
    expect(formatDeDate(dt, 'MMM')).toBe(short);
    expect(formatDeDate(dt, 'MMMM')).toBe(long);
  });

  it.each([
    [1, 'Mo.', 'Montag'],
    [2, 'Di.', 'Dienstag'],
    [3, 'Mi.', 'Mittwoch'],
    [4, 'Do.', 'Donnerstag'],
    [5, 'Fr.', 'Freitag'],
    [6, 'Sa.', 'Samstag'],
    [7, 'So.', 'Sonntag'],
  ])('%i January 2024 is "%s" / "%s"', (day, short, long) => {
    const dt = DateTime.local(2024, 1, day);
    expect(formatDeDate(dt, 'EEE')).toBe(short);
    expect(formatDeDate(dt, 'EEEE')).toBe(long);
  });

  it('formats the fields of the date-time’s own zone', () => {
    expect(formatDeDate(DateTime.utc(2024, 3, 18, 8, 15), 'd. MMM HH:mm')).toBe('18. März 08:15');
    const newYork = DateTime.fromObject(
      { year: 2024, month: 12, day: 31, hour: 22 },
      { zone: 'America/New_York' },
    );
    expect(formatDeDate(newYork, 'EEE, d. MMM y HH:mm')).toBe('Di., 31. Dez. 2024 22:00');
  });

  it('refuses an invalid date-time and an unknown pattern letter', () => {
    expect(() => formatDeDate(DateTime.invalid('broken'), 'HH:mm')).toThrow(/invalid date-time/);
    expect(() => formatDeDate(local('2024-03-18T08:15'), 'HH:mm a')).toThrow(/letter "a"/);
  });
});

describe.each([
  ['German', de as AppLocalizations, 'ganztägig', 'Uhr'],
  ['English', en as AppLocalizations, 'all day', "o'clock"],
])('date texts in the %s UI', (_lang, l10n, allDay, oClock) => {
  describe('getFormattedDateString', () => {
    it.each([
      ['on one day', event('2022-10-05T10:00', '2022-10-05T12:30'), 'Mi., 5. Okt. 2022\n10:00 - 12:30 Uhr'],
      ['of 47 hours', event('2022-10-05T10:00', '2022-10-07T09:00'), 'Mi., 5. Okt. 2022\n10:00 - 09:00 Uhr'],
      [
        'of 48 hours',
        event('2022-10-05T10:00', '2022-10-07T10:00'),
        'Mi., 5. Okt. 2022 - Fr., 7. Okt. 2022\n10:00 - 10:00 Uhr',
      ],
      [
        'over the spring change, two calendar days but 47 hours',
        event('2025-03-29T10:00', '2025-03-31T10:00'),
        'Sa., 29. März 2025\n10:00 - 10:00 Uhr',
      ],
      [
        'over the autumn change, 09:00 two days later being 48 hours',
        event('2025-10-25T10:00', '2025-10-27T09:00'),
        'Sa., 25. Okt. 2025 - Mo., 27. Okt. 2025\n10:00 - 09:00 Uhr',
      ],
      [
        'ending before it starts',
        event('2022-10-07T10:00', '2022-10-05T10:00'),
        'Fr., 7. Okt. 2022\n10:00 - 10:00 Uhr',
      ],
    ])('of an event %s', (_case, ev, expected) => {
      expect(DateHelper.getFormattedDateString(l10n, ev)).toBe(expected);
    });

    it.each([
      ['one day', event('2022-10-05T00:00', '2022-10-05T23:59', true), 'Mi., 5. Okt. 2022'],
      [
        'three days',
        event('2022-10-05T00:00', '2022-10-08T00:00', true),
        'Mi., 5. Okt. 2022 - Sa., 8. Okt. 2022',
      ],
    ])('of an all-day event of %s', (_case, ev, dateLine) => {
      expect(DateHelper.getFormattedDateString(l10n, ev)).toBe(`${dateLine}\n${allDay}`);
    });

    it('shows a UTC event on the campus clock', () => {
      const ev = {
        startTime: DateTime.utc(2024, 3, 18, 23, 30),
        endTime: DateTime.utc(2024, 3, 18, 23, 45),
        isAllDay: false,
      };
      expect(DateHelper.getFormattedDateString(l10n, ev)).toBe('Di., 19. März 2024\n00:30 - 00:45 Uhr');
    });
  });

  describe('getFormattedHourString', () => {
    it.each([
      [event('2022-10-05T10:00', '2022-10-05T12:30'), `10:00 - 12:30 ${oClock}`],
      [event('2025-03-30T01:30', '2025-03-30T03:30'), `01:30 - 03:30 ${oClock}`],
      [event('2022-10-05T00:00', '2022-10-06T00:00', true), allDay],
    ])('of %o is "%s"', (ev, expected) => {
      expect(DateHelper.getFormattedHourString(l10n, ev)).toBe(expected);
    });
  });

  describe('getFormattedDateSpan', () => {
    it.each([
      ['2024-03-18T08:15', '2024-03-18T09:45', 'Mo., 18. März 2024, 08:15 - 09:45'],
      ['2025-03-30T01:30', '2025-03-30T03:30', 'So., 30. März 2025, 01:30 - 03:30'],
      ['2025-10-26T02:30', '2025-10-26T03:15', 'So., 26. Okt. 2025, 02:30 - 03:15'],
    ])('%s to %s', (start, end, expected) => {
      expect(DateHelper.getFormattedDateSpan(l10n, local(start), local(end))).toBe(`${expected} ${oClock}`);
    });
  });
});

const WEEKDAYS = {
  de: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};
const MONTHS = {
  de: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};
const REPETITIONS = {
  de: ['einmalig', 'wöchentlich', 'zwei-wöchentlich', 'vier-wöchentlich'],
  en: ['one time', 'weekly', 'bi weekly', 'four weekly'],
};
const REPETITION_ORDER = [Repetition.once, Repetition.weekly, Repetition.twoWeekly, Repetition.fourWeekly];

describe.each([
  ['de', de as AppLocalizations],
  ['en', en as AppLocalizations],
] as const)('names in the "%s" UI', (lang, l10n) => {
  it('weekdays by index, and back', () => {
    WEEKDAYS[lang].forEach((name, index) => {
      expect(DateHelper.getLocalizedWeekdayByIndex(l10n, index)).toBe(name);
      expect(DateHelper.getIndexByLocalizedString(l10n, name)).toBe(index);
    });
  });

  it('months by number', () => {
    MONTHS[lang].forEach((name, index) => {
      expect(DateHelper.getLocalizedMonthName(l10n, index + 1)).toBe(name);
    });
  });

  it('repetitions by index and by value, and back', () => {
    REPETITIONS[lang].forEach((name, index) => {
      expect(DateHelper.getLocalizedRepetitionIntervalsByIndex(l10n, index)).toBe(name);
      expect(DateHelper.getLocalizedRepetitionIntervalsByRepetition(l10n, REPETITION_ORDER[index]!)).toBe(
        name,
      );
      expect(DateHelper.getIndexByLocalizedRepetition(l10n, name)).toBe(index);
    });
  });

  it.each([-1, 7, 1.5, Number.NaN])('weekday index %s falls back to Monday', (index) => {
    expect(DateHelper.getLocalizedWeekdayByIndex(l10n, index)).toBe(WEEKDAYS[lang][0]);
  });

  it.each([-1, 4, 0.5])('repetition index %s falls back to weekly', (index) => {
    expect(DateHelper.getLocalizedRepetitionIntervalsByIndex(l10n, index)).toBe(REPETITIONS[lang][1]);
  });

  it.each([0, 13])('month %i has no name', (month) => {
    expect(DateHelper.getLocalizedMonthName(l10n, month)).toBe('');
  });
});

describe('reverse lookups compare with the current language only', () => {
  it.each([
    ['Dienstag', en, 0],
    ['Tuesday', de, 0],
    ['dienstag', de, 0],
    ['Dienstag ', de, 0],
    ['', de, 0],
    ['Sonntag', de, 6],
  ])('weekday "%s" -> %i', (text, l10n, index) => {
    expect(DateHelper.getIndexByLocalizedString(l10n, text)).toBe(index);
  });

  it.each([
    ['zwei-wöchentlich', en, 1],
    ['bi weekly', de, 1],
    ['einmalig', en, 1],
    ['täglich', de, 1],
    ['vier-wöchentlich', de, 3],
    ['one time', en, 0],
  ])('repetition "%s" -> %i', (text, l10n, index) => {
    expect(DateHelper.getIndexByLocalizedRepetition(l10n, text)).toBe(index);
  });
});
