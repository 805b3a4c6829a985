import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  demo,
  navigationStack,
  OPEN_ALERT,
  OPEN_MODAL,
  openConfiguredApp,
  pressAlertButton,
  setUpBrowserTests,
  storeRecords,
  type BridgeWindow,
} from './support';
import { timetableFixture } from './timetable_fixture';
import {
  blocksIn,
  card,
  choose,
  field,
  pendingReminders,
  seed,
  seedAndOpenTimetable,
  snackBar,
  spin,
  tapField,
  title,
  top,
} from './timetable_support';

const NOW = '2024-05-15T09:00:00';

setUpBrowserTests();

interface StoredInstance {
  id: string;
  professor: string;
  eventNote: string;
  startTime: string;
  endTime: string;
}
interface StoredSubject {
  id: string;
  name: string;
  generalNote: string;
  occurrences: { id: string; exercise: boolean; timetableOccurrences: StoredInstance[] }[];
}

/** The stored subjects; an instance's note written as null reads as the empty one. */
const storedSubjects = async (page: Page) =>
  (await storeRecords(page, 'timetable_store')).map((r) => {
    const subject = r.value as StoredSubject;
    for (const o of subject.occurrences) {
      for (const i of o.timetableOccurrences) i.eventNote ??= '';
    }
    return subject;
  });
const mathematik = async (page: Page) => (await storedSubjects(page)).find((s) => s.name === 'Mathematik 1');

/** The fixture's other subjects stored; the student's own "Mathematik 1" is made in the editor. */
const otherSubjects = () =>
  timetableFixture()
    .filter((s) => s.name !== 'Mathematik 1')
    .map((s) => s.toMap());

/** A configured profile on Wed 15 May 2024 09:00 with these subjects stored, on the timetable. */
async function seededTimetable(subjects: unknown[], english = false): Promise<Page> {
  await demo.setNow(NOW);
  const { page } = await openConfiguredApp({ now: NOW, prefs: english ? { language: 0 } : {} });
  await seedAndOpenTimetable(page, subjects, english ? 'TIMETABLE' : 'STUNDENPLAN');
  return page;
}

/**
 * A configured profile on Wed 15 May 2024 09:00 with the fixture's other subjects, and "Mathematik 1"
 * made in the editor: a weekly lecture Wednesday 10:00 and an exercise Friday 08:15, reminders on.
 */
async function timetableWithMathematik(): Promise<Page> {
  const page = await seededTimetable(otherSubjects());
  await page.locator('.timetable-add').click();
  await field(page, 'Kürzel').waitFor();
  await field(page, 'Name').fill('Mathematik 1');
  await field(page, 'Kürzel').fill('MA1');
  await field(page, 'Professor').fill('Achleitner Anna');
  await tapField(page, 'Tag');
  await choose(page, 'Mittwoch');
  await tapField(page, 'Beginn');
  await choose(page, '10:00');
  await card(page).getByRole('switch', { name: 'Erinnerung (15 Min)' }).click();
  await top(page).getByRole('button', { name: 'Vorkommen hinzufügen' }).click();
  await tapField(page, 'Tag', 1);
  await choose(page, 'Freitag');
  await tapField(page, 'Beginn', 1);
  await choose(page, '08:15');
  await card(page, 1).getByRole('switch', { name: 'VL / ÜB' }).click();
  await card(page, 1).getByRole('switch', { name: 'Erinnerung (15 Min)' }).click();
  await top(page).getByRole('button', { name: 'Fach speichern' }).click();
  await expect.poll(() => title(page)).toBe('STUNDENPLAN');
  await expect.poll(async () => (await mathematik(page)) !== undefined).toBe(true);
  return page;
}

/** The block of "Mathematik 1" in a cell of the week shown. */
const mathBlock = (page: Page, row: number, day: number) =>
  top(page)
    .locator('.week-pager__page[data-page="999"]')
    .locator(`.week-cell[data-row="${row}"][data-day="${day}"] .week-block`)
    .filter({ hasText: 'MA1' });

async function openBlock(page: Page, row: number, day: number): Promise<void> {
  await mathBlock(page, row, day).click();
  await top(page).locator('.occurrence-screen').waitFor();
}

/** The texts of the instance screen's rows, top to bottom. */
const rowTexts = (page: Page) =>
  top(page)
    .locator('.occurrence-row')
    .evaluateAll((rows) =>
      rows.map((r) => {
        const field = r.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
        return field ? `[${field.value}]` : (r.textContent ?? '');
      }),
    );
const screenTitle = (page: Page) => top(page).locator('.occurrence-screen__title').textContent();

/** Presses a button of the open button dialog by its label. */
async function pick(page: Page, label: string): Promise<void> {
  await page.locator(OPEN_MODAL).getByRole('button', { name: label, exact: true }).click();
}

const dialogMarks = (page: Page) =>
  page
    .locator(OPEN_MODAL)
    .locator('.button-dialog__button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-marked') === 'true'));

/** Pending reminders by their moment, as "dd.MM. HH:mm" in Berlin. */
const reminderMoments = async (page: Page) =>
  (await pendingReminders(page))
    .filter((r) => r.title === 'Mathematik 1')
    .map((r) => r.at.slice(5, 16))
    .sort();

const editThisInstance = async (page: Page) => {
  await top(page).getByRole('button', { name: 'Fach bearbeiten' }).click();
  await pick(page, 'Serienelement bearbeiten');
  await top(page).locator('.occurrence-row input').first().waitFor();
};

describe('the instance screen', () => {
  it('shows the instance, edits only it, moves its reminder, and leaves the edit mode on back', async () => {
    const page = await timetableWithMathematik();
    const before = (await mathematik(page))!;
    await expect.poll(() => reminderMoments(page)).toContain('05-15T09:45');
    await openBlock(page, 1, 2);

    await expect.poll(() => title(page)).toBe('Mathematik 1');
    await expect.poll(() => screenTitle(page)).toBe('Mathematik 1 Vorlesung');
    await expect
      .poll(() => rowTexts(page))
      .toEqual([
        'Achleitner Anna',
        'Mi., 15. Mai 2024, 10:00 - 11:30 Uhr',
        '',
        'Hier kannst du eine Einzelnotiz für diese Veranstaltung hinzufügen',
      ]);

    await editThisInstance(page);
    await top(page).locator('.occurrence-row--professor input').fill('Neu Nina');
    await top(page).locator('.occurrence-row--note textarea').fill('Raum <b>geändert</b>');
    await top(page).locator('.occurrence-row--time').click();
    await pick(page, 'Start ändern');
    await page.locator(OPEN_MODAL).getByRole('radio', { name: 'Manuelle Eingabe' }).click();
    await spin(page, { 'Stunde wählen': '12', 'Minute wählen': '00' });
    // the end before the new start moves to 90 minutes after it
    await expect.poll(() => dialogMarks(page)).toEqual([false, true, true]);
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(async () => (await rowTexts(page))[1]).toBe('Mi., 15. Mai 2024, 12:00 - 13:30 Uhr');

    await top(page).getByRole('button', { name: 'Speichern' }).click();
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['Neu Nina', 'Mi., 15. Mai 2024, 12:00 - 13:30 Uhr', '', 'Raum <b>geändert</b>']);
    await expect.poll(() => top(page).locator('.occurrence-row b').count()).toBe(0);

    const instancesBefore = before.occurrences[0]!.timetableOccurrences;
    const today = instancesBefore.findIndex((i) => i.startTime === '2024-05-15T10:00:00.000');
    await expect
      .poll(async () => (await mathematik(page))!.occurrences[0]!.timetableOccurrences[today])
      .toMatchObject({
        id: instancesBefore[today]!.id,
        professor: 'Neu Nina',
        eventNote: 'Raum <b>geändert</b>',
        startTime: '2024-05-15T12:00:00.000',
        endTime: '2024-05-15T13:30:00.000',
      });
    const after = (await mathematik(page))!;
    const instancesAfter = after.occurrences[0]!.timetableOccurrences;
    expect(instancesAfter.filter((_, i) => i !== today)).toEqual(
      instancesBefore.filter((_, i) => i !== today),
    );
    expect(after.occurrences[1]).toEqual(before.occurrences[1]);
    await expect.poll(() => reminderMoments(page)).toContain('05-15T11:45');
    await expect.poll(() => reminderMoments(page)).not.toContain('05-15T09:45');

    await editThisInstance(page);
    await page.goBack();
    await expect.poll(() => top(page).locator('.occurrence-row input').count()).toBe(0);
    await expect.poll(() => title(page)).toBe('Mathematik 1');
    await page.goBack();
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    // a block outside the slots leaves the grid
    await expect.poll(() => mathBlock(page, 1, 2).count()).toBe(0);
  });

  it('cancels an edit, a date change included, and the arrow closes it in the edit mode too', async () => {
    const page = await timetableWithMathematik();
    const before = await mathematik(page);
    await openBlock(page, 0, 4);
    await expect.poll(() => screenTitle(page)).toBe('Mathematik 1 Übung');

    await editThisInstance(page);
    await top(page).locator('.occurrence-row--time').click();
    // the date spinner offers days before today too
    await pick(page, 'Datum ändern');
    await spin(page, { 'Tag wählen': '10' });
    await expect.poll(() => dialogMarks(page)).toEqual([true, false, false]);
    await pick(page, 'Ende ändern');
    await choose(page, '11:30');
    await expect.poll(() => dialogMarks(page)).toEqual([true, false, true]);
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(async () => (await rowTexts(page))[1]).toBe('Fr., 10. Mai 2024, 08:15 - 11:30 Uhr');
    await top(page).getByRole('button', { name: 'Abbrechen', exact: true }).click();
    await expect.poll(() => top(page).locator('.occurrence-row input').count()).toBe(0);

    await editThisInstance(page);
    await expect.poll(async () => (await rowTexts(page))[1]).toBe('Fr., 17. Mai 2024, 08:15 - 09:45 Uhr');
    await top(page).locator('.occurrence-row--room input').fill('Z 9');
    await top(page).getByRole('button', { name: 'Zurück' }).click();
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => mathematik(page)).toEqual(before);
  });

  it('opens the editor for the whole subject from "Serie bearbeiten"', async () => {
    const page = await timetableWithMathematik();
    await openBlock(page, 1, 2);
    await top(page).getByRole('button', { name: 'Fach bearbeiten' }).click();
    await pick(page, 'Serie bearbeiten');
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Mathematik 1');
    await expect.poll(() => top(page).locator('.occurrence-form').count()).toBe(2);
  });
});

describe('a tapped reminder', () => {
  const tap = (page: Page, payload: string | null) =>
    page.evaluate((p) => (window as BridgeWindow).__tavoTest.notifications.tap(p), payload);

  it('opens the stored instance above the grid, and a save keeps what was stored since', async () => {
    const page = await timetableWithMathematik();
    const reminder = (await pendingReminders(page)).find((r) => r.at.startsWith('2024-05-22T09:45'))!;
    // stored after the reminder was set: the payload's copy lacks it
    const newer = (await mathematik(page))!;
    newer.generalNote = 'Skript im Moodle';
    newer.occurrences[1]!.timetableOccurrences.pop();
    await seed(page, 'timetable_store', [...otherSubjects(), newer]);

    await tap(page, reminder.payload);
    await expect
      .poll(() => navigationStack(page))
      .toEqual(['/', '/timetable-screen', '/timetable-occurrence-screen']);
    await top(page).locator('.occurrence-screen').waitFor();
    await expect
      .poll(() => rowTexts(page))
      .toEqual([
        'Achleitner Anna',
        'Mi., 22. Mai 2024, 10:00 - 11:30 Uhr',
        '',
        'Hier kannst du eine Einzelnotiz für diese Veranstaltung hinzufügen',
        'Skript im Moodle',
      ]);
    await editThisInstance(page);
    await top(page).locator('.occurrence-row--note textarea').fill('Übungsblatt 5');
    await top(page).getByRole('button', { name: 'Speichern' }).click();
    await expect.poll(() => top(page).locator('.occurrence-row textarea').count()).toBe(0);

    const notes = async () =>
      (await mathematik(page))!.occurrences[0]!.timetableOccurrences.filter((i) => i.eventNote !== '').map(
        (i) => [i.startTime, i.eventNote],
      );
    await expect.poll(notes).toEqual([['2024-05-22T10:00:00.000', 'Übungsblatt 5']]);
    const after = (await mathematik(page))!;
    expect(after.generalNote).toBe('Skript im Moodle');
    expect(after.occurrences.map((o) => o.timetableOccurrences.length)).toEqual(
      newer.occurrences.map((o) => o.timetableOccurrences.length),
    );
  });

  it('of a deleted subject shows the grid with a notice', async () => {
    const page = await timetableWithMathematik();
    const [reminder] = await pendingReminders(page);
    await seed(page, 'timetable_store', otherSubjects());
    await tap(page, reminder!.payload);
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/timetable-screen']);
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        message: 'Diese Veranstaltung gibt es in deinem Stundenplan nicht mehr.',
        duration: 10_000,
      });
  });
});

describe('deleting from the instance screen', () => {
  async function deleteShown(page: Page, choice: 'Serienelement löschen' | 'Serie löschen') {
    await top(page).getByRole('button', { name: 'Serienelement löschen' }).click();
    await pick(page, choice);
    await page.locator(OPEN_ALERT).waitFor();
  }

  it('an instance, after the confirmation; cancelling changes nothing', async () => {
    const page = await timetableWithMathematik();
    const before = await mathematik(page);
    await openBlock(page, 1, 2);
    await deleteShown(page, 'Serienelement löschen');
    await expect
      .poll(() => page.locator(OPEN_ALERT).textContent())
      .toContain('Willst du das Serienelement wirklich löschen?');
    await pressAlertButton(page, 'Abbrechen');
    await expect.poll(() => title(page)).toBe('Mathematik 1');
    await expect.poll(() => mathematik(page)).toEqual(before);

    await deleteShown(page, 'Serienelement löschen');
    await pressAlertButton(page, 'Löschen');
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => mathBlock(page, 1, 2).count()).toBe(0);
    await expect.poll(() => reminderMoments(page)).not.toContain('05-15T09:45');
    await expect.poll(() => reminderMoments(page)).toContain('05-22T09:45');
    const lecture = async () => (await mathematik(page))!.occurrences[0]!.timetableOccurrences;
    await expect
      .poll(lecture)
      .toEqual(
        before!.occurrences[0]!.timetableOccurrences.filter((i) => !i.startTime.startsWith('2024-05-15')),
      );
  });

  it('a series, then the only one left with its subject', async () => {
    const page = await timetableWithMathematik();
    await openBlock(page, 0, 4);
    await deleteShown(page, 'Serie löschen');
    await expect
      .poll(() => page.locator(OPEN_ALERT).textContent())
      .toContain('Willst du die Serie wirklich löschen?');
    await pressAlertButton(page, 'Löschen');
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => mathBlock(page, 0, 4).count()).toBe(0);
    await expect
      .poll(async () => (await mathematik(page))!.occurrences.map((o) => o.exercise))
      .toEqual([false]);
    await expect.poll(async () => (await reminderMoments(page)).every((m) => m.endsWith('09:45'))).toBe(true);
    await expect.poll(() => mathBlock(page, 1, 2).count()).toBe(1);

    await openBlock(page, 1, 2);
    await deleteShown(page, 'Serie löschen');
    await pressAlertButton(page, 'Löschen');
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => mathBlock(page, 1, 2).count()).toBe(0);
    await expect.poll(() => mathematik(page)).toBeUndefined();
    await expect.poll(() => reminderMoments(page)).toEqual([]);
    await expect.poll(() => storedSubjects(page)).toHaveLength(otherSubjects().length);
  });
});

describe('the subjects overview', () => {
  const openOverview = async (page: Page, english = false) => {
    await top(page)
      .getByRole('button', { name: english ? 'Subject overview' : 'Fächerübersicht' })
      .click();
    await expect.poll(() => title(page)).toBe(english ? 'SUBJECTS' : 'FÄCHER');
  };
  const tile = (page: Page, name: string) => top(page).locator('.subject-tile').filter({ hasText: name });

  it('deletes a subject with its blocks and reminders after asking', async () => {
    const page = await timetableWithMathematik();
    await openOverview(page);
    await expect.poll(() => top(page).locator('.subject-tile').count()).toBe(otherSubjects().length + 1);
    await tile(page, 'Mathematik 1').getByRole('button', { name: 'Fach löschen' }).click();
    await page.locator(OPEN_ALERT).waitFor();
    await expect
      .poll(() => page.locator(`${OPEN_ALERT} .alert-message`).textContent())
      .toBe(
        'Willst du das Fach Mathematik 1 wirklich löschen? Es werden dadurch auch alle Vorlesungen/Übungen dieses Faches gelöscht.',
      );
    await pressAlertButton(page, 'Löschen');
    await expect.poll(() => tile(page, 'Mathematik 1').count()).toBe(0);
    await expect.poll(() => title(page)).toBe('FÄCHER');
    await expect.poll(() => mathematik(page)).toBeUndefined();
    await expect.poll(() => reminderMoments(page)).toEqual([]);
    await page.goBack();
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(() => blocksIn(page, 1, 2)).toHaveLength(1);
  });

  it('edits a subject from its tile, back to the grid; a new one from "+" comes back here', async () => {
    const page = await timetableWithMathematik();
    await openOverview(page);
    await tile(page, 'Mathematik 1').locator('.subject-tile__name').click();
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    await field(page, 'Professor').fill('Neu Nina');
    await top(page).getByRole('button', { name: 'Fach speichern' }).click();
    await expect.poll(() => title(page)).toBe('STUNDENPLAN');
    await expect.poll(async () => (await mathematik(page))!.occurrences).toHaveLength(2);

    await openOverview(page);
    await top(page).getByRole('button', { name: 'Fach hinzufügen' }).click();
    await expect.poll(() => title(page)).toBe('FACH HINZUFÜGEN');
    await field(page, 'Name').fill('Statistik');
    await field(page, 'Kürzel').fill('ST');
    await field(page, 'Professor').fill('Ott Eva');
    await tapField(page, 'Tag');
    await choose(page, 'Dienstag');
    await tapField(page, 'Beginn');
    await choose(page, '08:15');
    await top(page).getByRole('button', { name: 'Fach speichern' }).click();
    await expect.poll(() => title(page)).toBe('FÄCHER');
    await expect.poll(() => tile(page, 'Statistik').count()).toBe(1);
  });

  it('speaks English, with the blank before the question mark', async () => {
    const page = await seededTimetable(
      timetableFixture().map((s) => s.toMap()),
      true,
    );
    await openOverview(page, true);
    await tile(page, 'Mathematik 1').getByRole('button', { name: 'Delete subject' }).click();
    await page.locator(OPEN_ALERT).waitFor();
    await expect
      .poll(() => page.locator(`${OPEN_ALERT} .alert-message`).textContent())
      .toBe(
        'Do really you want to delete the subject Mathematik 1 ? This will also delete all lectures/exercises of this subject.',
      );
    await pressAlertButton(page, 'Cancel');
    await expect.poll(() => tile(page, 'Mathematik 1').count()).toBe(1);
    // the export circle does not open the editor
    await tile(page, 'Mathematik 1').getByRole('button', { name: 'Export subject' }).click();
    await expect.poll(() => title(page)).toBe('SUBJECTS');
  });
});
