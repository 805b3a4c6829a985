import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseFaculty,
  demo,
  logMessages,
  OPEN_ALERT,
  OPEN_MODAL,
  openApp,
  openConfiguredApp,
  pressAlertButton,
  setUpBrowserTests,
  storeRecords,
} from './support';
import {
  blocksIn,
  card,
  choose,
  field,
  openTimetable,
  pendingReminders,
  seed,
  snackBar,
  spin,
  startUpDone,
  tapField,
  title,
  top,
} from './timetable_support';

const NOW = '2024-05-15T10:00:00';
const RED = 0xfff44336;

setUpBrowserTests();

/** A new student of "Informatik und Mathematik" on the clock of Wed 15 May 2024 10:00, on the timetable. */
async function newStudentOnTimetable(options: { english?: boolean } = {}): Promise<Page> {
  await demo.setNow(NOW);
  const { page } = await openApp({ now: NOW });
  await page
    .locator(OPEN_ALERT, { hasText: options.english ? 'Dear fellow student' : 'Liebe Kommilitonin' })
    .waitFor();
  await pressAlertButton(page, 'Okay');
  await chooseFaculty(page, 'Informatik und Mathematik');
  await page.getByRole('button', { name: options.english ? 'Continue' : 'Weiter' }).click();
  await startUpDone(page);
  await expect.poll(async () => (await storeRecords(page, 'lecture_store')).length).toBeGreaterThan(0);
  await openTimetable(page, options.english ? 'TIMETABLE' : 'STUNDENPLAN');
  await page.locator('.week-grid').first().waitFor();
  return page;
}

async function tapEmptySlot(page: Page, row: number, day: number): Promise<void> {
  await page
    .locator(`.week-pager__page[data-page="999"] .week-cell--empty[data-row="${row}"][data-day="${day}"]`)
    .click();
  await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
}

/** The texts of a series card's fields (hints where they are empty). */
const cardTexts = (page: Page, index = 0) =>
  card(page, index).locator('.choice-field__text').allTextContents();

/** Fills the subject card by typing, without suggestions. */
async function typeSubject(page: Page, name: string, shortName: string, professor: string): Promise<void> {
  await field(page, 'Name').fill(name);
  await field(page, 'Kürzel').fill(shortName);
  await field(page, 'Professor').fill(professor);
}

const save = (page: Page, label = 'Fach speichern') => top(page).getByRole('button', { name: label }).click();

interface StoredSubject {
  name: string;
  shortName: string;
  professor: string;
  color: number;
  occurrences: { repetition: number; room: string; timetableOccurrences: { startTime: string }[] }[];
}

const storedSubjects = async (page: Page) =>
  (await storeRecords(page, 'timetable_store')).map((r) => r.value as StoredSubject);

/** The texts of the blocks in a cell of the week shown. */
const blockTexts = async (page: Page, row: number, day: number) =>
  (await blocksIn(page, row, day)).map((b) => b.text);

/** The texts of the open dialog's buttons. */
const dialogButtons = (page: Page) => page.locator(OPEN_MODAL).locator('ion-button').allTextContents();

const infoRequests = async () => (await demo.log()).filter((e) => e.path === '/v1/university/info').length;

describe('a new subject', () => {
  it('from the empty slot Wednesday 10:00, with suggestions, instances and reminders', async () => {
    const page = await newStudentOnTimetable();
    await tapEmptySlot(page, 1, 2);
    await expect.poll(() => cardTexts(page)).toEqual(['wöchentlich', 'Mittwoch', '10:00', '11:30']);

    await field(page, 'Name').pressSequentially('mathe');
    await top(page).getByRole('option', { name: 'Mathematik 1' }).click();
    await expect.poll(() => field(page, 'Kürzel').inputValue()).toBe('MA1');
    // the choice puts the cursor into the professor field
    await page.keyboard.type('achl');
    await top(page).getByRole('option', { name: 'Achleitner Anna' }).click();
    await expect.poll(() => field(page, 'Professor').inputValue()).toBe('Achleitner Anna');
    await expect
      .poll(() => top(page).locator('.subject-form__color').getAttribute('data-color'))
      .toBe(String(RED));
    // typed texts stay text
    await field(page, 'Raum').fill('<img src=x onerror=alert(1)>');
    await card(page).getByRole('switch', { name: 'Erinnerung (15 Min)' }).click();
    const before = await infoRequests();
    await save(page);

    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => blockTexts(page, 1, 2)).toEqual(['MA1|<img src=x onerror=alert(1)>']);
    await expect.poll(() => page.locator('.week-block img').count()).toBe(0);
    for (let i = 0; i < 8; i++) await page.getByRole('button', { name: 'Vorherige Woche' }).click();
    await expect.poll(() => page.locator('.timetable__month').textContent()).toBe('März');
    await expect.poll(() => blockTexts(page, 1, 2)).toEqual(['MA1|<img src=x onerror=alert(1)>']);

    await expect
      .poll(async () => (await storedSubjects(page))[0])
      .toMatchObject({ name: 'Mathematik 1', shortName: 'MA1', professor: 'Achleitner Anna' });
    const [subject] = await storedSubjects(page);
    expect(subject!.color).toBe(RED);
    const starts = subject!.occurrences[0]!.timetableOccurrences.map((i) => i.startTime);
    expect(starts).toHaveLength(28);
    expect([starts[0], starts.at(-1)]).toEqual(['2024-03-20T10:00:00.000', '2024-09-25T10:00:00.000']);

    // the reminders follow the write
    await expect.poll(() => pendingReminders(page)).toHaveLength(19);
    const reminders = (await pendingReminders(page)).sort((a, b) => a.at.localeCompare(b.at));
    expect([reminders[0]!.at, reminders.at(-1)!.at]).toEqual([
      '2024-05-22T09:45:00.000+02:00',
      '2024-09-25T09:45:00.000+02:00',
    ]);
    expect(new Set(reminders.map((r) => `${r.title}: ${r.body}`))).toEqual(
      new Set(['Mathematik 1: Vorlesung beginnt in 15 Minuten.']),
    );
    await expect.poll(() => infoRequests()).toBe(before);
  });

  it('every two weeks from a date picked in the spinner, none before it', async () => {
    const page = await newStudentOnTimetable();
    await tapEmptySlot(page, 1, 3);
    await typeSubject(page, 'Datenbanken', 'DB', 'Ott Eva');
    await tapField(page, 'Wiederholung');
    await choose(page, 'zwei-wöchentlich');
    await expect.poll(() => cardTexts(page)).toEqual(['zwei-wöchentlich', 'Datum', '10:00', '11:30']);

    await tapField(page, 'Datum');
    const days = page.locator('ion-modal.spinner-sheet ion-picker-column[aria-label="Tag wählen"]');
    await days.locator('ion-picker-column-option').first().waitFor();
    // the spinner starts at today and offers nothing earlier
    await expect
      .poll(async () => (await days.locator('ion-picker-column-option').allTextContents())[0])
      .toBe('15');
    await spin(page, { 'Tag wählen': '23' });
    await expect.poll(() => cardTexts(page)).toEqual(['zwei-wöchentlich', 'Do., 23. Mai', '10:00', '11:30']);
    await save(page);

    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(async () => (await storedSubjects(page))[0]?.occurrences[0]?.repetition).toBe(2);
    const [subject] = await storedSubjects(page);
    expect(subject!.occurrences[0]!.timetableOccurrences.map((i) => i.startTime.slice(0, 10))).toEqual([
      '2024-05-23',
      '2024-06-06',
      '2024-06-20',
      '2024-07-04',
      '2024-07-18',
      '2024-08-01',
      '2024-08-15',
      '2024-08-29',
      '2024-09-12',
      '2024-09-26',
    ]);
  });
});

describe('a save that cannot find the semester', () => {
  /** A new student whose meta data failed at start (the job market's part), with a filled editor. */
  async function filledEditorWithoutMetaData(): Promise<Page> {
    await demo.route({ path: '/v1/jobmarket', status: 500, body: { error: 'down' } });
    const page = await newStudentOnTimetable();
    await expect.poll(() => logMessages(page)).toContain('Error while loading meta data.');
    await tapEmptySlot(page, 1, 2);
    await typeSubject(page, 'Mathematik 1', 'MA1', 'Achleitner Anna');
    await card(page).getByRole('switch', { name: 'Erinnerung (15 Min)' }).click();
    return page;
  }

  it('asks for the meta data once for both series and saves', async () => {
    const page = await filledEditorWithoutMetaData();
    await top(page).getByRole('button', { name: 'Vorkommen hinzufügen' }).click();
    await tapField(page, 'Tag', 1);
    await choose(page, 'Freitag');
    await tapField(page, 'Beginn', 1);
    await choose(page, '13:45');
    const before = await infoRequests();
    await save(page);

    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => infoRequests()).toBe(before + 1);
    const starts = async () =>
      (await storedSubjects(page))[0]?.occurrences.map((o) => o.timetableOccurrences[0]!.startTime);
    await expect.poll(starts).toEqual(['2024-03-20T10:00:00.000', '2024-03-15T13:45:00.000']);
  });

  it('saves only the cards left after a failed save: a card deleted in between is gone for good', async () => {
    const page = await filledEditorWithoutMetaData();
    await top(page).getByRole('button', { name: 'Vorkommen hinzufügen' }).click();
    await tapField(page, 'Tag', 1);
    await choose(page, 'Donnerstag');
    await card(page, 1).getByRole('switch', { name: 'Erinnerung (15 Min)' }).click();
    await demo.route({ path: '/v1/university/info', status: 500, body: { error: 'down' }, times: 1 });
    await save(page);
    await expect
      .poll(() => snackBar(page))
      .toMatchObject({ message: expect.stringMatching(/^Ups! Beim Speichern der Daten/) });

    await card(page, 1).getByRole('button', { name: 'Vorkommen löschen' }).click();
    await expect.poll(() => top(page).locator('.occurrence-form').count()).toBe(1);
    await save(page);

    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => blockTexts(page, 1, 2)).toEqual(['MA1|']);
    expect(await blockTexts(page, 1, 3)).toEqual([]);
    const [subject] = await storedSubjects(page);
    expect(subject!.occurrences.map((o) => o.timetableOccurrences[0]!.startTime)).toEqual([
      '2024-03-20T10:00:00.000',
    ]);
    const reminders = await pendingReminders(page);
    expect(reminders).toHaveLength(19);
    // Wednesdays only: nothing of the Thursday card
    expect(new Set(reminders.map((r) => DateTime.fromISO(r.at).weekday))).toEqual(new Set([3]));
  });

  it.each([
    ['answers 500', { status: 500, body: { error: 'down' } }, 0],
    ['answers something else', { status: 200, body: { holidays: 'none' } }, 0],
    ['hangs', { hang: true }, 30_000],
  ])('shows the error for 10 s when the info %s, and keeps everything', async (_, answer, waitMs) => {
    const page = await filledEditorWithoutMetaData();
    await demo.route({ path: '/v1/university/info', ...answer });
    await save(page);

    await page.locator('ion-loading.tavo-loading-indicator').waitFor();
    if (waitMs > 0) {
      // the indicator holds the screen until the fetch gives up
      await page.mouse.click(195, 300);
      expect(await page.locator('ion-loading.tavo-loading-indicator').count()).toBe(1);
      // the fetch starts once the indicator stands
      await page.waitForTimeout(500);
      await page.clock.runFor(waitMs);
    }
    await expect
      .poll(() => snackBar(page))
      .toMatchObject({
        message: expect.stringMatching(/^Ups! Beim Speichern der Daten/),
        duration: 10_000,
      });
    await expect.poll(() => page.locator('ion-loading.tavo-loading-indicator').count()).toBe(0);
    await expect.poll(() => logMessages(page)).toContain('Error while getting current period.');
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Mathematik 1');
    await expect.poll(() => storedSubjects(page)).toEqual([]);
    await expect.poll(() => pendingReminders(page)).toEqual([]);
  });

  it('says so when no semester is running', async () => {
    const page = await filledEditorWithoutMetaData();
    await demo.route({
      path: '/v1/university/info',
      body: { holidays: [], semesterPeriods: [{ start: '2024-10-01T00:00:00', end: '2025-03-14T23:59:59' }] },
    });
    await save(page);

    await expect
      .poll(() => snackBar(page))
      .toEqual({
        message: 'Zurzeit läuft kein Semester, deshalb können keine Termine angelegt werden.',
        duration: 10_000,
      });
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    await expect.poll(() => storedSubjects(page)).toEqual([]);
    await expect.poll(() => pendingReminders(page)).toEqual([]);
  });
});

describe('missing values', () => {
  /** The colours of the three required hints. */
  const hintColors = (page: Page) =>
    Promise.all(
      ['Name', 'Kürzel', 'Professor'].map((hint) =>
        field(page, hint).evaluate((input) => getComputedStyle(input, '::placeholder').color),
      ),
    );
  const GREY = 'rgb(115, 115, 115)';
  const RED_HINT = 'rgb(211, 47, 47)';

  it('marks the required fields red for good and says what is missing', async () => {
    const page = await newStudentOnTimetable();
    await tapEmptySlot(page, 1, 2);
    await field(page, 'Name').fill('Mathematik 1');
    await field(page, 'Professor').fill('Achleitner Anna');
    await expect.poll(() => hintColors(page)).toEqual([GREY, GREY, GREY]);
    await save(page);

    await expect
      .poll(() => page.locator(OPEN_MODAL).getAttribute('aria-label'))
      .toBe('Fehlende Informationen');
    await expect
      .poll(() => page.locator(OPEN_MODAL).textContent())
      .toContain('Du musst alle markierten Felder ausfüllen.');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => hintColors(page)).toEqual([RED_HINT, RED_HINT, RED_HINT]);
    await field(page, 'Kürzel').fill('MA1');
    expect(await hintColors(page)).toEqual([RED_HINT, RED_HINT, RED_HINT]);

    // a manual start after 19:00 is no regular start
    await tapField(page, 'Beginn');
    await page.locator(OPEN_MODAL).getByRole('radio', { name: 'Manuelle Eingabe' }).click();
    await spin(page, { 'Stunde wählen': '19', 'Minute wählen': '01' });
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => cardTexts(page)).toEqual(['wöchentlich', 'Mittwoch', '19:01', '20:31']);
    await save(page);
    await expect
      .poll(() => page.locator(OPEN_MODAL).getAttribute('aria-label'))
      .toBe('Fehlende Informationen');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    // without any series: the editor's own add button, and the other dialog
    await card(page).getByRole('button', { name: 'Vorkommen löschen' }).click();
    await expect.poll(() => top(page).locator('.occurrence-form').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Vorkommen hinzufügen' }).waitFor();
    await save(page);
    await expect.poll(() => page.locator(OPEN_MODAL).getAttribute('aria-label')).toBe('Vorkommen fehlt');
    await expect
      .poll(() => page.locator(OPEN_MODAL).textContent())
      .toContain('Du musst mindestens eine Vorlesung oder Übung hinzufügen.');
    await expect.poll(() => storedSubjects(page)).toEqual([]);
  });
});

describe('leaving the editor', () => {
  it.each([
    ['the back arrow', (page: Page) => top(page).getByRole('button', { name: 'Zurück' }).click()],
    ['the system back', (page: Page) => page.goBack()],
  ])('with a typed name, asks first (%s)', async (_, back) => {
    const page = await newStudentOnTimetable();
    await tapEmptySlot(page, 1, 2);
    await field(page, 'Name').fill('Mathe');

    await back(page);
    await expect.poll(() => page.locator(OPEN_MODAL).getAttribute('aria-label')).toBe('Nicht gespeichert');
    await expect
      .poll(() => page.locator(OPEN_MODAL).textContent())
      .toContain('Die Änderungen wurden nicht gespeichert. Willst du trotzdem fortfahren?');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Abbrechen' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Mathe');

    await back(page);
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Verlassen' }).click();
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => storedSubjects(page)).toEqual([]);
    await expect.poll(() => page.locator('.week-block').count()).toBe(0);
  });

  it('leaves at once when nothing was edited', async () => {
    const page = await newStudentOnTimetable();
    await page.locator('.timetable-add').click();
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    await expect.poll(() => cardTexts(page)).toEqual(['wöchentlich', 'Tag', 'Beginn', 'Ende']);
    await top(page).getByRole('button', { name: 'Vorkommen hinzufügen' }).click();
    await page.goBack();
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
  });
});

describe('suggestions', () => {
  it('offers the stored lectures when they cannot be fetched at start', async () => {
    const page = await newStudentOnTimetable();
    await seed(page, 'lecture_store', [{ name: 'Gespeicherte Vorlesung', shortName: 'GV' }]);
    await demo.route({ path: '/v1/faculty/IM/lectures', status: 500, body: { error: 'down' } });
    await page.reload();
    await expect.poll(() => logMessages(page)).toContain('Error while loading lectures.');
    await openTimetable(page);
    await page.locator('.timetable-add').click();
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');

    await field(page, 'Name').pressSequentially('gesp');
    await top(page).getByRole('option', { name: 'Gespeicherte Vorlesung' }).click();
    await expect.poll(() => field(page, 'Kürzel').inputValue()).toBe('GV');
    // a lecturer whose names have 8 letters together is never suggested
    await field(page, 'Professor').pressSequentially('ott');
    await top(page).locator('.suggestion-field__none').waitFor();
    await expect
      .poll(() => top(page).locator('.suggestion-field__none').textContent())
      .toBe('Keine Vorschläge gefunden...');
  });
});

describe('in English', () => {
  it('speaks English where the tables do, German in the time dialog and the reminders', async () => {
    await demo.setNow(NOW);
    const { page } = await openConfiguredApp({ now: NOW, prefs: { language: 0 } });
    await startUpDone(page);
    await openTimetable(page, 'TIMETABLE');
    await page
      .locator('.week-pager__page[data-page="999"] .week-cell--empty[data-row="1"][data-day="2"]')
      .click();
    await expect.poll(() => title(page)).toBe('ADD SUBJECT');
    await expect.poll(() => cardTexts(page)).toEqual(['weekly', 'Wednesday', '10:00', '11:30']);

    await tapField(page, 'Day');
    await expect.poll(() => dialogButtons(page)).toEqual(['Cancel', 'Okay']);
    await choose(page, 'Thursday');
    await tapField(page, 'Begin');
    await expect
      .poll(() => page.locator(OPEN_MODAL).getAttribute('aria-label'))
      .toBe('Choose the start time');
    await expect.poll(() => dialogButtons(page)).toEqual(['Abbrechen', 'Okay']);
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Abbrechen' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    await save(page, 'Save subject');
    await expect.poll(() => page.locator(OPEN_MODAL).getAttribute('aria-label')).toBe('Missing informations');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await field(page, 'Name').fill('Mathematics');
    await field(page, 'Abbreviation').fill('MA');
    await field(page, 'Professor').fill('Achleitner Anna');
    await card(page).getByRole('switch', { name: 'Reminder (15 min)' }).click();
    await save(page, 'Save subject');

    await expect.poll(() => title(page)).toBe('TIMETABLE');
    await expect.poll(() => pendingReminders(page)).toHaveLength(20);
    const reminders = await pendingReminders(page);
    expect(new Set(reminders.map((r) => r.body))).toEqual(new Set(['Vorlesung beginnt in 15 Minuten.']));
  });
});
