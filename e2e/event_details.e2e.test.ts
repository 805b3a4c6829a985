import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RING_LECTURE_ID } from '../demo/data/events';
import {
  block,
  EVENTS,
  eventRequests,
  open,
  openCalendar,
  reminder,
  screen,
  showBlock,
  tilesOf,
} from './calendar_kit';
import { E2E_DEMO_PORT_BASE } from './ports';
import {
  bridgeLogs,
  demo,
  navigationLog,
  navigationStack,
  OPEN_MODAL,
  openedLinks,
  presented,
  setUpBrowserTests,
  storeRecords,
  type BridgeWindow,
} from './support';

setUpBrowserTests();

const FILES = `http://127.0.0.1:${E2E_DEMO_PORT_BASE + 6}`;
const IM_COLOR = 'rgb(0, 159, 227)';
const GREY = 'rgb(158, 158, 158)';

const dialog = (page: Page) => page.locator(OPEN_MODAL);
const detail = (page: Page, part: string) => screen(page).locator(`.event-detail__${part}`);

/** Taps the day's tile of the event and waits for its details. */
async function openDetails(page: Page, day: number, name: string): Promise<void> {
  await showBlock(page, day);
  await block(page, day).locator('.event-tile', { hasText: name }).first().click();
  await detail(page, 'card').waitFor();
}

function shared(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as BridgeWindow).__tavoTest.share.shared());
}

function exported(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as BridgeWindow).__tavoTest.calendar.exported());
}

interface StoredReminder {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  at: string;
}

function pending(page: Page): Promise<StoredReminder[]> {
  return page.evaluate(
    () => (window as BridgeWindow).__tavoTest.notifications.pending() as Promise<StoredReminder[]>,
  );
}

/** The colours of the category lines, by name. */
function categoryColors(page: Page): Promise<[string, string][]> {
  return detail(page, 'category').evaluateAll((lines) =>
    lines.map((l) => [l.textContent ?? '', getComputedStyle(l).color] as [string, string]),
  );
}

describe('the details of the Hackathon', () => {
  it('share, export and write to the organizer; back leads to a new overview', async () => {
    const { page } = await open();
    await openCalendar(page);
    await openDetails(page, 25, 'Hackathon');

    await expect.poll(() => screen(page).locator('ion-title').textContent()).toBe('Hackathon');
    await expect.poll(() => categoryColors(page)).toEqual([['Fakultät IM', IM_COLOR]]);
    await expect.poll(() => detail(page, 'category-label').textContent()).toBe('Kategorie:');
    await expect.poll(() => detail(page, 'date').textContent()).toBe('Mo., 25. März 2024\n09:00 - 21:00 Uhr');
    await expect.poll(() => detail(page, 'reminder').textContent()).toContain('keine Benachrichtigung');
    // the server's font is not taken, the link is blue
    const paragraph = detail(page, 'description').locator('p').first();
    await expect.poll(() => paragraph.getAttribute('style')).toBeNull();
    await expect
      .poll(() =>
        detail(page, 'description')
          .locator('a')
          .evaluate((a) => getComputedStyle(a).color),
      )
      .toBe('rgb(0, 0, 255)');

    await screen(page).getByRole('button', { name: 'Teilen' }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          kind: 'shareText',
          subject: 'TAVO-Veranstaltung: Hackathon',
          text:
            '*Komm vorbei!*\n\nWas?\nHackathon\n\nWann?\nMo., 25. März 2024\n09:00 - 21:00 Uhr\n\n' +
            'Wo?\nGebäude D, Raum 0.12\n\nWer?\nPresse- und Öffentlichkeitsarbeit\n\n\n' +
            `Geteilt über die TAVO-App\n${FILES}/links/store-android\n${FILES}/links/store-ios`,
        },
      ]);

    await screen(page).getByRole('button', { name: 'Zum Kalender hinzufügen' }).click();
    await expect.poll(() => exported(page)).toHaveLength(1);
    await expect
      .poll(() => exported(page))
      .toEqual([
        {
          kind: 'systemCalendarEvent',
          event: {
            title: 'Hackathon',
            description: 'Ein Tag & eine Nacht Programmieren.Anmeldung: hier',
            location: 'Gebäude D, Raum 0.12',
            start: '2024-03-25T09:00:00.000+01:00',
            end: '2024-03-25T21:00:00.000+01:00',
            allDay: false,
          },
        },
      ]);

    // the date row opens the organizer's pop-up as well as the organizer row
    for (const row of ['date', 'organizer']) {
      await detail(page, row).click();
      await expect
        .poll(() => dialog(page).locator('.tavo-dialog__title').textContent())
        .toBe('Presse- und Öffentlichkeitsarbeit');
      await expect
        .poll(() => dialog(page).locator('.organizer-dialog__description').textContent())
        .toBe('Veranstaltungen der Hochschule');
      await dialog(page).getByRole('button', { name: 'Okay' }).click();
      await expect.poll(() => dialog(page).count()).toBe(0);
    }
    await detail(page, 'organizer').click();
    await dialog(page).getByRole('link', { name: 'presse@tavo-brennfurt.example' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        {
          url: 'mailto:<presse@tavo-brennfurt.example>?body=%0A%0A%0A%0A%0AGesendet%20%C3%BCber%20TAVO-App',
          mode: 'external',
        },
      ]);
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await screen(page).getByRole('button', { name: 'Zurück' }).click();
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/calendar-overview-screen', null]);
    await expect
      .poll(async () => (await navigationLog(page)).at(-1))
      .toEqual({ op: 'pushReplacement', name: null, built: true });
    await screen(page).locator('.calendar__title').waitFor();
  });

  it('colours the faculty in English too; an organizer without email has no link', async () => {
    const { page } = await open({ language: 0 });
    await page.locator('button.feature-button[aria-label="CALENDAR"]').click();
    await openDetails(page, 25, 'Hackathon');
    await expect.poll(() => categoryColors(page)).toEqual([['Fakultät IM', IM_COLOR]]);
    await expect.poll(() => detail(page, 'category-label').textContent()).toBe('Category:');

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await openDetails(page, 29, 'Spieleabend');
    await detail(page, 'organizer').click();
    const email = dialog(page).locator('.organizer-dialog__email');
    await expect.poll(() => email.textContent()).toBe('keine Email-Adresse angegeben');
    await expect.poll(() => dialog(page).getByRole('link').count()).toBe(0);
  });
});

describe('a hostile description', () => {
  it('runs nothing; only the https link opens', async () => {
    const hostile =
      '<p>Hallo</p><script>window.__pwned = "script"</script>' +
      '<img src="x" onerror="window.__pwned = &quot;onerror&quot;">' +
      '<p><a href="javascript:window.__pwned=&quot;link&quot;">Skript</a> ' +
      '<a href="tel:+4912345">Anrufen</a> <a href="https://www.tavo-brennfurt.example/">Website</a></p>';
    await demo.route({
      path: EVENTS,
      body: {
        events: [
          {
            eventId: 'boese',
            eventType: 'singleInstance',
            categories: ['Sonstiges'],
            name: 'Böse Veranstaltung',
            startTime: '2024-03-20T10:00:00',
            endTime: '2024-03-20T12:00:00',
            description: hostile,
          },
        ],
        deltaToken: 'v0',
      },
    });
    const { page } = await open();
    await openCalendar(page);
    await openDetails(page, 20, 'Böse Veranstaltung');

    for (const name of ['Skript', 'Anrufen', 'Website'])
      await detail(page, 'description').getByText(name).click();

    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: 'https://www.tavo-brennfurt.example/', mode: 'external' }]);
    await expect.poll(() => page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    await expect.poll(() => detail(page, 'description').locator('script, [onerror]').count()).toBe(0);
    const refused = async () =>
      (await bridgeLogs(page)).filter((l) => l.message.startsWith('Could not launch')).map((l) => l.message);
    await expect.poll(refused).toEqual(['Could not launch ', 'Could not launch tel:+4912345']);
  });
});

const toast = (page: Page) => page.locator('ion-toast');
const okay = (page: Page) => dialog(page).locator('ion-button', { hasText: 'Okay' });
const okayDisabled = (page: Page) => okay(page).evaluate((b) => (b as HTMLIonButtonElement).disabled);

/** Opens the reminder dialog and sets the number and unit (as far as given). */
async function fillReminder(page: Page, number?: string, unit?: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'Benachrichtigung bearbeiten' }).click();
  await dialog(page).locator('.tavo-dialog__title', { hasText: 'Benachrichtigungen setzen' }).waitFor();
  if (number !== undefined) await dialog(page).locator('ion-input input').fill(number);
  if (unit !== undefined) await dialog(page).locator('ion-radio', { hasText: unit }).click();
}

/** Presses "Okay" of a reminder that is set: the dialog closes and the bar comes. */
async function confirmReminder(page: Page): Promise<void> {
  await okay(page).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  await toast(page).getByText('Benachrichtigung gesetzt').waitFor();
}

const payloadOf = (r: StoredReminder) =>
  JSON.parse(r.payload!) as { event: Record<string, unknown>; time: string };
const reminderRow = (page: Page) => detail(page, 'reminder').locator('.event-detail__text');

/** The start times of a day's tiles, in list order. */
const startsOf = async (page: Page, day: number) =>
  (await tilesOf(page, day)).map((tile) => tile.split(' | ')[1]!.slice(0, 5));

describe('an event the server sent in UTC', () => {
  it('reads on the campus clock on tile, details and reminder, and its day lists in the order shown', async () => {
    const { page } = await open();
    await openCalendar(page);
    // 08:30Z is 09:30 in Berlin, after a lecture at 09:00 local time
    await showBlock(page, 22);
    await expect
      .poll(() => tilesOf(page, 22))
      .toContain('Guest Lecture: Machine Learning in Practice | 09:30 - 11:00 Uhr');
    const starts = await startsOf(page, 22);
    expect(starts).toContain('09:00');
    expect(starts).toEqual([...starts].sort());

    // "2024-03-20T17:00:00Z" - "2024-03-20T20:00:00Z"
    await showBlock(page, 20);
    await expect.poll(() => tilesOf(page, 20)).toContain('International Welcome Evening | 18:00 - 21:00 Uhr');
    const evening = await startsOf(page, 20);
    expect(evening).toEqual([...evening].sort());
    await openDetails(page, 20, 'International Welcome Evening');
    await expect.poll(() => detail(page, 'date').textContent()).toBe('Mi., 20. März 2024\n18:00 - 21:00 Uhr');

    await fillReminder(page);
    await confirmReminder(page);
    await expect.poll(() => pending(page)).toHaveLength(1);
    const [set] = await pending(page);
    expect(set).toMatchObject({
      body: 'Beginnt am Mi., 20. März 2024 um 18:00 Uhr',
      at: '2024-03-20T17:00:00.000+01:00',
    });
    // the stored form keeps the server's UTC time
    expect(payloadOf(set!).event).toMatchObject({ startTime: '2024-03-20T17:00:00.000Z' });
  });
});

describe('reminders of the Ringvorlesung on the 19th', () => {
  it('set, replace, refuse a past time, undo and delete', async () => {
    const { page } = await open();
    await openCalendar(page);
    await openDetails(page, 19, 'Ringvorlesung Nachhaltigkeit');
    await expect.poll(() => reminderRow(page).textContent()).toBe('keine Benachrichtigung');

    await fillReminder(page);
    await expect.poll(() => dialog(page).locator('ion-input input').inputValue()).toBe('1');
    await confirmReminder(page);
    await expect.poll(() => reminderRow(page).textContent()).toBe('1 Stunde(n) vorher');
    await expect.poll(() => pending(page)).toHaveLength(1);
    const [first] = await pending(page);
    expect(first).toMatchObject({
      title: 'Ringvorlesung Nachhaltigkeit',
      body: 'Beginnt am Di., 19. März 2024 um 18:00 Uhr',
      at: '2024-03-19T17:00:00.000+01:00',
    });
    expect(payloadOf(first!)).toMatchObject({
      time: '1 Stunde(n) vorher',
      event: { eventId: RING_LECTURE_ID, startTime: '2024-03-19T18:00:00.000', isNotificationSet: true },
    });

    // a new reminder replaces the one there was
    await fillReminder(page, '2', 'Tage');
    await confirmReminder(page);
    await expect.poll(() => reminderRow(page).textContent()).toBe('2 Tag(e) vorher');
    await expect
      .poll(async () => (await pending(page)).map((r) => [r.at, payloadOf(r).time]))
      .toEqual([['2024-03-17T18:00:00.000+01:00', '2 Tag(e) vorher']]);
    const twoDays = await pending(page);
    await expect.poll(() => toast(page).count()).toBe(0);

    // five days before lies in the past: said in the dialog, which stays; the two-day reminder stays
    await fillReminder(page, '5', 'Tage');
    await okay(page).click();
    await dialog(page)
      .getByText('Dieser Zeitpunkt ist schon vorbei. Wähle eine kürzere Vorlaufzeit.')
      .waitFor();
    await expect.poll(() => pending(page)).toEqual(twoDays);
    await expect.poll(() => toast(page).count()).toBe(0);
    for (const text of ['1a', '-1', '']) {
      await dialog(page).locator('ion-input input').fill(text);
      await expect.poll(() => okayDisabled(page)).toBe(true);
    }
    await dialog(page).locator('ion-input input').fill('007');
    await expect.poll(() => okayDisabled(page)).toBe(false);
    await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => pending(page)).toEqual(twoDays);

    // undo puts the replaced reminder back
    await fillReminder(page, '3', 'Stunden');
    await confirmReminder(page);
    await toast(page).getByRole('button', { name: 'Rückgängig' }).click();
    await expect.poll(() => pending(page)).toEqual(twoDays);
    await expect.poll(() => reminderRow(page).textContent()).toBe('2 Tag(e) vorher');

    await screen(page).getByRole('button', { name: 'Benachrichtigung löschen' }).click();
    await expect.poll(() => pending(page)).toEqual([]);
    await expect.poll(() => reminderRow(page).textContent()).toBe('keine Benachrichtigung');
    await expect
      .poll(() => screen(page).getByRole('button', { name: 'Benachrichtigung löschen' }).count())
      .toBe(0);

    // undo right after a first reminder leaves none
    await fillReminder(page, '30', 'Minuten vorher');
    await confirmReminder(page);
    await toast(page).getByRole('button', { name: 'Rückgängig' }).click();
    await expect.poll(() => pending(page)).toEqual([]);
  });

  it('a past occurrence only says that it is past', async () => {
    const { page } = await open();
    await openCalendar(page);
    await openDetails(page, 12, 'Ringvorlesung Nachhaltigkeit');

    await fillReminder(page);
    await expect
      .poll(() => dialog(page).locator('.notification-dialog__past').textContent())
      .toBe(
        'Die Veranstaltung liegt in der Vergangenheit.\nDu kannst Erinnerungen nur für zukünftige Events setzen.',
      );
    await expect.poll(() => dialog(page).locator('ion-input').count()).toBe(0);
    await okay(page).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => pending(page)).toEqual([]);
  });

  it('a tapped reminder opens the details over the overview, beside a lecture reminder', async () => {
    const occurrence = {
      eventId: RING_LECTURE_ID,
      eventType: 'occurrence',
      categories: ['Öffentliche Vorträge', 'Fakultät IM'],
      name: 'Ringvorlesung Nachhaltigkeit',
      startTime: '2024-03-19T18:00:00.000',
      endTime: '2024-03-19T19:30:00.000',
      isAllDay: false,
      location: 'Hörsaal A 1.01',
      organizer: { name: 'Presse', email: 'presse@example.org', description: '' },
      description: 'keine Beschreibung',
      isNotificationSet: true,
      masterId: RING_LECTURE_ID,
    };
    const payload = JSON.stringify({ event: occurrence, time: '1 Stunde(n) vorher' });
    const { page } = await open({}, [
      reminder(
        7,
        JSON.stringify({ subject: { name: 'Mathe' }, timetableOccurrence: {} }),
        '2024-03-19T08:00:00',
      ),
      reminder(8, payload, '2024-03-19T17:00:00'),
    ]);

    await page.evaluate((p) => (window as BridgeWindow).__tavoTest.notifications.tap(p), payload);

    await expect
      .poll(() => navigationStack(page))
      .toEqual(['/', '/calendar-overview-screen', '/event-details-screen']);
    await expect.poll(() => reminderRow(page).textContent()).toBe('1 Stunde(n) vorher');
    // no tile recorded a faculty: every category is grey
    await expect
      .poll(() => categoryColors(page))
      .toEqual([
        ['Öffentliche Vorträge', GREY],
        ['Fakultät IM', GREY],
      ]);
    await screen(page).getByRole('button', { name: 'Zurück' }).click();
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/calendar-overview-screen', null]);
  });
});

const searchField = (page: Page) => screen(page).locator('.tavo-search-bar__field');
const results = (page: Page) => screen(page).locator('.calendar-search__results');

/** The result list as shown: headings, and each row as its name and date line. */
function resultLines(page: Page): Promise<string[]> {
  return results(page).evaluate((r) =>
    [...r.querySelectorAll('.calendar-search__title, .calendar-search__event')].map((e) =>
      e.classList.contains('calendar-search__title')
        ? (e.textContent ?? '')
        : `${e.querySelector('.calendar-search__event-name')?.textContent} | ${e.querySelector('.calendar-search__event-date')?.textContent?.split('\n')[0]}`,
    ),
  );
}

async function submitSearch(page: Page, query: string): Promise<void> {
  await searchField(page).fill(query);
  await searchField(page).press('Enter');
}

async function openFilter(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Filter für die Veranstaltungen' }).click();
  await dialog(page).locator('ion-checkbox').first().waitFor();
}

const box = (page: Page, label: string) => dialog(page).locator('ion-checkbox', { hasText: label });
const checked = (page: Page) =>
  dialog(page)
    .locator('ion-checkbox')
    .evaluateAll((boxes) => boxes.map((b) => `${b.textContent}: ${(b as HTMLIonCheckboxElement).checked}`));

/** The stored categories as name and choice. */
async function storedChoice(page: Page): Promise<string[]> {
  return (await storeRecords(page, 'calendar_categories_store')).map((r) => {
    const v = r.value as { name: string; isSelected: boolean };
    return `${v.name}: ${v.isSelected}`;
  });
}

describe('the search', () => {
  it('finds upcoming and past events on the device only, also of an unticked category', async () => {
    const { page } = await open();
    await openCalendar(page);
    await openFilter(page);
    await box(page, 'Öffentliche Vorträge').click();
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await expect
      .poll(async () => (await storedChoice(page)).includes('Öffentliche Vorträge: false'))
      .toBe(true);
    await expect
      .poll(() => block(page, 19).locator('.event-tile', { hasText: 'Ringvorlesung' }).count())
      .toBe(0);
    await demo.clearLog();

    await screen(page).getByRole('button', { name: 'Suche für die Veranstaltungen' }).click();
    await expect.poll(() => searchField(page).evaluate((f) => f === document.activeElement)).toBe(true);
    await expect.poll(() => searchField(page).getAttribute('placeholder')).toBe('Suche');
    await searchField(page).pressSequentially('VORLES');
    await expect.poll(() => results(page).count()).toBe(0);
    await searchField(page).press('Enter');

    await results(page).waitFor();
    const tuesday = (day: string) => `Ringvorlesung Nachhaltigkeit | Di., ${day}`;
    await expect
      .poll(async () => (await resultLines(page)).slice(0, 4))
      .toEqual([
        'Bevorstehende Veranstaltungen:',
        tuesday('19. März 2024'),
        tuesday('26. März 2024'),
        'Ringvorlesung Nachhaltigkeit (Sondertermin) | Di., 2. Apr. 2024',
      ]);
    const past = (lines: string[]) => lines.slice(lines.indexOf('Vergangene Veranstaltungen:'));
    await expect
      .poll(async () => past(await resultLines(page)))
      .toEqual([
        'Vergangene Veranstaltungen:',
        tuesday('12. März 2024'),
        tuesday('5. März 2024'),
        tuesday('27. Feb. 2024'),
        tuesday('20. Feb. 2024'),
        tuesday('13. Feb. 2024'),
        tuesday('6. Feb. 2024'),
      ]);

    await screen(page).getByRole('button', { name: 'Löschen' }).click();
    await expect.poll(() => searchField(page).inputValue()).toBe('');
    await expect.poll(() => results(page).count()).toBe(0);
    await submitSearch(page, 'C++ (');
    await screen(page).getByText("Leider keine Veranstaltungen mit dem Namen 'C++ (' gefunden...").waitFor();
    await expect.poll(() => demo.log()).toEqual([]);

    // a found event has no faculty recorded: grey categories; back leads to a new overview
    await submitSearch(page, 'hackathon');
    await results(page)
      .getByRole('button', { name: /Hackathon/ })
      .click();
    await detail(page, 'card').waitFor();
    await expect.poll(() => categoryColors(page)).toEqual([['Fakultät IM', GREY]]);
    await screen(page).getByRole('button', { name: 'Zurück' }).click();
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/calendar-overview-screen', null, null]);
  });
});

describe('the category filter', () => {
  it('lists by code units, changes nothing on cancel or a tap beside it, stores and reloads on "Okay"', async () => {
    const { page } = await open();
    await openCalendar(page);
    await block(page, 19).waitFor();
    await expect.poll(() => storedChoice(page)).toContain('Sport: false');
    const initial = await storedChoice(page);
    await demo.clearLog();

    await openFilter(page);
    await expect
      .poll(() => checked(page))
      .toEqual([
        'Alle auswählen: false',
        'Fakultät A: true',
        'Fakultät ANK: true',
        'Fakultät ASG: true',
        'Fakultät BAU: true',
        'Fakultät BW: true',
        'Fakultät EI: true',
        'Fakultät IM: true',
        'Fakultät MB: true',
        'Karriere: true',
        'Kultur: true',
        'Sonstiges: true',
        'Sport: false',
        'studentische Initiativen: true',
        'Öffentliche Vorträge: true',
      ]);
    await box(page, 'Alle auswählen').click();
    await expect.poll(async () => (await checked(page)).every((line) => line.endsWith('true'))).toBe(true);
    await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await openFilter(page);
    await expect.poll(() => checked(page)).toContain('Sport: false');
    await box(page, 'Karriere').click();
    await presented(page, 'ion-modal');
    await page.mouse.click(8, 420);
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => storedChoice(page)).toEqual(initial);
    await expect.poll(() => eventRequests()).toEqual([]);

    await openFilter(page);
    await expect.poll(() => checked(page)).toContain('Karriere: true');
    await box(page, 'Alle auswählen').click();
    await box(page, 'Alle auswählen').click();
    await expect.poll(async () => (await checked(page)).every((line) => line.endsWith('false'))).toBe(true);
    await demo.clearLog();
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await expect.poll(() => eventRequests()).toHaveLength(1);
    await expect.poll(() => screen(page).locator('.day-block').count()).toBe(0);
    await expect
      .poll(async () => (await storedChoice(page)).every((line) => line.endsWith('false')))
      .toBe(true);
    await expect.poll(() => storedChoice(page)).toHaveLength(initial.length);
  });
});
