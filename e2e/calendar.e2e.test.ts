import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoEvents, RING_LECTURE_ID } from '../demo/data/events';
import { ZONE } from '../demo/http_kit';
import { DateTime } from 'luxon';
import {
  block,
  EVENTS,
  eventRequests,
  list,
  monthTitle,
  NOW,
  open,
  openCalendar,
  reminder,
  screen,
  scrollTop,
  showBlock,
  storedToken,
  tilesOf,
} from './calendar_kit';
import { demo, Finger, navigationStack, readPreferences, setUpBrowserTests, storeRecords } from './support';

setUpBrowserTests();

const errorView = (page: Page) => screen(page).locator('.calendar-overview__error');
const gridOpen = (page: Page) => screen(page).locator('.calendar__fold--open').count();

/** The cached events as stored: id and name of each record. */
async function cached(page: Page): Promise<{ eventId: string; name: string }[]> {
  return (await storeRecords(page, 'calendar_store')).map(
    (r) => r.value as { eventId: string; name: string },
  );
}

/**
 * Scrolls the day list to its top with the mouse wheel, then pulls it down with a finger until the app
 * asks for the events (a pull during the page's entry is not taken).
 */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 50);
  await page.mouse.wheel(0, -20000);
  await expect.poll(() => scrollTop(page)).toBe(0);
  const finger = await Finger.of(page);
  const from = { x: box.x + box.width / 2, y: box.y + 20 };
  const before = (await eventRequests()).length;
  for (let attempt = 0; attempt < 3; attempt++) {
    await finger.down(from.x, from.y);
    await finger.moveTo(from, { x: from.x, y: from.y + 360 }, 20);
    await finger.up();
    const started = Date.now();
    while (Date.now() - started < 2000) {
      if ((await eventRequests()).length > before) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error('the list did not reload on a pull');
}

describe('a new student', () => {
  it('sees the loading text, then the month with its events; a reopened app sends the token', async () => {
    await demo.route({ path: EVENTS, delayMs: 2500, times: 1 });
    const { page } = await open();
    await openCalendar(page);

    await screen(page).getByText('Lade Veranstaltungen...').waitFor();
    await expect.poll(() => monthTitle(page)).toBe('März 2024');
    await block(page, 19).waitFor();
    await expect.poll(() => block(page, 19).locator('.day-block__weekday').textContent()).toBe('Dienstag');
    await expect.poll(() => tilesOf(page, 19)).toContain('Ringvorlesung Nachhaltigkeit | 18:00 - 19:30 Uhr');
    await expect
      .poll(() => block(page, 19).locator('.day-block__circle').getAttribute('aria-label'))
      .toBe('Details zum 19.3.2024');

    const requests = async () => (await eventRequests()).map((q) => q.toString());
    await expect.poll(requests).toEqual(['minStartDate=2024-02-01&maxStartDate=2024-07-01']);
    const categoryRequests = async () =>
      (await demo.log()).filter((e) => e.path === '/v1/eventcalendar/category' && e.method === 'GET');
    await expect.poll(categoryRequests).toHaveLength(1);
    await storedToken(page, 'v0');

    await demo.clearLog();
    await page.reload();
    await expect.poll(async () => (await eventRequests()).map((q) => q.get('deltaToken'))).toEqual(['v0']);
  });
});

describe('the synchronisation', () => {
  it('renames an updated event and drops a deleted one on a pull, each record stored once', async () => {
    const { page } = await open();
    await openCalendar(page);
    await storedToken(page, 'v0');
    const before = await cached(page);
    const hackathon = demoEvents(DateTime.fromISO(NOW, { zone: ZONE })).find(
      (e) => e.eventId === 'hackathon',
    )!;
    await demo.appendEventChanges([
      { ...hackathon, eventType: 'update', name: 'Hackathon 2024' },
      { eventType: 'delete', eventId: 'tag-der-offenen-tuer' },
    ]);
    await demo.clearLog();

    await pullToRefresh(page);

    await storedToken(page, 'v1');
    await expect.poll(async () => (await eventRequests()).map((q) => q.get('deltaToken'))).toEqual(['v0']);
    const after = () => cached(page);
    await expect
      .poll(async () => (await after()).filter((e) => e.eventId === 'hackathon').map((e) => e.name))
      .toEqual(['Hackathon 2024']);
    await expect
      .poll(async () => (await after()).filter((e) => e.eventId === 'tag-der-offenen-tuer'))
      .toEqual([]);
    await expect.poll(after).toHaveLength(before.length - 1);
    await showBlock(page, 25);
    await expect.poll(() => tilesOf(page, 25)).toContain('Hackathon 2024 | 09:00 - 21:00 Uhr');
    await showBlock(page, 27);
    await expect.poll(() => tilesOf(page, 27)).not.toContain('Tag der offenen Tür | ganztägig');
  });

  it('reloads without the token the server no longer knows; a second 400 shows the error', async () => {
    const { page } = await open();
    await openCalendar(page);
    await storedToken(page, 'v0');
    await demo.invalidateEventTokens();
    await demo.clearLog();

    await pullToRefresh(page);

    await storedToken(page, 'v1');
    await expect
      .poll(async () => (await eventRequests()).map((q) => q.get('deltaToken')))
      .toEqual(['v0', null]);
    await showBlock(page, 19);
    await expect.poll(() => tilesOf(page, 19)).toContain('Ringvorlesung Nachhaltigkeit | 18:00 - 19:30 Uhr');
    const ids = async () => (await cached(page)).map((e) => `${e.eventId}`);
    await expect.poll(async () => (await ids()).filter((id) => id === 'hackathon')).toHaveLength(1);

    await demo.route({ path: EVENTS, status: 400, body: { error: 'Unknown deltaToken' }, times: 2 });
    await demo.clearLog();
    await pullToRefresh(page);

    await errorView(page).waitFor();
    await expect
      .poll(async () => (await eventRequests()).map((q) => q.get('deltaToken')))
      .toEqual(['v1', null]);
  });
});

describe('the month view', () => {
  it('unfolds by itself, turns by arrow and swipe, scrolls to a tapped day; a title tap ends the demo', async () => {
    const { page } = await open();
    await openCalendar(page);
    await expect.poll(() => gridOpen(page)).toBe(0);
    await expect.poll(() => gridOpen(page)).toBe(1);
    await block(page, 19).waitFor();

    await screen(page).getByRole('button', { name: 'Einen Monat zurück' }).click();
    await expect.poll(() => monthTitle(page)).toBe('Februar 2024');
    await expect.poll(() => scrollTop(page)).toBe(0);

    // a swipe to the left with a finger, then with the mouse: March, then April
    const grid = screen(page).locator('.calendar__pager');
    let box = (await grid.boundingBox())!;
    const finger = await Finger.of(page);
    const y = box.y + box.height / 2;
    await finger.down(box.x + box.width - 30, y);
    await finger.moveTo({ x: box.x + box.width - 30, y }, { x: box.x + 30, y }, 12);
    await finger.up();
    await expect.poll(() => monthTitle(page)).toBe('März 2024');
    box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => monthTitle(page)).toBe('April 2024');
    await showBlock(page, 9);
    await expect.poll(() => tilesOf(page, 9)).toContain('Ringvorlesung Nachhaltigkeit | 18:00 - 19:30 Uhr');

    // a day without events (a Saturday) leads to the next block, as far as the list can scroll
    const day = (d: number) =>
      screen(page).locator(`.calendar-month[data-month="2024-04"] .calendar-day[data-day="${d}"]`);
    await day(13).click();
    const target = () =>
      list(page).evaluate((l) => {
        const next = [...l.querySelectorAll<HTMLElement>('.day-block')]
          .filter((b) => Number(b.dataset.day) >= 13)
          .sort((a, b) => Number(a.dataset.day) - Number(b.dataset.day))[0]!;
        return {
          scrollTop: l.scrollTop,
          expected: Math.min(next.offsetTop, l.scrollHeight - l.clientHeight),
        };
      });
    await expect.poll(async () => (await target()).scrollTop).toBeGreaterThan(0);
    // the list scrolls smoothly: until it rests at the block
    await expect
      .poll(async () => {
        const { scrollTop: top, expected } = await target();
        return top - expected;
      })
      .toBe(0);
    await expect.poll(() => day(13).getAttribute('aria-pressed')).toBe('true');

    await screen(page).locator('.calendar__title').click();
    await expect.poll(() => gridOpen(page)).toBe(0);
    await expect.poll(async () => (await readPreferences(page)).disableDemo).toBe(true);
    // the arrows turn the folded grid too
    await screen(page).getByRole('button', { name: 'Einen Monat vorwärts' }).click();
    await expect.poll(() => monthTitle(page)).toBe('Mai 2024');
    await showBlock(page, 7);
    await expect.poll(() => tilesOf(page, 7)).toContain('Ringvorlesung Nachhaltigkeit | 18:00 - 19:30 Uhr');

    // back to the home screen, which stores the folded grid; the next visit opens folded, without demo
    await page.getByRole('button', { name: 'Zurück' }).first().click();
    await expect.poll(() => navigationStack(page)).toEqual(['/']);
    await expect.poll(async () => (await readPreferences(page)).calendarExpanded).toBe(false);
    await openCalendar(page);
    await page.waitForTimeout(1200);
    expect(await gridOpen(page)).toBe(0);
  });
});

describe('failures', () => {
  it('shows the error for an empty cache and a failed start, and the list after Refresh', async () => {
    await demo.route({ path: EVENTS, status: 500, body: { error: 'down' }, times: 1 });
    const { page } = await open();
    await openCalendar(page);

    await errorView(page).waitFor();
    await expect
      .poll(() => errorView(page).textContent())
      .toContain('Beim Laden der Daten ist leider ein Fehler aufgetreten');
    await screen(page).getByRole('button', { name: 'Refresh' }).click();

    await block(page, 19).waitFor();
  });

  it.each([
    ['a hanging server', () => demo.route({ path: EVENTS, hang: true })],
    [
      'no network',
      (page: Page) => page.route(`**${EVENTS}**`, (route) => route.abort('internetdisconnected')),
    ],
  ])('shows the cached list with %s, and it stays usable', async (_what, cutOff) => {
    const { page } = await open();
    await storedToken(page, 'v0');
    await cutOff(page);
    await demo.clearLog();
    await page.reload();
    await openCalendar(page);

    await block(page, 19).waitFor();
    await expect.poll(() => tilesOf(page, 19)).toContain('Ringvorlesung Nachhaltigkeit | 18:00 - 19:30 Uhr');
    await screen(page).getByRole('button', { name: 'Einen Monat vorwärts' }).click();
    await expect.poll(() => monthTitle(page)).toBe('April 2024');
    await showBlock(page, 9);
    await expect.poll(() => tilesOf(page, 9)).toContain('Ringvorlesung Nachhaltigkeit | 18:00 - 19:30 Uhr');
    await demo.cutHanging();
  });

  it('shows the error for a failed pull and the list after Refresh; a bad event keeps cache and token', async () => {
    const { page } = await open();
    await openCalendar(page);
    await storedToken(page, 'v0');
    const before = await cached(page);

    await demo.route({ path: EVENTS, status: 500, body: { error: 'down' }, times: 1 });
    await pullToRefresh(page);
    await errorView(page).waitFor();
    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    await block(page, 19).waitFor();

    await demo.route({
      path: EVENTS,
      body: {
        events: [{ eventId: 'kaputt', eventType: 'singleInstance', name: 'ohne Zeiten' }],
        deltaToken: 'v9',
      },
      times: 1,
    });
    await demo.clearLog();
    await pullToRefresh(page);
    await errorView(page).waitFor();
    expect(await cached(page)).toEqual(before);
    expect((await readPreferences(page)).deltaToken).toBe('v0');

    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    await block(page, 19).waitFor();
    await expect
      .poll(async () => (await eventRequests()).map((q) => q.get('deltaToken')))
      .toEqual(['v0', 'v0']);
  });
});

describe('reminders', () => {
  it('mark the reminded occurrence and its day only, beside a lecture reminder', async () => {
    const occurrence = {
      eventId: RING_LECTURE_ID,
      eventType: 'occurrence',
      categories: ['Öffentliche Vorträge'],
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
    const { page } = await open({}, [
      reminder(1, JSON.stringify({ event: occurrence, time: '1 Stunde(n) vorher' }), '2024-03-19T17:00:00'),
      reminder(
        2,
        JSON.stringify({ subject: { name: 'Mathe' }, timetableOccurrence: {} }),
        '2024-03-19T08:00:00',
      ),
    ]);
    await openCalendar(page);
    await expect.poll(() => gridOpen(page)).toBe(1);
    await block(page, 19).locator('.event-tile').first().waitFor();

    const marked = block(page, 19).locator('.event-tile:has(.event-tile__reminder) .event-tile__name');
    await expect.poll(() => marked.allTextContents()).toEqual(['Ringvorlesung Nachhaltigkeit']);
    await showBlock(page, 26);
    await expect.poll(() => block(page, 26).locator('.event-tile__reminder').count()).toBe(0);
    const dots = () =>
      screen(page).locator(
        '.calendar-month[data-month="2024-03"] .calendar-day:has(.calendar-day__reminder)',
      );
    await expect
      .poll(() => dots().evaluateAll((days) => days.map((d) => d.getAttribute('data-day'))))
      .toEqual(['19']);

    for (let i = 0; i < 12; i++)
      await screen(page).getByRole('button', { name: 'Einen Monat vorwärts' }).click();
    await expect.poll(() => monthTitle(page)).toBe('März 2025');
    await expect
      .poll(() =>
        screen(page).locator('.calendar-month[data-month="2025-03"] .calendar-day__reminder').count(),
      )
      .toBe(0);
  });
});
