// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PdfDataScreenArguments } from '../models/route_arguments/pdf_data_screen_arguments';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { renderScreen, withFakePlatform } from '../test_kit';
import { FirstConfigScreen } from './first_config/first_config_screen';
import { HomeScreen } from './home_screen';
import { FeedbackScreen } from './info/feedback_screen';
import { InfoScreen } from './info/info_screen';
import { SettingsScreen } from './settings/settings_screen';
import { PdfFromDataScreen } from './pdf_from_data_screen';
import { WebviewScreen } from './webview_screen';

const PDF_URL = 'https://files.example.org/jobs/3.pdf';
const platform = withFakePlatform();

// the home screen starts the loading of every feature (some requests leave as the tree goes); here
// every upstream is out of reach
beforeAll(() => {
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

/** Buttons a screen reader could only call "button": no text, no label. */
function unnamedButtons(): string[] {
  const native = screen.queryAllByRole('button', { name: (name) => name.trim() === '' });
  // Ionic hands an ion-button's label on to the native button inside it
  const ionic = Array.from(document.querySelectorAll('ion-button')).filter(
    (b) =>
      !b.getAttribute('aria-label')?.trim() &&
      !b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')?.trim() &&
      !b.textContent?.trim(),
  );
  return [...native, ...ionic].map((b) => b.outerHTML.slice(0, 120));
}

const SCREENS: [string, () => ReactNode, string][] = [
  ['the first configuration', () => <FirstConfigScreen />, '.tavo-first-config__next'],
  [
    'the home screen',
    () => {
      // configured, so the home page shows instead of the first configuration
      const stored = JSON.stringify({ selectedFaculty: 'IM' });
      platform.preferences.values.set('configData', JSON.stringify({ string: stored }));
      return <HomeScreen />;
    },
    '.feature-grid',
  ],
  ['the info screen', () => <InfoScreen />, '.info-screen'],
  ['the settings', () => <SettingsScreen />, '.tavo-menu-entry'],
  ['the feedback form', () => <FeedbackScreen />, '.feedback-picture'],
  [
    'the web view',
    () => <WebviewScreen args={new WebViewScreenArguments('Neuigkeit', 'https://example.org/a')} />,
    'iframe',
  ],
  [
    'the job PDF',
    () => (
      <PdfFromDataScreen
        args={new PdfDataScreenArguments({ localPath: '/documents/file_cache/3.pdf', pageCount: 1 }, PDF_URL)}
      />
    ),
    '.tavo-pdf-zoom',
  ],
];

describe.each(['de', 'en'] as const)('in %s every button of', (locale) => {
  it.each(SCREENS)('%s has a spoken name', async (_screen, view, shown) => {
    platform.pdf.documents.set(PDF_URL, 1);
    renderScreen(view(), { locale, browserHistory: false });
    await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
    expect(unnamedButtons()).toEqual([]);
  });
});
