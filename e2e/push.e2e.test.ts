import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PushOperation } from '../src/platform/push/port';
import {
  logMessages,
  navigationLog,
  navigationStack,
  openConfiguredApp,
  setUpBrowserTests,
  storeRecords,
  type BridgeWindow,
} from './support';

const topicCalls = (page: Page) => page.evaluate(() => (window as BridgeWindow).__tavoTest.push.topicCalls());
const openMessage = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => (window as BridgeWindow).__tavoTest.push.open(d), data);
const failNext = (page: Page, op: PushOperation, message: string) =>
  page.evaluate(([o, m]) => (window as BridgeWindow).__tavoTest.push.failNext(o, m), [op, message] as const);

const title = (page: Page) => page.locator('.tavo-nav-page:not(.tavo-nav-covered) ion-title').last();
const topics = (page: Page) => page.locator('ion-checkbox.tavo-notifications-topic');
const topic = (page: Page, key: string) => page.locator(`ion-checkbox[data-topic="${key}"]`);

async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await expect.poll(() => title(page).textContent()).toBe('BENACHRICHTIGUNGEN');
}

async function topicFlags(page: Page): Promise<[string, string | null][]> {
  const rows = await topics(page).all();
  return Promise.all(
    rows.map(async (r) => [(await r.textContent()) ?? '', await r.getAttribute('aria-checked')]),
  );
}

const topicRecords = async (page: Page) =>
  (await storeRecords(page, 'push_notification_topics')).map((r) => r.value);

setUpBrowserTests();

describe('notifications screen', () => {
  it('lists both topics ticked, unsubscribes a switched-off one before storing it, and keeps it off', async () => {
    const { page } = await openConfiguredApp();
    await openNotifications(page);
    await expect
      .poll(() => topicFlags(page))
      .toEqual([
        ['Jobbörse', 'true'],
        ['Neuigkeiten', 'true'],
      ]);
    await expect
      .poll(() => topicCalls(page))
      .toEqual([
        { op: 'subscribe', topic: 'JOB_MARKET' },
        { op: 'subscribe', topic: 'NEWS' },
      ]);
    await expect.poll(() => topicRecords(page)).toEqual([]);
    await expect
      .poll(() => page.locator('ion-progress-bar.tavo-notifications-progress.is-hidden').count())
      .toBe(1);

    await topic(page, 'NEWS').click();
    await expect
      .poll(() => topicRecords(page))
      .toEqual([{ key: 'NEWS', name: 'Neuigkeiten', subscribed: false }]);
    await expect
      .poll(async () => (await topicCalls(page)).slice(2))
      .toEqual([{ op: 'unsubscribe', topic: 'NEWS' }]);
    await expect
      .poll(() => topicFlags(page))
      .toEqual([
        ['Jobbörse', 'true'],
        ['Neuigkeiten', 'false'],
      ]);

    await page.reload();
    await openNotifications(page);
    await expect
      .poll(() => topicFlags(page))
      .toEqual([
        ['Jobbörse', 'true'],
        ['Neuigkeiten', 'false'],
      ]);
    // the stored flag is applied again at the start
    await expect
      .poll(() => topicCalls(page))
      .toEqual([
        { op: 'subscribe', topic: 'JOB_MARKET' },
        { op: 'unsubscribe', topic: 'NEWS' },
      ]);
  });

  it('shows the error panel when the push service refuses a switch, and stores nothing', async () => {
    const { page } = await openConfiguredApp();
    await openNotifications(page);
    await expect.poll(() => topics(page).count()).toBe(2);
    await failNext(page, 'unsubscribe', 'Dienst nicht erreichbar');
    await topic(page, 'JOB_MARKET').click();
    const panel = page.locator('.tavo-notifications-error');
    await expect.poll(() => panel.locator('h1').textContent()).toBe('Fehler');
    await expect.poll(() => panel.locator('p').textContent()).toBe('Error: Dienst nicht erreichbar');
    await expect.poll(() => topics(page).count()).toBe(0);
    await expect.poll(() => panel.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(211, 47, 47)');
    await expect.poll(() => topicRecords(page)).toEqual([]);
    await expect
      .poll(() => logMessages(page))
      .toContain('Error occured while processing event UpdateTopic(JOB_MARKET, Jobbörse, false)');
  });
});

describe('opened push messages', () => {
  it('open the named screens, a leading "/" opening a new home screen first, and skip bad segments', async () => {
    const { page } = await openConfiguredApp();
    await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
    await expect.poll(() => topicCalls(page)).toHaveLength(2);

    await openMessage(page, { route: 'settings-screen/notifications-screen' });
    await expect
      .poll(() => navigationStack(page))
      .toEqual(['/', '/settings-screen', '/notifications-screen']);
    await expect.poll(() => title(page).textContent()).toBe('BENACHRICHTIGUNGEN');

    await openMessage(page, { route: '/info-screen' });
    await expect
      .poll(() => navigationStack(page))
      .toEqual(['/', '/settings-screen', '/notifications-screen', '/', '/info-screen']);
    // the new home screen runs the start-up loading again
    await expect.poll(() => topicCalls(page)).toHaveLength(4);

    // routed once, on the home screen now on screen, although two home screens have initialised
    const before = (await navigationLog(page)).length;
    await openMessage(page, {
      route: 'no_such_screen/feed_item_webview_screen/help-screen',
      title: 'Neu',
      link: 'javascript:alert(1)',
    });
    await expect.poll(async () => (await navigationStack(page)).at(-1)).toBe('/help-screen');
    await expect
      .poll(async () => (await navigationLog(page)).slice(before))
      .toEqual([{ op: 'push', name: '/help-screen', built: true }]);
    await expect
      .poll(() => logMessages(page))
      .toContain('Push message route "/no_such_screen" skipped: no such route');
    await expect
      .poll(() => logMessages(page))
      .toContain(
        'Push message route "/feed_item_webview_screen" skipped: the link is no http or https address',
      );

    await openMessage(page, { title: 'ohne Route' });
    await page.waitForTimeout(100);
    expect((await navigationStack(page)).at(-1)).toBe('/help-screen');
  });
});
