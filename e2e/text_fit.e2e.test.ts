// At the phone's width, in both interface languages: texts that once were cut show whole, a clamped news
// title shows nothing of a further line, the timetable's snack bars stand above the round buttons, and the
// timetable's spinners and the room finder's pickers speak the interface language.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { E2E_DEMO_PORT_BASE } from './ports';
import {
  chooseFaculty,
  demo,
  logMessages,
  OPEN_ALERT,
  OPEN_MODAL,
  openApp,
  openConfiguredApp,
  pressAlertButton,
  seedPreferences,
  setUpBrowserTests,
} from './support';
import { timetableFixture } from './timetable_fixture';
import {
  choose,
  field,
  openTimetable,
  seed,
  seedAndOpenTimetable,
  snackBar,
  startUpDone,
  tapField,
  title,
  top,
} from './timetable_support';

setUpBrowserTests();

// Monday 4 May 2026: the elections are advertised, the room finder's week is the coming one
const CAMPUS_NOW = '2026-05-04T08:10:00';
// Wednesday 15 May 2024, in the summer semester of the timetable fixture
const TIMETABLE_NOW = '2024-05-15T10:30:00';

/**
 * One entry feeds both sides of a test: `pref` goes into the profile the app starts with, `say`
 * picks the labels to look for. The two must agree, or the locators wait for texts of the other
 * language.
 */
interface Language {
  name: 'de' | 'en';
  /** The stored preference "language". */
  pref: 0 | 1;
  /** Picks the text of this language. */
  say: (de: string, en: string) => string;
}

/**
 * `name` fills `$name` in the test titles, and each `it.each(LANGUAGES)` runs once per entry. The
 * first entry is also used alone, by the test of the toolkit's title size.
 */
const LANGUAGES: readonly Language[] = [
  { name: 'de', pref: 1, say: (de) => de },
  { name: 'en', pref: 0, say: (_, en) => en },
];

/**
 * Sets the demo server's clock and the page's clock to the same moment. The offset +02:00 is
 * German summer time, which holds for both May constants above; a winter date would need +01:00,
 * as in `newStudent`.
 */
async function openAt(now: string, language: Language): Promise<Page> {
  await demo.setNow(now);
  const { page } = await openConfiguredApp({ now: `${now}+02:00`, prefs: { language: language.pref } });
  return page;
}

/** A new student of "Informatik und Mathematik" (whose news the app follows) on the home page. */
async function newStudent(now: string, language: Language): Promise<Page> {
  await demo.setNow(now);
  const { page } = await openApp({ now: `${now}+01:00` });
  // The preference can only be stored once a page is open, so the first start runs without it. The
  // reload makes the app start anew with the language, and the greeting awaited next is already
  // looked up in it.
  await seedPreferences(page, { language: language.pref });
  await page.reload();
  await page
    .locator(OPEN_ALERT, { hasText: language.say('Liebe Kommilitonin', 'Dear fellow student') })
    .waitFor();
  await pressAlertButton(page, 'Okay');
  await chooseFaculty(page, language.say('Informatik und Mathematik', 'Computer Science and Mathematics'));
  await page.getByRole('button', { name: language.say('Weiter', 'Next') }).click();
  // The feature buttons are the sign that the home page has replaced the faculty choice; callers
  // may press them straight away.
  await page.locator('.feature-grid button.feature-button').first().waitFor();
  return page;
}

/**
 * What cuts the text of `text` inside `box`: a text wider than its element, an element wider than the
 * box's room, an element that pokes out of the box. Empty when the text shows whole.
 */
async function cutsOf(text: Locator, box: Locator): Promise<string[]> {
  // The callback runs inside the browser and cannot reach a locator, so the second element is
  // handed over as a handle.
  const boxElement = await box.elementHandle();
  return text.evaluate((el, boxEl) => {
    const cuts: string[] = [];
    const a = el.getBoundingClientRect();
    const b = boxEl.getBoundingClientRect();
    // An element without layout has zero for both its scroll width and its client width and would
    // pass the overflow check below, so it is reported on its own.
    if (a.width === 0) cuts.push('not laid out');
    for (const [name, e] of [
      ['text', el],
      ['box', boxEl],
    ] as const) {
      // A text that needs 212 px in an element 180 px wide gives "text 212 > 180". Both values are
      // whole pixels, and equal values count as fitting.
      if (e.scrollWidth > e.clientWidth) cuts.push(`${name} ${e.scrollWidth} > ${e.clientWidth}`);
    }
    // Rectangles have fractions of a pixel, so half a pixel of overhang is tolerated on each side:
    // 0.4 px passes, 0.6 px is reported.
    if (
      a.left < b.left - 0.5 ||
      a.right > b.right + 0.5 ||
      a.top < b.top - 0.5 ||
      a.bottom > b.bottom + 0.5
    ) {
      cuts.push('outside its box');
    }
    // The reasons are returned instead of a boolean, so a failed `toEqual([])` prints what was cut
    // and by how much.
    return cuts;
  }, boxElement);
}

/** The font size the element's text is drawn at. */
const fontSizeOf = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * Pages beneath the current one can stay in the document, marked as covered. Lookups start from
 * the last uncovered page so that they do not match the same element further down the stack.
 */
const topPage = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
const appBarTitle = (page: Page) => topPage(page).locator('ion-title .tavo-app-bar-title');

describe('app-bar titles', () => {
  // The three openers take the same arguments, page and language, so that the test table can hold
  // any of them; `openElection` needs no language because it finds the banner by its test id.
  async function openRoomFinder(page: Page, { say }: Language) {
    await page.getByRole('button', { name: say('LERNRAUMSUCHE', 'SEARCH LEARNING SPACE') }).click();
  }
  async function openElection(page: Page) {
    await page.getByTestId('election-banner').first().click();
    // Waiting for the card on the top page ensures that `openElectionPage` looks for its button on
    // the overview and not on the page left behind.
    await topPage(page).getByTestId('election-card').waitFor();
  }
  async function openElectionPage(page: Page, language: Language) {
    await openElection(page);
    await topPage(page)
      .getByTestId('election-card')
      .getByRole('button', { name: language.say('Wie könnt ihr wählen?', 'How can you choose?') })
      .click();
  }

  // Two languages times three screens make six tests. The expected text is picked while the table
  // is built, so the test body only compares it.
  it.each(
    LANGUAGES.flatMap((language) => [
      {
        language,
        screen: 'room finder',
        open: openRoomFinder,
        text: language.say('LERNRAUMSUCHE', 'LEARNING SPACE SEARCH'),
      },
      {
        language,
        screen: 'election overview',
        open: openElection,
        text: language.say('HOCHSCHULWAHLEN 2026', 'UNIVERSITY ELECTIONS 2026'),
      },
      {
        language,
        screen: 'election page in the web view',
        open: openElectionPage,
        text: language.say('Informationen zu Hochschulwahl', 'Information about university election'),
      },
    ]),
  )('$language.name: the title of the $screen shows whole', async ({ language, open, text }) => {
    const page = await openAt(CAMPUS_NOW, language);
    await page.locator('.feature-grid button.feature-button').first().waitFor();
    await open(page, language);
    const shown = appBarTitle(page);
    // The text is awaited before anything is measured: until the new page is on top, the locator
    // can still find the home page's title, which fits and would pass for the wrong screen.
    await expect.poll(() => shown.textContent()).toBe(text);

    await expect.poll(() => cutsOf(shown, topPage(page).locator('ion-title'))).toEqual([]);
    // A long title may be drawn smaller to fit, but not below 13 px; without this bound, shrinking
    // it until it is unreadable would pass the check above.
    await expect.poll(() => fontSizeOf(shown)).toBeGreaterThanOrEqual(13);
  });

  // The counterpart to the tests above: a short title must keep exactly 20 px, so a fitting
  // routine that shrinks every title fails here.
  it('keeps the toolkit size for a title that fits', async () => {
    const page = await openAt(CAMPUS_NOW, LANGUAGES[0]!);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('TAVO APP');
    await expect.poll(() => fontSizeOf(appBarTitle(page))).toBe(20);
  });
});

describe('room finder', () => {
  // Leaves out dialogs that are hidden but still in the document. A count of zero therefore means
  // that no picker is open.
  const PICKER = 'ion-modal.tavo-picker-dialog:not(.overlay-hidden)';

  /** Types a time into the box's picker ("0930" for 09:30) and confirms it. */
  async function pickTime(page: Page, box: Locator, digits: string): Promise<void> {
    await box.click();
    const column = page.locator(`${PICKER} ion-picker-column`).first();
    await column.waitFor();
    // A column can be in the document before the dialog counts as presented, so the overlay's own
    // flag is awaited too before clicks and keys are sent.
    await expect
      .poll(() =>
        page.locator(PICKER).evaluate((m) => (m as HTMLElement & { presented?: boolean }).presented),
      )
      .toBe(true);
    // The click puts the column in focus, so that the keys reach the picker. All four digits
    // follow in one go, hours first, and the second column gets no click of its own.
    await column.click();
    await page.keyboard.type(digits);
    await page.locator(`${PICKER} ion-button`, { hasText: 'OK' }).click();
    // The dialog must be gone before returning, because the next call uses the same selector and
    // could otherwise act on the closing one.
    await expect.poll(() => page.locator(PICKER).count()).toBe(0);
  }

  it.each(LANGUAGES)('$name: the chosen begin and end show whole', async (language) => {
    const page = await openAt(CAMPUS_NOW, language);
    await page.getByRole('button', { name: language.say('LERNRAUMSUCHE', 'SEARCH LEARNING SPACE') }).click();
    const o_clock = language.say('Uhr', "o'clock");
    // The digits and the expected label belong together: "0930" typed into the begin box must read
    // "09:30 Uhr" in German and "09:30 o'clock" in English.
    for (const [box, digits, text] of [
      ['begin', '0930', `09:30 ${o_clock}`],
      ['end', '1145', `11:45 ${o_clock}`],
    ] as const) {
      const button = topPage(page).locator(`.tavo-freerooms-filter__${box}`);
      const label = button.locator('.tavo-freerooms-filter__label');
      await pickTime(page, button, digits);
      // Only the label of the chosen time is of interest, so its text is awaited first; a
      // measurement taken earlier could be of the label shown before the choice.
      await expect.poll(() => label.textContent()).toBe(text);
      await expect.poll(() => cutsOf(label, button)).toEqual([]);
    }
  });

  it.each(LANGUAGES)("$name: the pickers' columns speak the interface language", async (language) => {
    const { say } = language;
    const page = await openAt(CAMPUS_NOW, language);
    await page.getByRole('button', { name: say('LERNRAUMSUCHE', 'SEARCH LEARNING SPACE') }).click();
    // The names come from the accessibility tree, where each column appears as a slider: the line
    // `- slider "Stunde wählen"` yields "Stunde wählen". The order of the columns is kept, so the
    // comparison checks that as well.
    const columns = async () =>
      [...(await page.locator(PICKER).ariaSnapshot()).matchAll(/- slider "([^"]*)"/g)].map((m) => m[1]);
    // Waits until the dialog has gone, so that the next `columns` call cannot read the wheels of
    // the one just closed.
    const cancel = async () => {
      await page.locator(`${PICKER} ion-button`, { hasText: say('Abbrechen', 'Cancel') }).click();
      await expect.poll(() => page.locator(PICKER).count()).toBe(0);
    };

    await topPage(page).locator('.tavo-freerooms-filter__begin').click();
    await expect
      .poll(columns)
      .toEqual([say('Stunde wählen', 'Select an hour'), say('Minute wählen', 'Select a minute')]);
    await cancel();

    await topPage(page).locator('.tavo-freerooms-filter__day').click();
    // The day picker opens on its calendar; this toggle swaps the calendar for the wheels of month
    // and year, and a second press swaps them back.
    const monthYear = page.locator(`${PICKER} .calendar-month-year-toggle`);
    await monthYear.click();
    await expect
      .poll(columns)
      .toEqual([say('Monat wählen', 'Select a month'), say('Jahr wählen', 'Select a year')]);
    // the wheel covers the buttons until it is folded again
    await monthYear.click();
    await cancel();
  });
});

describe('subject form', () => {
  /** What cuts the field's hint: the hint drawn wider than the field's room for text. */
  const hintCuts = (input: Locator) =>
    input.evaluate((el: HTMLInputElement) => {
      // A placeholder is a pseudo-element without a box to query, so its text is measured on a
      // canvas that is set to the same font and never attached to the page.
      const style = getComputedStyle(el);
      const hint = getComputedStyle(el, '::placeholder');
      const context = document.createElement('canvas').getContext('2d')!;
      // The canvas takes a CSS font shorthand, in which size and family must come last and in this
      // order; an invalid value is ignored and the canvas keeps its default font.
      context.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const width = context.measureText(el.placeholder).width;
      // `clientWidth` includes the padding but not the border. A field of 120 px with 12 px of
      // padding on each side leaves 96 px, so a hint of 96 px still fits and one of 97 px is cut.
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Room of zero or less means a field that is not laid out; it is reported even if its hint
      // is empty and has no width.
      return room > 0 && width <= room ? [] : [`hint ${width} > ${room}`];
    });

  it.each(LANGUAGES)('$name: the hints of the subject card show whole', async (language) => {
    const page = await openAt(TIMETABLE_NOW, language);
    await startUpDone(page);
    await openTimetable(page, language.say('STUNDENPLAN', 'TIMETABLE'));
    await page.locator('.timetable-add').click();
    // "Name" and "Professor" are the same in both languages; only the abbreviation's hint differs.
    for (const hint of ['Name', language.say('Kürzel', 'Abbreviation'), 'Professor']) {
      await expect.poll(() => hintCuts(field(page, hint))).toEqual([]);
    }
  });
});

describe('news card', () => {
  // Serves only as the link of the feed item; the feed itself is answered through the route for
  // the upstream "news".
  const NEWS = `http://127.0.0.1:${E2E_DEMO_PORT_BASE + 5}`;
  const LONG_TITLE =
    'Ausschreibung der Deutschlandstipendien für das Wintersemester: Bewerbungen mit Lebenslauf, ' +
    'Zeugnissen und Empfehlungsschreiben sind bis Ende des Monats möglich';

  /**
   * What shows of a line the clamp should hide: the title's clip (its padding box) is no whole number of
   * lines high, or the title pokes out of its bar.
   */
  const clampCuts = async (text: Locator, bar: Locator) =>
    text.evaluate(
      (el, barEl) => {
        const cuts: string[] = [];
        const style = getComputedStyle(el);
        // A computed line height of "normal" would parse to NaN. The check for whole lines lets
        // NaN through, but the check for two lines does not, so the case is still reported.
        const line = parseFloat(style.lineHeight);
        // `clientHeight` includes the padding, and clipped text still shows there. With lines of
        // 20 px and 6 px of bottom padding the height is 46 px, or 2.30 lines, and a strip of the
        // third line can be seen.
        const lines = el.clientHeight / line;
        if (style.overflowY !== 'hidden') cuts.push('not clipped');
        // One pixel of slack is allowed because `clientHeight` is rounded while the line height
        // may be fractional.
        if (Math.abs(el.clientHeight - Math.round(lines) * line) > 1) cuts.push(`${lines.toFixed(2)} lines`);
        // Whole lines are not enough: a title clamped to one line or to three would pass the check
        // above.
        if (Math.round(lines) !== 2) cuts.push(`${Math.round(lines)} lines shown`);
        if (el.scrollWidth > el.clientWidth) cuts.push('wider than its box');
        const a = el.getBoundingClientRect();
        const b = barEl.getBoundingClientRect();
        if (a.top < b.top || a.bottom > b.bottom || a.left < b.left || a.right > b.right)
          cuts.push('outside');
        return cuts;
      },
      await bar.elementHandle(),
    );

  it.each(LANGUAGES)(
    '$name: a title of more than two lines shows two, nothing of the third',
    async (language) => {
      // The route is set before the app opens, so that the first request for the faculty's feed
      // already gets the long title.
      await demo.route({
        upstream: 'news',
        path: '/fakultaeten/im/aktuelles/rss.xml',
        status: 200,
        contentType: 'application/rss+xml; charset=utf-8',
        body: `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Test</title>
<item><title>${LONG_TITLE}</title><link>${NEWS}/artikel/stipendien.html</link>
<description>Kurz</description><pubDate>Tue, 05 Mar 2024 09:00:00 +0100</pubDate></item>
</channel></rss>`,
      });
      // One hour after the item's publication date, both at +01:00, so the item is not in the
      // future for the app.
      const page = await newStudent('2024-03-05T10:00:00', language);
      await page.getByRole('button', { name: language.say('NEUIGKEITEN', 'NEWS') }).click();
      // The text filter looks at the element's full text, so the card is found by its whole title
      // although the clamp hides the end of it.
      const card = topPage(page).locator('.tavo-feed-item', { hasText: LONG_TITLE });
      await card.waitFor();

      await expect
        .poll(() =>
          clampCuts(card.locator('.tavo-feed-item__title'), card.locator('.tavo-feed-item__header')),
        )
        .toEqual([]);
    },
  );
});

describe('snack bars of the timetable', () => {
  /** The snack bar's box once it has come in and stands still, else null. */
  const settledSnackBar = (page: Page) =>
    page.evaluate(() => {
      const toast = document.querySelector<HTMLIonToastElement & { presented?: boolean }>(
        'ion-toast.tavo-snack-bar',
      );
      // The bar is animated inside its shadow root, so the running animations are looked for
      // there. Without a toast the list is empty, and the missing toast is caught below.
      const parts = [...(toast?.shadowRoot?.querySelectorAll('*') ?? [])];
      const moving = parts.some((p) => p.getAnimations().some((a) => a.playState === 'running'));
      const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
      // A bar that is still moving would be measured at a place where it does not stay, so this
      // gives null until it has come to rest.
      if (!toast?.presented || moving || !wrapper) return null;
      const r = wrapper.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    });

  /** Whether the snack bar, once settled, overlaps the button (null while it is not settled). */
  async function overlaps(page: Page, button: Locator): Promise<boolean | null> {
    // Null and false differ on purpose: the tests poll for false, so a missing or moving bar keeps
    // them waiting instead of passing as free of overlap.
    const bar = await settledSnackBar(page);
    const box = await button.boundingBox();
    if (!bar || !box) return null;
    // Two boxes overlap when their spans cross on both axes. The comparisons are strict, so a bar
    // that ends at 700 px just above a button starting at 700 px does not overlap it.
    return (
      bar.left < box.x + box.width && box.x < bar.right && bar.top < box.y + box.height && box.y < bar.bottom
    );
  }

  it.each(LANGUAGES)("$name: the editor's bar stands above its save button", async (language) => {
    const { say } = language;
    // without the meta data of the start, the save asks for the semester itself
    await demo.route({ path: '/v1/jobmarket', status: 500, body: { error: 'down' } });
    const page = await openAt(TIMETABLE_NOW, language);
    await startUpDone(page);
    // The failed load must be over before the editor is used, or the save could still find the
    // meta data on its way.
    await expect.poll(() => logMessages(page)).toContain('Error while loading meta data.');
    await openTimetable(page, say('STUNDENPLAN', 'TIMETABLE'));
    // Nothing is stored in the timetable here, so the cell of Monday in the fourth row is free,
    // and its tap opens the editor for a new subject.
    await page
      .locator('.week-pager__page[data-page="999"] .week-cell--empty[data-row="3"][data-day="0"]')
      .click();
    await field(page, 'Name').fill('Statistik');
    await field(page, say('Kürzel', 'Abbreviation')).fill('ST');
    await field(page, 'Professor').fill('Lang Lea');
    // This second failure is set up only now, after the start, and is meant for the request that
    // the save makes.
    await demo.route({ path: '/v1/university/info', status: 500, body: { error: 'down' } });
    const save = top(page).locator('.add-subject__save');
    await save.click();

    // The duration matters to the next check as well: once the bar has gone, `overlaps` gives only
    // null and the poll for false could not succeed.
    await expect.poll(() => snackBar(page)).toMatchObject({ duration: 10_000 });
    await expect.poll(() => overlaps(page, save)).toBe(false);
  });

  it.each(LANGUAGES)("$name: the week grid's bar stands above its add button", async (language) => {
    const page = await openAt(TIMETABLE_NOW, language);
    // The store takes plain records, so the fixture's subjects are turned into maps first.
    await seedAndOpenTimetable(
      page,
      timetableFixture().map((s) => s.toMap()),
      language.say('STUNDENPLAN', 'TIMETABLE'),
    );
    // the subject goes from the store while its block is still on the grid
    await seed(page, 'timetable_store', []);
    // The fixture puts two blocks side by side in this cell, and a click needs a single match,
    // hence the first.
    await top(page)
      .locator('.week-pager__page[data-page="999"] .week-cell[data-row="1"][data-day="2"] .week-block')
      .first()
      .click();

    await expect.poll(() => snackBar(page)).toMatchObject({ duration: 10_000 });
    // The title is still the timetable's, so the tap on the vanished subject has opened no other
    // screen.
    await expect.poll(() => title(page)).toBe(language.say('STUNDENPLAN', 'TIMETABLE'));
    await expect.poll(() => overlaps(page, top(page).locator('.timetable-add'))).toBe(false);
  });
});

describe('spinners of the timetable', () => {
  // Matches only a sheet that is not hidden; `cancelSpinner` relies on this when it waits for a
  // count of zero.
  const SHEET = 'ion-modal.spinner-sheet:not(.overlay-hidden)';

  /** The open spinner as a screen reader finds it: its name, its buttons, its columns, a column's texts. */
  async function spokenSpinner(page: Page, column: number) {
    const sheet = page.locator(SHEET);
    const tree = await sheet.ariaSnapshot();
    const options = sheet.locator('ion-picker-column').nth(column).locator('ion-picker-column-option');
    // The keys match the objects built by `spinners`, so a test can compare them directly and add
    // `texts` where the column's content matters.
    return {
      name: await sheet.getAttribute('aria-label'),
      buttons: await sheet.locator('.spinner-sheet__bar ion-button').allTextContents(),
      columns: [...tree.matchAll(/- slider "([^"]*)"/g)].map((m) => m[1]),
      texts: (await options.allTextContents()).slice(0, 3),
    };
  }

  /** The spinners' names and buttons in the language. */
  function spinners({ say }: Language) {
    // The array keeps the order of the bar, cancel before done, so swapped buttons fail the
    // comparison too.
    const buttons = [say('Abbrechen', 'Cancel'), say('Fertig', 'Done')];
    return {
      date: {
        name: say('Datum', 'Date'),
        buttons,
        columns: [
          say('Tag wählen', 'Select a day'),
          say('Monat wählen', 'Select a month'),
          say('Jahr wählen', 'Select a year'),
        ],
      },
      time: {
        name: say('Uhrzeit', 'Time'),
        buttons,
        columns: [say('Stunde wählen', 'Select an hour'), say('Minute wählen', 'Select a minute')],
      },
    };
  }

  async function cancelSpinner(page: Page, { say }: Language) {
    await page
      .locator(SHEET)
      .getByRole('button', { name: say('Abbrechen', 'Cancel') })
      .click();
    await expect.poll(() => page.locator(SHEET).count()).toBe(0);
  }

  /** Picks the manual entry in the open time dialog. */
  const manualTime = (page: Page, { say }: Language) =>
    page
      .locator(OPEN_MODAL)
      .getByRole('radio', { name: say('Manuelle Eingabe', 'Manual input') })
      .click();

  /** Presses a button of the open button dialog by its label. */
  const pick = (page: Page, label: string) =>
    page.locator(OPEN_MODAL).getByRole('button', { name: label, exact: true }).click();

  it.each(LANGUAGES)("$name: the subject editor's date and time spinners", async (language) => {
    const { say } = language;
    const page = await openAt(TIMETABLE_NOW, language);
    await startUpDone(page);
    await openTimetable(page, say('STUNDENPLAN', 'TIMETABLE'));
    await page.locator('.timetable-add').click();
    // The repetition is set to a single date first, since the date field tapped next belongs to a
    // subject that takes place once.
    await tapField(page, say('Wiederholung', 'Repetition'));
    await choose(page, say('einmalig', 'one time'));
    await tapField(page, say('Datum', 'Date'));
    // the spinner keeps the German dates in both languages
    await expect
      .poll(() => spokenSpinner(page, 1))
      .toEqual({ ...spinners(language).date, texts: ['Mai', 'Juni', 'Juli'] });
    await cancelSpinner(page, language);

    // The begin field leads to a dialog of choices first; only its manual entry opens the spinner.
    // Column 0 holds the hours, hence the texts from "00" on.
    await tapField(page, say('Beginn', 'Begin'));
    await manualTime(page, language);
    await expect
      .poll(() => spokenSpinner(page, 0))
      .toEqual({ ...spinners(language).time, texts: ['00', '01', '02'] });
    await cancelSpinner(page, language);
  });

  it.each(LANGUAGES)("$name: the instance screen's date and time spinners", async (language) => {
    const { say } = language;
    const page = await openAt(TIMETABLE_NOW, language);
    await seedAndOpenTimetable(
      page,
      timetableFixture().map((s) => s.toMap()),
      say('STUNDENPLAN', 'TIMETABLE'),
    );
    await top(page)
      .locator('.week-pager__page[data-page="999"] .week-cell[data-row="1"][data-day="2"] .week-block')
      .first()
      .click();
    await top(page)
      .getByRole('button', { name: say('Fach bearbeiten', 'Edit subject') })
      .click();
    await pick(page, say('Serienelement bearbeiten', 'Edit series element'));
    await top(page).locator('.occurrence-row input').first().waitFor();
    await top(page).locator('.occurrence-row--time').click();

    await pick(page, say('Datum ändern', 'Change date'));
    // `toMatchObject` ignores the `texts` that the reader also returns; the language of the name,
    // buttons and columns is what counts here.
    await expect.poll(() => spokenSpinner(page, 1)).toMatchObject(spinners(language).date);
    await cancelSpinner(page, language);
    // Cancelling the spinner leaves the button dialog open, so the next choice is made without
    // tapping the time row again.
    await pick(page, say('Start ändern', 'Change start'));
    await manualTime(page, language);
    await expect.poll(() => spokenSpinner(page, 0)).toMatchObject(spinners(language).time);
    await cancelSpinner(page, language);
  });
});
