// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { route, type NavigatorController } from '../../navigation';
import { FeedbackRunState } from '../../providers/feedback_run_state';
import { FeedbackFailed, type FeedbackBody } from '../../services/feedback_service';
import { readThrough, replaceAppRoot } from '../../test_hooks';
import { renderScreen, withFakePlatform, collectLogRecords, testRoot } from '../../test_kit';
import { FeedbackScreen } from './feedback_screen';

const STG = 'http://stg.example.test';

interface Post {
  url: string;
  body: FeedbackBody;
  answer: (status: number) => void;
}

let posts: Post[];
/** Status of the answers; null leaves each post open until the test answers it. */
let autoAnswer: number | null;

const platform = withFakePlatform();
const logs = collectLogRecords();
const feedbackRunState = readThrough(() => testRoot().registry.read(FeedbackRunState));

const recordingFetch: typeof fetch = (input, init) =>
  new Promise<Response>((resolve) => {
    const answer = (status: number) => resolve(new Response(null, { status }));
    posts.push({ url: String(input), body: JSON.parse(String(init?.body)) as FeedbackBody, answer });
    if (autoAnswer !== null) answer(autoAnswer);
  });
/** What the feedback service posts with; a test may swap it. */
let postWith: typeof fetch;

beforeEach(() => {
  posts = [];
  autoAnswer = 201;
  postWith = recordingFetch;
  replaceAppRoot({
    apiOrigins: { stg: STG },
    feedback: { platformName: () => 'web', fetch: (input, init) => postWith(input, init) },
  });
});

/** Home, then the info screen, then the feedback screen, as the student gets there. */
function openFeedback(): NavigatorController {
  const { navigator } = renderScreen(<h1>Home</h1>, {
    routes: {
      '/info-screen': route(() => <h1>Info</h1>),
      '/feedback-screen': route(() => <FeedbackScreen />),
    },
  });
  act(() => void navigator.pushNamed('/info-screen'));
  act(() => void navigator.pushNamed('/feedback-screen'));
  return navigator;
}

async function reopen(navigator: NavigatorController) {
  act(() => navigator.pop());
  await waitFor(() => expect(document.querySelector('.feedback-card')).toBeNull());
  act(() => void navigator.pushNamed('/feedback-screen'));
}

const q = <T extends Element = HTMLElement>(selector: string): T => {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};

async function chooseCategory(name: string) {
  fireEvent.click(q('.feedback-dropdown'));
  const item = await screen.findByRole('option', { name });
  fireEvent.click(item);
  await waitFor(() => expect(q('.feedback-dropdown').textContent).toBe(name));
}

async function type(selector: 'ion-input' | 'ion-textarea', text: string) {
  const field = await waitFor(() =>
    q<HTMLInputElement>(`${selector} ${selector === 'ion-input' ? 'input' : 'textarea'}`),
  );
  field.value = text;
  fireEvent.input(field);
}

async function pickPictures(...pictures: number[][]) {
  for (const bytes of pictures) platform.imagePicker.queue(new Uint8Array(bytes));
  for (let i = 0; i < pictures.length; i++) {
    const before = platform.imagePicker.picks;
    fireEvent.click(q('.feedback-upload'));
    await waitFor(() => expect(platform.imagePicker.picks).toBe(before + 1));
  }
  await waitFor(() => expect(q('.feedback-count').textContent).toBe(`${pictures.length}/3`));
}

/** A picture, the category "Bug", a message and a contact. */
async function fillForm() {
  await pickPictures([1]);
  await chooseCategory('Bug');
  await type('ion-textarea', 'geht nicht');
  await type('ion-input', 'anna@example.org');
}

function tapSend() {
  fireEvent.click(q('ion-button.feedback-send'));
}

interface AlertElement extends HTMLElement {
  presented?: boolean;
}

async function openAlert(): Promise<AlertElement> {
  return waitFor(() => {
    const alert = document.querySelector<AlertElement>('ion-alert');
    expect(alert?.presented === true && !alert.classList.contains('overlay-hidden')).toBe(true);
    return alert as AlertElement;
  });
}

async function alertTitle(): Promise<string> {
  return (await openAlert()).querySelector('.alert-title')?.textContent ?? '';
}

async function pressAlertButton(text: string) {
  const alert = await openAlert();
  const button = [...alert.querySelectorAll('button.alert-button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no alert button ${text}`);
  fireEvent.click(button);
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
}

async function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
  await new Promise((resolve) => setTimeout(resolve, 600));
  fireEvent.pointerUp(element, { clientX: 10, clientY: 10 });
  fireEvent.click(element);
}

function pictureSource(position: number): string {
  return q<HTMLImageElement>(`.feedback-picture[data-position="${position}"] img`).getAttribute('src') ?? '';
}

const preview = (base64: string) => `data:image/png;base64,${base64}`;
const PLACEHOLDER = '/assets/icons/feedback/img_placeholder.svg';

describe('checks before sending', () => {
  it.each<[string, string | null, string, boolean, boolean]>([
    ['nothing filled in', null, '', true, true],
    ['a category without a message', 'Bug', '', false, true],
    ['a message without a category', null, 'Hallo', true, false],
  ])('%s: the missing hints turn red and nothing is posted', async (_name, category, message, cat, msg) => {
    openFeedback();
    if (category) await chooseCategory(category);
    if (message) await type('ion-textarea', message);
    tapSend();
    await waitFor(() =>
      expect(feedbackRunState.get()).toMatchObject({ categoryMissing: cat, messageMissing: msg }),
    );
    expect(document.querySelector('.feedback-dropdown-hint.feedback-missing') !== null).toBe(cat);
    expect(q('ion-textarea').classList.contains('feedback-missing')).toBe(msg);
    expect(posts).toEqual([]);
    expect(document.querySelector('ion-alert')?.classList.contains('overlay-hidden') ?? true).toBe(true);
  });

  it('keeps the category and the red hints when the screen is reopened, and sends once both are there', async () => {
    const navigator = openFeedback();
    tapSend();
    await reopen(navigator);
    await waitFor(() =>
      expect(document.querySelector('.feedback-dropdown-hint.feedback-missing')).not.toBeNull(),
    );
    expect(q('ion-textarea').classList.contains('feedback-missing')).toBe(true);
    expect(q('.feedback-category-text').textContent).toBe('Tipp');

    await chooseCategory('Idea');
    await reopen(navigator);
    await waitFor(() => expect(q('.feedback-dropdown').textContent).toBe('Idea'));
    expect(q('.feedback-category-text').textContent).toMatch(/^Beschreibe möglichst genau/);

    await type('ion-textarea', 'x');
    tapSend();
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]?.url).toBe(`${STG}/v1/feedback`);
    expect(posts[0]?.body).toEqual({ category: 'Idea', message: 'x' });
  });

  it('a message of only spaces is sent as it stands, and an empty contact is left out', async () => {
    openFeedback();
    await chooseCategory('Feedback');
    await type('ion-textarea', '   ');
    tapSend();
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(JSON.stringify(posts[0]?.body)).toBe('{"category":"Feedback","message":"   "}');
  });
});

describe('pictures', () => {
  it('takes three pictures, answers a fourth with the maximum dialog and sends all three', async () => {
    openFeedback();
    await pickPictures([1], [2], [3]);
    fireEvent.click(q('.feedback-upload'));
    expect(await alertTitle()).toBe('Maximale Anzahl an Bilder bereits erreicht');
    expect(platform.imagePicker.picks).toBe(3);
    await pressAlertButton('Ok');
    expect(q('.feedback-count').textContent).toBe('3/3');

    await chooseCategory('Bug');
    await type('ion-textarea', 'drei Bilder');
    await type('ion-input', 'anna@example.org');
    tapSend();
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]?.body.contactAddress).toBe('anna@example.org');
    expect(posts[0]?.body.images).toEqual([preview('AQ=='), preview('Ag=='), preview('Aw==')]);
  });

  it('a cancelled pick adds nothing', async () => {
    openFeedback();
    platform.imagePicker.queue(null);
    fireEvent.click(q('.feedback-upload'));
    await waitFor(() => expect(platform.imagePicker.picks).toBe(1));
    expect(q('.feedback-count').textContent).toBe('0/3');
    expect(pictureSource(0)).toBe(PLACEHOLDER);
  });

  it.each<[string, number, string, string[]]>([
    ['confirming removes the first picture and the second moves up', 0, 'Okay', ['Ag==']],
    ['cancelling keeps both', 0, 'Abbrechen', ['AQ==', 'Ag==']],
    ['confirming on the second removes only it', 1, 'Okay', ['AQ==']],
  ])('long press: %s', async (_name, position, button, left) => {
    openFeedback();
    await pickPictures([1], [2]);
    await longPress(q(`.feedback-picture[data-position="${position}"]`));
    expect(await alertTitle()).toBe('Willst du dieses Bild wirklich löschen?');
    await pressAlertButton(button);
    expect(q('.feedback-count').textContent).toBe(`${left.length}/3`);
    expect([pictureSource(0), pictureSource(1)]).toEqual([
      preview(left[0] ?? ''),
      left[1] ? preview(left[1]) : PLACEHOLDER,
    ]);
    // the click that ends the long press opened no picture view
    expect(document.querySelector('.zoomable-image')).toBeNull();
  });

  it.each<[string, (el: HTMLElement) => Promise<void>]>([
    ['a tap', async (el) => void fireEvent.click(el)],
    ['a long press', longPress],
  ])('%s on a button without a picture says that none is uploaded yet', async (_name, press) => {
    openFeedback();
    await pickPictures([1]);
    await press(q('.feedback-picture[data-position="1"]'));
    expect(await alertTitle()).toBe('Noch kein Bild hochgeladen');
    await pressAlertButton('Okay');
    expect(q('.feedback-count').textContent).toBe('1/3');
  });

  it('a tap shows the picture in the zoomable view, a tap on it closes the view', async () => {
    openFeedback();
    await pickPictures([0xff, 0xd8, 0xff, 0xe0]);
    fireEvent.click(q('.feedback-picture[data-position="0"]'));
    const view = await waitFor(() => q('.zoomable-image'));
    expect(view.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4A==');
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 5, clientY: 5 });
    await waitFor(() => expect(document.querySelector('.zoomable-image')).toBeNull());
  });
});

describe('sending', () => {
  it('a double tap posts once; the button is disabled while the post is under way', async () => {
    autoAnswer = null;
    openFeedback();
    await chooseCategory('Bug');
    await type('ion-textarea', 'doppelt');
    tapSend();
    tapSend();
    await waitFor(() => expect(q<HTMLIonButtonElement>('ion-button.feedback-send').disabled).toBe(true));
    expect(q('ion-button.feedback-send ion-spinner')).toBeTruthy();
    tapSend();
    expect(posts).toHaveLength(1);

    act(() => posts[0]?.answer(201));
    expect(await alertTitle()).toBe('Feedback erfolgreich gesendet');
    expect(q<HTMLIonButtonElement>('ion-button.feedback-send').disabled).toBe(false);
    expect(posts).toHaveLength(1);
  });

  it('success: the form is emptied, and Okay leads back to the first route', async () => {
    const navigator = openFeedback();
    await fillForm();
    tapSend();
    expect(await alertTitle()).toBe('Feedback erfolgreich gesendet');
    expect(feedbackRunState.get()).toEqual({ category: null, categoryMissing: false, messageMissing: false });
    expect(q('.feedback-count').textContent).toBe('0/3');
    expect(q<HTMLTextAreaElement>('ion-textarea textarea').value).toBe('');
    expect(q<HTMLInputElement>('ion-input input').value).toBe('');
    expect(q('.feedback-dropdown').textContent).toBe('Bereich');

    await pressAlertButton('Okay');
    await waitFor(() => expect(navigator.stackNames).toEqual(['/']));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it.each<[string, () => void, unknown]>([
    ['an error status', () => (autoAnswer = 500), FeedbackFailed],
    [
      'a network failure',
      () => (postWith = () => Promise.reject(new TypeError('Failed to fetch'))),
      TypeError,
    ],
  ])('%s: the error dialog, one log entry, the form kept', async (_name, arrange, errorType) => {
    arrange();
    openFeedback();
    await pickPictures([1]);
    await chooseCategory('Bug');
    await type('ion-textarea', 'geht nicht');
    tapSend();
    expect(await alertTitle()).toBe('Fehler beim Senden des Feedbacks! Bitte später noch einmal versuchen.');
    const errors = logs.filter((r) => r.level === 'error');
    expect(errors.map((r) => r.message)).toEqual(['Error while sending feedback.']);
    expect(errors[0]?.error).toBeInstanceOf(errorType);
    expect(typeof errors[0]?.stackTrace).toBe('string');
    expect(feedbackRunState.get().category).toBe('Bug');
    expect(q('.feedback-count').textContent).toBe('1/3');
    expect(q<HTMLTextAreaElement>('ion-textarea textarea').value).toBe('geht nicht');
    expect(q<HTMLIonButtonElement>('ion-button.feedback-send').disabled).toBe(false);
  });

  it('Okay on the error dialog closes it and leaves the student on the form with all kept', async () => {
    autoAnswer = 500;
    const navigator = openFeedback();
    await fillForm();
    tapSend();
    expect(await alertTitle()).toBe('Fehler beim Senden des Feedbacks! Bitte später noch einmal versuchen.');

    await pressAlertButton('Okay');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.stackNames).toEqual(['/', '/info-screen', '/feedback-screen']);
    expect(q('.feedback-dropdown').textContent).toBe('Bug');
    expect(q('.feedback-count').textContent).toBe('1/3');
    expect(q<HTMLTextAreaElement>('ion-textarea textarea').value).toBe('geht nicht');
    expect(q<HTMLInputElement>('ion-input input').value).toBe('anna@example.org');
  });
});
