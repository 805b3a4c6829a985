// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { env } from '../../config/env';
import type { AppVersion } from '../../platform/app_info/port';
import { FakeReview } from '../../platform/review/fake';
import { InfoScreen, showRatingDialogOrRedirect } from './info_screen';
import { renderScreen, withFakePlatform, collectLogRecords } from '../../test_kit';

const platform = withFakePlatform();
const logs = collectLogRecords();

/** The pages the entries open, each a stand-in heading that names it. */
const OPENED_ROUTES = [
  '/copyright-screen',
  '/dsgvo-statement-screen',
  '/acknowledgement-screen',
  '/help-screen',
  '/feedback-screen',
];

const renderInfoScreen = (locale?: 'de' | 'en') =>
  renderScreen(<InfoScreen />, { locale, stubRoutes: OPENED_ROUTES });

function entryTexts(): string[] {
  return Array.from(document.querySelectorAll('ion-button.tavo-menu-entry'), (b) => b.textContent ?? '');
}

function versionLine(): string {
  return screen.getByTestId('info-version').textContent ?? '';
}

/** An app-info port that answers only when the test says so. */
function heldVersion() {
  let answer: (v: AppVersion) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  platform.appInfo.getVersion = () =>
    new Promise<AppVersion>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  return { answer: (v: AppVersion) => answer(v), fail: (e: unknown) => fail(e) };
}

describe('InfoScreen', () => {
  it.each([
    {
      locale: 'de' as const,
      title: 'INFORMATIONEN',
      entries: [
        'Impressum',
        'Datenschutzerklärung',
        'Danksagungen',
        'Hilfe',
        'Bewerte diese App',
        'Feedback',
      ],
    },
    {
      locale: 'en' as const,
      title: 'INFORMATION',
      entries: ['Imprint', 'Privacy Policy', 'Acknowledgements', 'Help', 'Rate this app', 'Feedback'],
    },
  ])('lists its entries in order ($locale)', ({ locale, title, entries }) => {
    renderInfoScreen(locale);
    expect(document.querySelector('ion-title')?.textContent).toBe(title);
    expect(entryTexts()).toEqual(entries);
    // the divider stands between help and rating
    const divider = document.querySelector('.info-screen__divider');
    expect(divider?.previousElementSibling?.textContent).toBe(entries[3]);
    expect(divider?.nextElementSibling?.textContent).toBe(entries[4]);
  });

  it.each([
    ['Impressum', '/copyright-screen'],
    ['Datenschutzerklärung', '/dsgvo-statement-screen'],
    ['Danksagungen', '/acknowledgement-screen'],
    ['Hilfe', '/help-screen'],
    ['Feedback', '/feedback-screen'],
  ])('"%s" opens %s', (text, routeName) => {
    const { navigator } = renderInfoScreen();
    fireEvent.click(screen.getByText(text));
    expect(navigator.stackNames).toEqual(['/', routeName]);
    expect(screen.getByRole('heading', { name: routeName })).toBeTruthy();
  });

  it.each([
    { locale: 'de' as const, loading: 'Laden ...' },
    { locale: 'en' as const, loading: 'Loading ...' },
  ])(
    'shows "$loading" until the version name is read, then the version ($locale)',
    async ({ locale, loading }) => {
      const version = heldVersion();
      renderInfoScreen(locale);
      expect(versionLine()).toBe(loading);
      await act(async () => version.answer({ version: '2.3.1', build: '57' }));
      expect(versionLine()).toBe('Version 2.3.1');
    },
  );

  it('keeps the loading text and logs when the version cannot be read', async () => {
    const version = heldVersion();
    renderInfoScreen();
    await act(async () => version.fail(new Error('no package info')));
    expect(versionLine()).toBe('Laden ...');
    expect(logs.some((r) => r.level === 'error' && r.message === 'Could not read the app version')).toBe(
      true,
    );
  });

  it('rates through the platform: the store page when no prompt is available', async () => {
    platform.review.available = false;
    const { navigator } = renderInfoScreen();
    fireEvent.click(screen.getByText('Bewerte diese App'));
    await waitFor(() => expect(platform.review.calls.at(-1)?.call).toBe('openStoreListing'));
    expect(navigator.stackNames).toEqual(['/']);
  });
});

/** Records like the fake, then fails the one named call. */
class FailingReview extends FakeReview {
  constructor(private readonly failing: 'isAvailable' | 'requestReview' | 'openStoreListing') {
    super();
  }

  override async isAvailable(): Promise<boolean> {
    const available = await super.isAvailable();
    if (this.failing === 'isAvailable') throw new Error('isAvailable failed');
    return available;
  }

  override async requestReview(): Promise<void> {
    await super.requestReview();
    if (this.failing === 'requestReview') throw new Error('requestReview failed');
  }

  override async openStoreListing(appStoreId: string): Promise<void> {
    await super.openStoreListing(appStoreId);
    if (this.failing === 'openStoreListing') throw new Error('openStoreListing failed');
  }
}

describe('showRatingDialogOrRedirect', () => {
  it.each([
    { available: true, calls: ['isAvailable', 'requestReview'] },
    { available: false, calls: ['isAvailable', 'openStoreListing'] },
  ])('asks for the prompt or opens the store page (available: $available)', async ({ available, calls }) => {
    const review = new FakeReview();
    review.available = available;
    await showRatingDialogOrRedirect(review, '1234567890');
    expect(review.calls.map((c) => c.call)).toEqual(calls);
    if (!available) expect(review.calls[1]).toEqual({ call: 'openStoreListing', appStoreId: '1234567890' });
  });

  it('uses the configured store identifier by default', async () => {
    platform.review.available = false;
    await showRatingDialogOrRedirect(platform.review);
    expect(platform.review.calls.at(-1)).toEqual({ call: 'openStoreListing', appStoreId: env.appStoreId });
  });

  it.each([
    { failing: 'isAvailable' as const, calls: ['isAvailable'] },
    { failing: 'requestReview' as const, calls: ['isAvailable', 'requestReview'] },
    { failing: 'openStoreListing' as const, calls: ['isAvailable', 'openStoreListing'] },
  ])('swallows a failing $failing without trying anything else', async ({ failing, calls }) => {
    const review = new FailingReview(failing);
    review.available = failing === 'requestReview';
    await expect(showRatingDialogOrRedirect(review, '')).resolves.toBeUndefined();
    expect(review.calls.map((c) => c.call)).toEqual(calls);
  });
});
