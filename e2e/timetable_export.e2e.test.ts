import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { changeDaysSecure } from '../src/models/timetable/change_days_secure';
import { Occurrence } from '../src/models/timetable/occurrence';
import { Repetition } from '../src/models/timetable/repetition';
import { Subject } from '../src/models/timetable/subject';
import { TimetableOccurrence } from '../src/models/timetable/timetable_occurrence';
import type { CalendarState } from '../src/platform/test_bridge';
import {
  demo,
  OPEN_MODAL,
  openConfiguredApp,
  setUpBrowserTests,
  storeRecords,
  type BridgeWindow,
} from './support';
import { timetableFixture } from './timetable_fixture';
import { seedAndOpenTimetable, title } from './timetable_support';

const NOW = '2024-05-15T09:00:00';

setUpBrowserTests();

/** A weekly series from its first start until the end of the lecture period. */
function weekly(first: string, room: string, exercise: boolean, reminder: boolean): Occurrence {
  const start = DateTime.fromISO(first);
  const end = start.plus({ minutes: 90 });
  const instances: TimetableOccurrence[] = [];
  for (let i = 0; changeDaysSecure(start, 7 * i) < DateTime.fromISO('2024-07-19T23:59'); i++) {
    instances.push(
      new TimetableOccurrence({
        id: `${first}-${i}`,
        startTime: changeDaysSecure(start, 7 * i),
        endTime: changeDaysSecure(end, 7 * i),
        room,
        exercise,
      }),
    );
  }
  return new Occurrence({
    id: `${first}-series`,
    exercise,
    room,
    startTime: start,
    endTime: end,
    repetition: Repetition.weekly,
    timetableOccurrences: instances,
    reminder,
  });
}

/** "Mathematik 1": a lecture on Wednesdays at 10:00 with its reminder, an exercise on Fridays without. */
const mathematik = () =>
  new Subject({
    id: 'ma1',
    name: 'Mathematik 1',
    shortName: 'MA1',
    professor: 'Achleitner Anna',
    color: 0xff3f51b5,
    generalNote: 'Skript im Moodle',
    occurrences: [
      weekly('2024-04-10T10:00', 'A 101', false, true),
      weekly('2024-04-12T10:00', 'B 204', true, false),
    ],
  });

/** The fixture with its "Mathematik 1" replaced by the one above. */
const timetable = () => [mathematik(), ...timetableFixture().slice(1)];

/** A configured profile on Wed 15 May 2024 09:00 with these subjects, calendars as set, on the grid. */
async function openGrid(subjects: Subject[], calendar: CalendarState): Promise<Page> {
  await demo.setNow(NOW);
  const { page } = await openConfiguredApp({ now: NOW });
  await seedAndOpenTimetable(
    page,
    subjects.map((s) => s.toMap()),
  );
  await page.evaluate((state) => (window as BridgeWindow).__tavoTest.calendar.set(state), calendar);
  return page;
}

async function openExport(subjects: Subject[], calendar: CalendarState): Promise<Page> {
  const page = await openGrid(subjects, calendar);
  await page.getByRole('button', { name: 'Stundenplan exportieren' }).click();
  return page;
}

const UNI_AND_PRIVAT = {
  calendars: [
    { id: 'uni', name: 'Uni', color: 0xff1e88e5 },
    { id: 'privat', name: 'Privat', color: 0xffe53935 },
  ],
};

const choice = (page: Page) => page.locator(`${OPEN_MODAL}.export-dialog`);

/** The result dialog's message once it is shown. */
async function result(page: Page): Promise<string | null> {
  const dialog = page.locator(`${OPEN_MODAL}.export-result-dialog`);
  await dialog.waitFor();
  return dialog.locator('.tavo-dialog__title').textContent();
}

async function exportInto(page: Page, calendar: string): Promise<void> {
  await choice(page).getByRole('radio', { name: calendar, exact: true }).click();
  await choice(page).getByRole('button', { name: 'Exportieren' }).click();
}

interface ExportedEvent {
  calendarId: string;
  title: string;
  description: string;
  start: string;
  end: string;
  location: string | null;
  remindersMinutesBefore: number[];
  recurrence: { frequency: string; interval: number | null; end: string } | null;
}

interface StoredSeries {
  startTime: string;
  timetableOccurrences: { endTime: string }[];
}

const exported = (page: Page) =>
  page.evaluate(() =>
    (window as BridgeWindow).__tavoTest.calendar.exported().map((e) => (e as { event: ExportedEvent }).event),
  );

describe('the export of the whole timetable', () => {
  it('adds one event per series with its rule into the chosen calendar', async () => {
    const page = await openExport(timetable(), UNI_AND_PRIVAT);
    await expect.poll(() => choice(page).locator('ion-radio').allTextContents()).toEqual(['Uni', 'Privat']);
    await expect
      .poll(() => choice(page).locator('.tavo-dialog__title').textContent())
      .toBe('Wähle deinen Kalender zum Exportieren');
    await exportInto(page, 'Uni');
    await expect.poll(() => result(page)).toBe('Kalender erfolgreich exportiert.');

    await expect.poll(() => exported(page)).toHaveLength(11);
    const events = await exported(page);
    expect(new Set(events.map((e) => e.calendarId))).toEqual(new Set(['uni']));
    const byTitle = (title: string) => events.filter((e) => e.title === title);
    expect(byTitle('MA1')).toEqual([
      expect.objectContaining({
        description: 'Mathematik 1\n\nVorlesung\n\nSkript im Moodle',
        start: '2024-04-10T10:00:00.000+02:00',
        end: '2024-04-10T11:30:00.000+02:00',
        location: 'A 101',
        remindersMinutesBefore: [15],
        recurrence: { frequency: 'weekly', interval: null, end: '2024-07-17T11:30:00.000+02:00' },
      }),
      expect.objectContaining({
        description: 'Mathematik 1\n\nÜbung\n\nSkript im Moodle',
        remindersMinutesBefore: [],
        recurrence: { frequency: 'weekly', interval: null, end: '2024-07-19T11:30:00.000+02:00' },
      }),
    ]);
    // every two and every four weeks until the last instance's end; once without a rule
    expect(byTitle('SE').map((e) => e.recurrence)).toEqual([
      { frequency: 'weekly', interval: 2, end: '2024-07-09T13:15:00.000+02:00' },
      { frequency: 'weekly', interval: 4, end: '2024-07-05T15:15:00.000+02:00' },
    ]);
    expect(byTitle('ETH').map((e) => [e.start, e.recurrence])).toEqual([
      ['2024-05-18T08:15:00.000+02:00', null],
    ]);

    await page.locator(`${OPEN_MODAL}.export-result-dialog`).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
  });

  it('reports a refused creation as a failure, never as success', async () => {
    const page = await openExport(timetable(), { ...UNI_AND_PRIVAT, refuseNextCreation: 'read-only' });
    await choice(page).getByRole('radio', { name: 'Uni', exact: true }).waitFor();
    await exportInto(page, 'Uni');
    await expect
      .poll(() => result(page))
      .toBe('Der Export ist fehlgeschlagen. Nicht alle Termine wurden eingetragen.');
    await expect.poll(() => exported(page)).toEqual([]);
  });

  it('without subjects says so and adds nothing', async () => {
    const page = await openExport([], UNI_AND_PRIVAT);
    await exportInto(page, 'Privat');
    await expect
      .poll(() => result(page))
      .toBe('Konnte nicht exportiert werden, da keine Fächer angelegt wurden.');
    await expect.poll(() => exported(page)).toEqual([]);
  });

  it.each([
    [
      'without a calendar',
      { calendars: [] },
      'Konnte nicht exportiert werden, da kein Kalenderprofil auf dem Gerät gefunden wurde.',
    ],
    ['with the permission refused', { permission: false }, 'Berechtigung verweigert. Export nicht möglich.'],
  ])('%s closes at once with its message', async (_, calendar, message) => {
    const page = await openExport(timetable(), calendar);
    await expect.poll(() => result(page)).toBe(message);
    await expect.poll(() => choice(page).count()).toBe(0);
    await expect.poll(() => exported(page)).toEqual([]);
  });

  it('exports "Mathematik 1" as the editor saved it: each series until its last instance', async () => {
    const page = await openGrid(timetableFixture().slice(1), UNI_AND_PRIVAT);
    await page.locator('.timetable-add').click();
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    const editor = page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
    const card = (index: number) => editor.locator('.occurrence-form').nth(index);
    const pick = async (index: number, hint: string, value: string) => {
      await card(index)
        .getByRole('button', { name: new RegExp(`^${hint}(:|$)`) })
        .click();
      await page.locator(OPEN_MODAL).getByRole('radio', { name: value, exact: true }).click();
      await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
      await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    };
    await editor.getByPlaceholder('Name', { exact: true }).fill('Mathematik 1');
    await editor.getByPlaceholder('Kürzel', { exact: true }).fill('MA1');
    await editor.getByPlaceholder('Professor', { exact: true }).fill('Achleitner Anna');
    await pick(0, 'Tag', 'Mittwoch');
    await pick(0, 'Beginn', '10:00');
    await card(0).getByRole('switch', { name: 'Erinnerung (15 Min)' }).click();
    await editor.getByRole('button', { name: 'Vorkommen hinzufügen' }).click();
    await pick(1, 'Tag', 'Freitag');
    await pick(1, 'Beginn', '10:00');
    await card(1).getByRole('switch', { name: 'VL / ÜB' }).click();
    await editor.getByRole('button', { name: 'Fach speichern' }).click();
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');

    await page.getByRole('button', { name: 'Stundenplan exportieren' }).click();
    await exportInto(page, 'Uni');
    await expect.poll(() => result(page)).toBe('Kalender erfolgreich exportiert.');

    const stored = (await storeRecords(page, 'timetable_store'))
      .map((r) => r.value as { shortName: string; occurrences: StoredSeries[] })
      .find((s) => s.shortName === 'MA1')!;
    const berlin = (local: string) => DateTime.fromISO(local).toISO();
    await expect
      .poll(async () => (await exported(page)).filter((e) => e.title === 'MA1'))
      .toEqual(
        stored.occurrences.map((series, i) =>
          expect.objectContaining({
            calendarId: 'uni',
            description: `Mathematik 1\n\n${i === 0 ? 'Vorlesung' : 'Übung'}\n\n`,
            start: berlin(series.startTime),
            remindersMinutesBefore: i === 0 ? [15] : [],
            recurrence: {
              frequency: 'weekly',
              interval: null,
              end: berlin(series.timetableOccurrences.at(-1)!.endTime),
            },
          }),
        ),
      );
    expect(stored.occurrences.map((o) => DateTime.fromISO(o.startTime).toFormat('ccc HH:mm'))).toEqual([
      'Wed 10:00',
      'Fri 10:00',
    ]);
  });
});

describe('the export of one subject from its tile', () => {
  async function openTileExport(calendar: CalendarState): Promise<Page> {
    const page = await openGrid(timetable(), calendar);
    await page.getByRole('button', { name: 'Fächerübersicht' }).click();
    await expect.poll(() => title(page)).toBe('FÄCHER');
    await page
      .locator('.subject-tile[data-subject="ma1"]')
      .getByRole('button', { name: 'Fach exportieren' })
      .click();
    return page;
  }

  it('adds the series of that subject only, and the overview stays', async () => {
    const page = await openTileExport(UNI_AND_PRIVAT);
    await exportInto(page, 'Privat');
    await expect.poll(() => result(page)).toBe('Fach erfolgreich exportiert');
    const events = async () => (await exported(page)).map((e) => [e.calendarId, e.title, e.start]);
    await expect.poll(events).toEqual([
      ['privat', 'MA1', '2024-04-10T10:00:00.000+02:00'],
      ['privat', 'MA1', '2024-04-12T10:00:00.000+02:00'],
    ]);
    await page.locator(`${OPEN_MODAL}.export-result-dialog`).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => title(page)).toBe('FÄCHER');
  });

  it('closes with the permission message when the permission is refused', async () => {
    const page = await openTileExport({ permission: false });
    await expect.poll(() => result(page)).toBe('Berechtigung verweigert. Export nicht möglich.');
    await expect.poll(() => choice(page).count()).toBe(0);
    await expect.poll(() => exported(page)).toEqual([]);
  });
});
