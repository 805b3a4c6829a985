import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoLectures } from '../demo/data/lectures';
import type { Subject } from '../src/models/timetable/subject';
import {
  alertTitle,
  bridgeLogs,
  chooseFaculty,
  demo,
  logMessages,
  navigationStack,
  OPEN_ALERT,
  OPEN_MODAL,
  openApp,
  openConfiguredApp,
  pressAlertButton,
  setUpBrowserTests,
  storeRecords,
} from './support';
import { longNamesFixture, timetableFixture } from './timetable_fixture';
import { blocksIn, openTimetable, seed, seedAndOpenTimetable, startUpDone } from './timetable_support';

const NOW = '2024-05-15T10:30:00';

// every page of a test fails it with an uncaught error or an unhandled rejection
const watched: Page[] = [];
const pageErrors: string[] = [];

function watch(page: Page): Page {
  watched.push(page);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}

afterEach(async () => {
  const escaped: string[] = [...pageErrors];
  for (const page of watched) {
    if (page.isClosed()) continue;
    const logs = await bridgeLogs(page).catch(() => []);
    escaped.push(
      ...logs.filter((l) => /^(Uncaught error|Unhandled rejection)/.test(l.message)).map((l) => l.message),
    );
  }
  watched.length = 0;
  pageErrors.length = 0;
  expect(escaped).toEqual([]);
});

/** A configured profile on the clock of Wed 15 May 2024 10:30 with the fixture stored, on the timetable. */
async function openSeededTimetable(
  options: {
    language?: 0 | 1;
    label?: string;
    subjects?: Subject[];
    before?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<Page> {
  await demo.setNow(NOW);
  const prefs: Record<string, number> = options.language === undefined ? {} : { language: options.language };
  const { page } = await openConfiguredApp({ now: NOW, prefs });
  watch(page);
  await options.before?.(page);
  await seedAndOpenTimetable(
    page,
    (options.subjects ?? timetableFixture()).map((s) => s.toMap()),
    options.label,
  );
  return page;
}

interface ShownWeek {
  page: number;
  week: string;
  dates: string[];
  today: string[];
  month: string;
  overlays: number[];
  line: { y: number; x: number } | null;
}

/** What the page in view shows (the one whose left edge lies at the body's margin). */
function shownWeek(page: Page): Promise<ShownWeek | null> {
  return page.evaluate(() => {
    const screen = [...document.querySelectorAll('.tavo-nav-page:not(.tavo-nav-covered)')].at(-1)!;
    const el = [...screen.querySelectorAll<HTMLElement>('.week-pager__page')].find(
      (p) => Math.abs(p.getBoundingClientRect().left - 8) < 1,
    );
    if (!el) return null;
    const indicator = el.querySelector<HTMLElement>('.time-indicator');
    const dot = indicator?.querySelector<HTMLElement>('.time-indicator__dot');
    const grid = el.querySelector('.week-grid')!.getBoundingClientRect();
    return {
      page: Number(el.dataset.page),
      week: el.querySelector('.week-header__box--week')?.textContent ?? '',
      dates: [...el.querySelectorAll('.week-header [data-day] span:last-child')].map(
        (s) => s.textContent ?? '',
      ),
      today: [...el.querySelectorAll('.week-header__box--today')].map((s) => s.textContent ?? ''),
      month: screen.querySelector('.timetable__month')?.textContent ?? '',
      overlays: [...el.querySelectorAll<HTMLElement>('.week-holiday')].map((o) => Number(o.dataset.column)),
      line:
        indicator && dot
          ? { y: Number(indicator.dataset.y), x: dot.getBoundingClientRect().left + 4 - grid.left }
          : null,
    };
  });
}

const COLUMN = (390 - 16) / 7;

async function swipe(page: Page, from: number, to: number): Promise<void> {
  await page.mouse.move(from, 500);
  await page.mouse.down();
  await page.mouse.move(to, 505, { steps: 10 });
  await page.mouse.up();
}

/** A finger swipe through the browser's touch input. */
async function fingerSwipe(page: Page, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', from + ((to - from) * i) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

interface Fit {
  size: number;
  fits: boolean;
  /** Whether the text would still fit one size larger. */
  largerFits: boolean;
}

/** How a text of the block on Monday 8:15 of a week's page is fitted, null while there is none. */
function fitOf(page: Page, week: number, text: 'short-name' | 'room'): Promise<Fit | null> {
  return page.evaluate(
    ([w, kind]) => {
      const el = document.querySelector<HTMLElement>(
        `.week-pager__page[data-page="${w}"] .week-cell[data-row="0"][data-day="0"] .week-block__${kind}`,
      );
      if (!el) return null;
      const size = parseFloat(getComputedStyle(el).fontSize);
      const larger = el.cloneNode(true) as HTMLElement;
      larger.style.fontSize = `${size + 1}px`;
      el.after(larger);
      const largerFits = larger.scrollWidth <= larger.clientWidth;
      larger.remove();
      return { size, fits: el.scrollWidth <= el.clientWidth, largerFits };
    },
    [week, text] as const,
  );
}

/** The short name cut at the smallest size; the room at the largest size at which it fits. */
const FITTED = [
  { size: 10, fits: false, largerFits: false },
  { size: expect.any(Number), fits: true, largerFits: false },
];
const fitsOfWeek = (page: Page, week: number) =>
  Promise.all([fitOf(page, week, 'short-name'), fitOf(page, week, 'room')]);

/** The page in view once the pager is at rest, else null. */
const restingPage = (page: Page) =>
  page.evaluate(() => {
    const screen = [...document.querySelectorAll('.tavo-nav-page:not(.tavo-nav-covered)')].at(-1)!;
    const track = screen.querySelector<HTMLElement>('.week-pager__track')!;
    if (parseFloat(/translateX\((-?[\d.e-]+)%\)/.exec(track.style.transform)?.[1] ?? 'NaN') !== 0)
      return null;
    const shown = [...track.querySelectorAll<HTMLElement>('.week-pager__page')].find(
      (p) => Math.abs(p.getBoundingClientRect().left - 8) < 1,
    );
    return shown ? Number(shown.dataset.page) : null;
  });

const lecturePaths = async () =>
  (await demo.log()).filter((e) => e.method === 'GET' && e.path.endsWith('/lectures')).map((e) => e.path);

setUpBrowserTests();

describe('week grid', () => {
  it('shows the week with its blocks and the time line, turns a week on and back', async () => {
    const page = await openSeededTimetable();

    await expect
      .poll(() => shownWeek(page))
      .toMatchObject({
        page: 999,
        week: '20',
        dates: ['13', '14', '15', '16', '17', '18'],
        today: ['15'],
        month: 'Mai',
        overlays: [],
      });
    const line = async () => (await shownWeek(page))?.line;
    await expect.poll(async () => (await line())?.y).toBeCloseTo(114.67, 2);
    await expect.poll(async () => (await line())?.x).toBeCloseTo(3 * COLUMN, 0);

    // Monday 8:15: a lecture in indigo with white text
    await expect
      .poll(() => blocksIn(page, 0, 0))
      .toEqual([
        {
          text: 'MA1|A 101',
          background: 'rgb(63, 81, 181)',
          border: '0px none rgb(255, 255, 255)',
          color: 'rgb(255, 255, 255)',
          width: expect.closeTo(COLUMN, 1),
        },
      ]);
    // Wednesday 10:00: the exercise of one subject beside the lecture of another, each half the column
    await expect
      .poll(() => blocksIn(page, 1, 2))
      .toEqual([
        {
          text: 'MA1|B 204',
          background: 'rgb(255, 255, 255)',
          border: '4px solid rgb(63, 81, 181)',
          color: 'rgb(0, 0, 0)',
          width: expect.closeTo(COLUMN / 2, 1),
        },
        {
          text: 'DB|C 3.01',
          background: 'rgb(255, 235, 59)',
          border: expect.stringContaining('0px'),
          color: 'rgb(0, 0, 0)',
          width: expect.closeTo(COLUMN / 2, 1),
        },
      ]);
    // the Sunday series and the 7:00 series show nowhere
    const texts = () => page.locator('.week-pager__page[data-page="999"] .week-block').allTextContents();
    await expect.poll(async () => (await texts()).filter((t) => /SOS|FS/.test(t))).toEqual([]);
    await expect
      .poll(() => blocksIn(page, 0, 5))
      .toEqual([expect.objectContaining({ text: 'ETH|Aula', color: 'rgb(255, 255, 255)' })]);

    await page.getByRole('button', { name: 'Nächste Woche' }).click();
    await expect
      .poll(() => shownWeek(page))
      .toMatchObject({
        page: 1000,
        week: '21',
        dates: ['20', '21', '22', '23', '24', '25'],
        today: [],
        month: 'Mai',
        overlays: [1, 2, 3, 4, 5],
        line: null,
      });

    await swipe(page, 60, 330);
    await expect.poll(() => shownWeek(page)).toMatchObject({ page: 999, week: '20', month: 'Mai' });
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/timetable-screen']);
  });

  it('covers only Thursday 9 May in week 19, whose tap says so and opens nothing', async () => {
    const page = await openSeededTimetable();

    await fingerSwipe(page, 60, 330);
    await expect.poll(() => shownWeek(page)).toMatchObject({ page: 998, week: '19', overlays: [4] });
    // Friday's lecture stands uncovered
    await expect.poll(() => blocksIn(page, 1, 4)).toEqual([expect.objectContaining({ text: 'BS|R 0.09' })]);

    await page
      .locator('.week-pager__page[data-page="998"] .week-holiday')
      .click({ position: { x: 20, y: 40 } });
    await expect.poll(() => alertTitle(page)).toBe('Vorlesungsfrei');
    await expect
      .poll(() => page.locator(OPEN_ALERT).textContent())
      .toContain('An diesem Tag finden offiziell keine Vorlesungn oder Übungen statt.');
    await pressAlertButton(page, 'Okay');
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/timetable-screen']);
  });

  it('turns by quick arrow taps to the week finally shown', async () => {
    const page = await openSeededTimetable();
    const previous = page.getByRole('button', { name: 'Vorherige Woche' });
    for (let i = 0; i < 4; i++) await previous.click({ delay: 0 });
    await expect.poll(() => shownWeek(page)).toMatchObject({ page: 995, week: '16', month: 'April' });
  });

  it('speaks English', async () => {
    const page = await openSeededTimetable({ language: 0, label: 'TIMETABLE' });
    await expect.poll(() => shownWeek(page)).toMatchObject({ week: '20', month: 'May' });
    await expect
      .poll(() =>
        page.locator('.week-pager__page[data-page="999"] .week-header__cw .week-header__name').textContent(),
      )
      .toBe('CW');
  });

  it('shows the blocks without overlays when the university information fails at start', async () => {
    await demo.route({ path: '/v1/university/info', status: 500, body: { error: 'down' } });
    const page = await openSeededTimetable();
    await expect.poll(() => logMessages(page)).toContain('Error while loading meta data.');

    await page.getByRole('button', { name: 'Nächste Woche' }).click();
    await expect.poll(() => shownWeek(page)).toMatchObject({ page: 1000, week: '21', overlays: [] });
    await expect.poll(() => blocksIn(page, 0, 0)).toEqual([expect.objectContaining({ text: 'MA1|A 101' })]);
  });
});

describe('week grid texts and swipes', () => {
  it('fits long names on the pages built when the grid opens and on one built later', async () => {
    const page = await openSeededTimetable({ subjects: longNamesFixture() });
    for (const week of [998, 999, 1000]) {
      await expect.poll(() => fitsOfWeek(page, week)).toEqual(FITTED);
    }
    const [, room] = await fitsOfWeek(page, 999);
    expect(room!.size).toBeLessThan(14);

    const next = page.getByRole('button', { name: 'Nächste Woche' });
    await next.click();
    await expect.poll(() => shownWeek(page)).toMatchObject({ page: 1000 });
    await next.click();
    await expect.poll(() => shownWeek(page)).toMatchObject({ page: 1001 });
    await expect.poll(() => fitsOfWeek(page, 1001)).toEqual(FITTED);
  });

  it('fits them again when the font arrives after the grid has opened', async () => {
    let release = () => {};
    const fontsHeld = new Promise<void>((resolve) => (release = resolve));
    const page = await openSeededTimetable({
      subjects: longNamesFixture(),
      before: (p) =>
        p.route(/\.woff2?$/, async (route) => {
          await fontsHeld;
          await route.continue();
        }),
    });
    // fitted to the stand-in font first
    await expect.poll(() => fitsOfWeek(page, 999)).toEqual(FITTED);
    expect(await page.evaluate(() => document.fonts.check('14px ABeeZee'))).toBe(false);

    release();
    await expect.poll(() => page.evaluate(() => document.fonts.check('14px ABeeZee'))).toBe(true);
    await expect.poll(() => fitsOfWeek(page, 999)).toEqual(FITTED);
  });

  it('stays on the week when a drag comes back and rests before the lift', async () => {
    const page = await openSeededTimetable();
    await expect.poll(() => restingPage(page)).toBe(999);

    await page.mouse.move(300, 500);
    await page.mouse.down();
    await page.mouse.move(60, 500, { steps: 10 });
    // slowly back to a little past the start
    for (let x = 72; x <= 304; x += 12) {
      await page.mouse.move(x, 500);
      await page.waitForTimeout(20);
    }
    await page.mouse.move(304, 500);
    await page.waitForTimeout(400);
    await page.mouse.up();

    await expect.poll(() => restingPage(page)).toBe(999);
    expect(await shownWeek(page)).toMatchObject({ page: 999, week: '20', month: 'Mai' });
  });
});

describe('lecture suggestions', () => {
  it('fetches the lectures of the faculty a new student chooses', async () => {
    const { page } = await openApp();
    watch(page);
    await page.locator(OPEN_ALERT, { hasText: 'Liebe Kommilitonin' }).waitFor();
    await pressAlertButton(page, 'Okay');
    await chooseFaculty(page, 'Informatik und Mathematik');
    await page.getByRole('button', { name: 'Weiter' }).click();

    await expect.poll(lecturePaths).toContain('/v1/faculty/IM/lectures');
    await expect
      .poll(async () => (await storeRecords(page, 'lecture_store')).map((r) => r.value))
      .toEqual(demoLectures('IM'));
  });

  it('fetches them again when the faculty is changed in the settings', async () => {
    const { page } = await openConfiguredApp();
    watch(page);
    await startUpDone(page);
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByRole('button', { name: 'Fakultätswahl' }).click();
    await page.getByText('Wähle deine Fakultät').waitFor();
    await chooseFaculty(page, 'Elektro- und Informationstechnik');
    await page.locator(OPEN_MODAL).getByRole('button', { name: 'Okay' }).click();

    // The start-up fetch of the old faculty may come first when the machine is slow; the change's fetch is last.
    await expect.poll(async () => (await lecturePaths()).at(-1)).toBe('/v1/faculty/EI/lectures');
    await expect
      .poll(async () => (await storeRecords(page, 'lecture_store')).map((r) => r.value))
      .toEqual(demoLectures('EI'));
  });

  it.each([
    ['fails', { status: 500, body: { error: 'down' } }],
    ['hangs', { hang: true }],
  ])(
    'keeps the stored suggestions when one faculty %s at start, the timetable usable',
    async (how, answer) => {
      await demo.setNow(NOW);
      const { page } = await openConfiguredApp({ now: NOW });
      watch(page);
      await startUpDone(page);
      const stored = [{ name: 'Gespeichert', shortName: 'GS' }];
      const faculty = (identifier: string) => ({
        name: identifier,
        identifier,
        feeds: [],
        selectedInFeed: true,
        color: null,
        semesters: null,
        lecturer: null,
      });
      await seed(page, 'faculties_store', [faculty('EI'), faculty('IM')]);
      await seed(page, 'lecture_store', stored);
      await seed(
        page,
        'timetable_store',
        timetableFixture().map((s) => s.toMap()),
      );
      await demo.route({ path: '/v1/faculty/IM/lectures', ...answer });
      await demo.clearLog();

      await page.reload();
      await expect.poll(lecturePaths).toEqual(['/v1/faculty/EI/lectures', '/v1/faculty/IM/lectures']);
      if (how === 'fails')
        await expect.poll(() => logMessages(page)).toContain('Error while loading lectures.');

      await openTimetable(page);
      await page.locator('.week-grid .week-block').first().waitFor();
      await expect
        .poll(async () => (await storeRecords(page, 'lecture_store')).map((r) => r.value))
        .toEqual(stored);
    },
  );
});
