// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { renderScreen, withFakePlatform } from '../test_kit';
import { WebviewScreen, webViewAddress } from './webview_screen';

let platformName: 'android' | 'ios' | 'web' = 'web';
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  runningPlatformName: () => platformName,
}));

const APP = 'http://localhost:3000';

const openOutside = () => document.querySelector<HTMLElement>('ion-button[aria-label="Im Browser öffnen"]');

describe('webViewAddress', () => {
  it.each([
    ['https://www.example.org/news/1?x=1#part', 'https://www.example.org/news/1?x=1#part'],
    ['http://127.0.0.1:4016/navi/?dest=A%20001', 'http://127.0.0.1:4016/navi/?dest=A%20001'],
    ['HTTPS://Example.ORG', 'https://example.org/'],
    ['  https://example.org/a  ', 'https://example.org/a'],
    ['http://localhost:3001/', 'http://localhost:3001/'],
  ])('opens %j', (url, expected) => {
    expect(webViewAddress(url, APP)?.href).toBe(expected);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a blob address', `blob:${APP}/0b8e6c3a`],
    ['another scheme', 'ftp://example.org/file'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a web address without host', 'https://'],
    ['a relative address', '/news/1'],
    ['a bare host name', 'example.org'],
    ['empty text', ''],
    ['a page of the app itself', `${APP}/index.html`],
  ])('refuses %s', (_label, url) => {
    expect(webViewAddress(url, APP)).toBeNull();
  });
});

describe('WebviewScreen', () => {
  const platform = withFakePlatform();

  beforeEach(() => {
    platformName = 'web';
  });

  function show(title: string, url: string) {
    renderScreen(<WebviewScreen args={new WebViewScreenArguments(title, url)} />, { browserHistory: false });
  }

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///data/app.db', 'kein Link'])(
    'shows the error text and loads nothing for %j',
    (url) => {
      show('Neuigkeit', url);
      expect(screen.getByText('Diese Adresse kann nicht geöffnet werden.')).toBeTruthy();
      expect(document.querySelector('iframe')).toBeNull();
      expect(openOutside()).toBeNull();
      expect(platform.links.opened).toEqual([]);
    },
  );

  it('shows a web page in a sandboxed frame without autoplay, and opens it outside on request', async () => {
    show('Campus-Navigation', 'https://example.org/navi/');
    expect(document.querySelector('ion-title')?.textContent).toBe('Campus-Navigation');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.org/navi/');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame.getAttribute('allow')).not.toMatch(/autoplay/);

    fireEvent.click(openOutside()!);
    await waitFor(() =>
      expect(platform.links.opened).toEqual([{ url: 'https://example.org/navi/', mode: 'external' }]),
    );
  });

  it.each(['android', 'ios'] as const)(
    'on %s opens the in-app browser once, and again on request',
    async (name) => {
      platformName = name;
      show('Neuigkeit', 'https://example.org/news/1');
      await waitFor(() =>
        expect(platform.links.opened).toEqual([{ url: 'https://example.org/news/1', mode: 'inApp' }]),
      );
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByText('Die Seite wurde im In-App-Browser geöffnet.')).toBeTruthy();

      fireEvent.click(screen.getByText('Erneut öffnen'));
      await waitFor(() => expect(platform.links.opened).toHaveLength(2));
    },
  );
});
