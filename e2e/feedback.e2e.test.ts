import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  alertTitle,
  bridgeLogs,
  demo,
  navigationStack,
  openDialogNames,
  openConfiguredApp,
  pressAlertButton,
  setUpBrowserTests,
  type BridgeWindow,
} from './support';

const RED = ['rgb(211, 47, 47)', '#d32f2f'];
const GREY = ['rgb(115, 115, 115)', '#737373'];

// a real 4x2 PNG (so the zoomable view has a picture to scale), and bytes that are no image at all
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR4nGM4IScHRwzIHABvCgghBqXSdgAAAABJRU5ErkJggg==';
const PICTURES = [PNG, '/9j/4AAQSkZJRg==', 'AAECAwQFBgcICQoLDA0ODw==', '+/+//v8A'];

const top = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered)').last();
const title = (page: Page) => top(page).locator('ion-title');

async function openFeedback(page: Page) {
  await page.getByRole('button', { name: 'Informationen' }).click();
  await expect.poll(() => title(page).textContent()).toBe('INFORMATIONEN');
  await top(page).locator('ion-button.tavo-menu-entry', { hasText: 'Feedback' }).click();
  await expect.poll(() => title(page).textContent()).toBe('FEEDBACK');
  await top(page).locator('.feedback-card').waitFor();
}

async function chooseCategory(page: Page, name: string) {
  await page.locator('.feedback-dropdown').click();
  await page.locator('ion-popover ion-item', { hasText: name }).click();
  await expect.poll(() => page.locator('ion-popover:not(.overlay-hidden)').count()).toBe(0);
}

const contactField = (page: Page) => page.locator('ion-input.feedback-contact input');
const messageField = (page: Page) => page.locator('ion-textarea.feedback-message textarea');
const count = (page: Page) => page.locator('.feedback-count').textContent();

/** Fills the form, sends it and waits for the answer's dialog. */
async function sendForm(page: Page, category: string, contact: string, message: string, answer: string) {
  await chooseCategory(page, category);
  await contactField(page).fill(contact);
  await messageField(page).fill(message);
  await page.locator('ion-button.feedback-send').click();
  await expect.poll(() => alertTitle(page)).toBe(answer);
}

const SEND_FAILED = 'Fehler beim Senden des Feedbacks! Bitte später noch einmal versuchen.';

async function feedbackPosts() {
  return (await demo.log()).filter((e) => e.method === 'POST' && e.path === '/v1/feedback');
}

async function queuePicture(page: Page, base64: string) {
  await page.evaluate((b) => (window as BridgeWindow).__tavoTest.imagePicker.queue(b), base64);
}

async function longPress(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Colour of the category hint, and the placeholder colour the message field hands its text area. */
function hintColours(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hint = document.querySelector('.feedback-dropdown-hint');
    const field = document.querySelector('ion-textarea.feedback-message');
    return [
      hint ? getComputedStyle(hint).color : '',
      field ? getComputedStyle(field).getPropertyValue('--placeholder-color').trim() : '',
    ];
  });
}

setUpBrowserTests();

describe('feedback', () => {
  let page: Page;
  beforeEach(async () => {
    ({ page } = await openConfiguredApp());
    await openFeedback(page);
  });

  it('sending with nothing filled in turns both hints red and posts nothing', async () => {
    await expect.poll(() => hintColours(page)).toEqual(GREY);
    await expect.poll(() => page.locator('.feedback-category-text').textContent()).toBe('Tipp');
    await page.locator('ion-button.feedback-send').click();
    await expect.poll(() => hintColours(page)).toEqual(RED);
    await expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    await expect.poll(() => feedbackPosts()).toEqual([]);
  });

  it('posts a filled form with every field, leads home on Okay and is empty when reopened', async () => {
    await chooseCategory(page, 'Idea');
    await expect
      .poll(() => page.locator('.feedback-category-text').textContent())
      .toMatch(/^Beschreibe möglichst genau/);
    await contactField(page).fill('anna@example.org');
    await messageField(page).fill('Mehr Steckdosen\nim Lernraum');
    await expect
      .poll(() => page.locator('ion-textarea.feedback-message .counter').textContent())
      .toBe('27/1024');
    await page.locator('ion-button.feedback-send').click();
    await expect.poll(() => alertTitle(page)).toBe('Feedback erfolgreich gesendet');

    const posts = async () =>
      (await feedbackPosts()).map((p) => [p.upstream, p.headers['content-type'], p.body]);
    await expect
      .poll(posts)
      .toEqual([
        [
          'stg',
          'application/json',
          '{"category":"Idea","message":"Mehr Steckdosen\\nim Lernraum","contactAddress":"anna@example.org"}',
        ],
      ]);

    await pressAlertButton(page, 'Okay');
    await expect.poll(() => navigationStack(page)).toEqual(['/']);
    await expect.poll(() => title(page).textContent()).toBe('TAVO APP');

    await openFeedback(page);
    await expect.poll(() => page.locator('.feedback-dropdown').textContent()).toBe('Bereich');
    await expect.poll(() => page.locator('.feedback-category-text').textContent()).toBe('Tipp');
    await expect.poll(() => contactField(page).inputValue()).toBe('');
    await expect.poll(() => messageField(page).inputValue()).toBe('');
    await expect.poll(() => count(page)).toBe('0/3');
    await expect.poll(() => hintColours(page)).toEqual(GREY);
  });

  it('an error answer shows the error dialog and keeps the form', async () => {
    await demo.route({ upstream: 'stg', method: 'POST', path: '/v1/feedback', status: 500 });
    await queuePicture(page, PNG);
    await page.locator('.feedback-upload').click();
    await expect.poll(() => count(page)).toBe('1/3');
    // what the start-up loading of the features logged (a canteen without menu today) is not the send's
    const loggedBefore = (await bridgeLogs(page)).length;
    await sendForm(page, 'Bug', 'anna@example.org', 'Absturz beim Start', SEND_FAILED);
    await expect.poll(() => feedbackPosts()).toHaveLength(1);
    const errors = async () =>
      (await bridgeLogs(page))
        .slice(loggedBefore)
        .filter((l) => l.level === 'error')
        .map((l) => [l.message, l.error]);
    await expect.poll(errors).toEqual([['Error while sending feedback.', 'FeedbackFailed: FeedbackFailed']]);

    // a tap beside the dialog leaves the student on the form as it was
    await page.mouse.click(12, 820);
    await expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    await expect.poll(() => title(page).textContent()).toBe('FEEDBACK');
    await expect.poll(() => page.locator('.feedback-dropdown').textContent()).toBe('Bug');
    await expect.poll(() => contactField(page).inputValue()).toBe('anna@example.org');
    await expect.poll(() => messageField(page).inputValue()).toBe('Absturz beim Start');
    await expect.poll(() => count(page)).toBe('1/3');
    await expect
      .poll(() =>
        page.locator('ion-button.feedback-send').evaluate((b) => (b as HTMLIonButtonElement).disabled),
      )
      .toBe(false);
  });

  it('Okay after a failed post keeps the student on the form, and a second try leads home', async () => {
    await demo.route({ upstream: 'stg', method: 'POST', path: '/v1/feedback', status: 503, times: 1 });
    await sendForm(page, 'Feedback', 'ben@example.org', 'Mehr Bänke vor der Bibliothek', SEND_FAILED);

    await pressAlertButton(page, 'Okay');
    await expect.poll(() => navigationStack(page)).toEqual(['/', '/info-screen', '/feedback-screen']);
    await expect.poll(() => page.locator('.feedback-dropdown').textContent()).toBe('Feedback');
    await expect.poll(() => contactField(page).inputValue()).toBe('ben@example.org');
    await expect.poll(() => messageField(page).inputValue()).toBe('Mehr Bänke vor der Bibliothek');

    await page.locator('ion-button.feedback-send').click();
    await expect.poll(() => alertTitle(page)).toBe('Feedback erfolgreich gesendet');
    await pressAlertButton(page, 'Okay');
    await expect.poll(() => navigationStack(page)).toEqual(['/']);
    await expect
      .poll(async () => (await feedbackPosts()).map((p) => JSON.parse(p.body) as unknown))
      .toEqual([
        { category: 'Feedback', message: 'Mehr Bänke vor der Bibliothek', contactAddress: 'ben@example.org' },
        { category: 'Feedback', message: 'Mehr Bänke vor der Bibliothek', contactAddress: 'ben@example.org' },
      ]);
  });

  it('names the picture view after the picture it shows', async () => {
    await queuePicture(page, PNG);
    await queuePicture(page, PNG);
    await page.locator('.feedback-upload').click();
    await page.locator('.feedback-upload').click();
    await expect.poll(() => count(page)).toBe('2/3');
    await page.locator('.feedback-picture[data-position="1"]').click();
    await page.locator('.zoomable-image').waitFor();
    await expect.poll(() => openDialogNames(page)).toEqual(['Bild 2']);
  });

  it('three pictures arrive byte for byte; a fourth shows the maximum dialog', async () => {
    for (const picture of PICTURES) await queuePicture(page, picture);
    for (let i = 1; i <= 3; i++) {
      await page.locator('.feedback-upload').click();
      await expect.poll(() => count(page)).toBe(`${i}/3`);
    }
    await page.locator('.feedback-upload').click();
    await expect.poll(() => alertTitle(page)).toBe('Maximale Anzahl an Bilder bereits erreicht');
    await pressAlertButton(page, 'Ok');
    await expect.poll(() => count(page)).toBe('3/3');

    // the first picture in the zoomable view: the wheel zooms, a tap closes it
    await page.locator('.feedback-picture[data-position="0"]').click();
    const view = page.locator('.zoomable-image');
    await view.waitFor();
    const box = await view.boundingBox();
    if (!box) throw new Error('no picture view');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await expect
      .poll(() => view.locator('img').evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a))
      .toBeGreaterThan(1.5);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator('.zoomable-image').count()).toBe(0);

    // deleting the first by a long press moves the others up and makes room for the fourth
    await longPress(page, '.feedback-picture[data-position="0"]');
    await expect.poll(() => alertTitle(page)).toBe('Willst du dieses Bild wirklich löschen?');
    await pressAlertButton(page, 'Okay');
    await expect.poll(() => count(page)).toBe('2/3');
    await expect.poll(() => page.locator('.zoomable-image').count()).toBe(0);
    await page.locator('.feedback-upload').click();
    await expect.poll(() => count(page)).toBe('3/3');

    await chooseCategory(page, 'Bug');
    await messageField(page).fill('Bilder');
    await page.locator('ion-button.feedback-send').click();
    await expect.poll(() => alertTitle(page)).toBe('Feedback erfolgreich gesendet');
    const sent = async () => JSON.parse((await feedbackPosts())[0]?.body ?? '{}') as unknown;
    await expect.poll(sent).toEqual({
      category: 'Bug',
      message: 'Bilder',
      images: PICTURES.slice(1).map((p) => `data:image/png;base64,${p}`),
    });
  });
});
