import { describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { JobDetailScreenArguments } from '../models/job_market/job_detail_screen_arguments';
import { PushNotificationTopic } from '../models/push_notification/push_notification_topic';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { NavigatorController } from '../navigation/navigator_controller';
import { route, routeWithArguments } from '../navigation/routes';
import { WEB_PUSH_TOKEN } from '../platform/push/web';
import type { PushData } from '../platform/push/port';
import { withFakePlatform, collectLogRecords, testRoot } from '../test_hooks';
import type { PushNotificationContext } from './push_notification_service';

// The routes of the app that push messages name, with plain texts for screens.
function makeNavigator(): NavigatorController {
  return new NavigatorController({
    home: 'HOME',
    routes: {
      '/home-screen': route(() => 'HOME'),
      '/job_market_screen': route(() => 'JOBS'),
      '/rss_feed_screen': route(() => 'NEWS'),
      '/job_item_detail_screen': routeWithArguments(JobDetailScreenArguments, (a) => `JOB ${a.jobId}`),
      '/feed_item_webview_screen': routeWithArguments(WebViewScreenArguments, (a) => `WEB ${a.title}`),
    },
  });
}

class HomeScreenStub implements PushNotificationContext {
  readonly navigator = makeNavigator();
  mounted = true;
  isMounted(): boolean {
    return this.mounted;
  }
}

const platform = withFakePlatform();
const logs = collectLogRecords();

const flush = () => new Promise((r) => setTimeout(r, 0));

const newsItem = {
  title: 'Neue Mensa',
  description: '<p>Eröffnung</p>',
  link: 'https://www.example.org/news/1',
  date: '2024-03-18T08:15:00.000',
  content: '',
  color: 'a1cd08',
};

describe('PushNotificationService', () => {
  it.each([
    [true, 'subscribe'],
    [false, 'unsubscribe'],
  ] as const)('a topic with subscribed %s is sent to %s', async (subscribed, op) => {
    await testRoot().pushNotificationService.updateTopicSubscription(
      new PushNotificationTopic('NEWS', 'Neuigkeiten', subscribed),
    );
    expect(platform.push.topicCalls()).toEqual([{ op, topic: 'NEWS' }]);
  });
});

describe('routing an opened message', () => {
  type Case = [string, PushData, (string | null)[], unknown];
  const cases: Case[] = [
    ['a single route name', { route: 'job_market_screen' }, ['/', '/job_market_screen'], undefined],
    ['a route beginning with "/"', { route: '/rss_feed_screen' }, ['/', '/', '/rss_feed_screen'], undefined],
    ['an empty route', { route: '' }, ['/', '/'], undefined],
    ['no route at all', { title: 'x' }, ['/'], undefined],
    [
      'the web view with a news item',
      { route: 'rss_feed_screen/feed_item_webview_screen', ...newsItem },
      ['/', '/rss_feed_screen', '/feed_item_webview_screen'],
      new WebViewScreenArguments('Neue Mensa', 'https://www.example.org/news/1'),
    ],
    [
      'the job detail with a text id',
      {
        route: 'job_market_screen/job_item_detail_screen',
        jobId: '123',
        pdfUrl: 'https://files.example.org/1.pdf',
      },
      ['/', '/job_market_screen', '/job_item_detail_screen'],
      new JobDetailScreenArguments(123, 'https://files.example.org/1.pdf'),
    ],
    [
      'the job detail with an integer id and no PDF',
      { route: 'job_item_detail_screen', jobId: 123 as unknown as string },
      ['/', '/job_item_detail_screen'],
      new JobDetailScreenArguments(123, null),
    ],
    [
      'a name the route table lacks',
      { route: '/no_such_screen/job_market_screen' },
      ['/', '/', '/job_market_screen'],
      undefined,
    ],
    [
      'a job id that is not an integer',
      { route: 'job_market_screen/job_item_detail_screen', jobId: '12a' },
      ['/', '/job_market_screen'],
      undefined,
    ],
    [
      'a job without id',
      { route: 'job_item_detail_screen/job_market_screen' },
      ['/', '/job_market_screen'],
      undefined,
    ],
    [
      'a PDF address that is not https',
      { route: 'job_item_detail_screen', jobId: '5', pdfUrl: 'http://files.example.org/5.pdf' },
      ['/'],
      undefined,
    ],
    [
      'a PDF address on the configured files origin',
      { route: 'job_item_detail_screen', jobId: '5', pdfUrl: `${env.filesOrigin}/files/jobs/5.pdf` },
      ['/', '/job_item_detail_screen'],
      new JobDetailScreenArguments(5, `${env.filesOrigin}/files/jobs/5.pdf`),
    ],
    [
      'a PDF address of another scheme',
      { route: 'job_item_detail_screen', jobId: '5', pdfUrl: 'javascript:alert(1)' },
      ['/'],
      undefined,
    ],
    [
      'a news colour that is not hex',
      { route: 'feed_item_webview_screen', ...newsItem, color: 'lime' },
      ['/'],
      undefined,
    ],
    [
      'a web-view link that is not http or https',
      { route: 'feed_item_webview_screen/rss_feed_screen', ...newsItem, link: 'javascript:alert(1)' },
      ['/', '/rss_feed_screen'],
      undefined,
    ],
    ['a web view without link', { route: 'feed_item_webview_screen', title: 'T' }, ['/'], undefined],
    [
      'ten segments, the most a route may have',
      { route: Array(10).fill('job_market_screen').join('/') },
      ['/', ...Array<string>(10).fill('/job_market_screen')],
      undefined,
    ],
    ['eleven segments', { route: Array(11).fill('job_market_screen').join('/') }, ['/'], undefined],
    [
      'eleven segments, a leading "/" one of them',
      { route: '/' + Array(10).fill('rss_feed_screen').join('/') },
      ['/'],
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_case, data, stack, topArgs) => {
    const home = new HomeScreenStub();
    await testRoot().pushNotificationService.initialize(home);
    platform.push.simulateOpened(data);
    expect(home.navigator.stackNames).toEqual(stack);
    if (topArgs !== undefined) expect(home.navigator.currentRoute.args).toEqual(topArgs);
  });

  it('drops a route of too many segments with one debug line', async () => {
    await testRoot().pushNotificationService.initialize(new HomeScreenStub());
    platform.push.simulateOpened({ route: Array(500).fill('job_market_screen').join('/') });
    expect(logs.map((r) => [r.level, r.message]).filter(([, m]) => m!.startsWith('Push message'))).toEqual([
      ['debug', 'Push message skipped: its route has 500 segments, at most 10 are taken'],
    ]);
  });

  it('checks every segment before pushing anything and logs each one it skips', async () => {
    const home = new HomeScreenStub();
    const pushes: string[] = [];
    const pushNamed = home.navigator.pushNamed.bind(home.navigator);
    vi.spyOn(home.navigator, 'pushNamed').mockImplementation((name, args) => {
      pushes.push(`${name} after ${logs.filter((r) => r.message.includes('skipped')).length} skips`);
      return pushNamed(name, args);
    });
    await testRoot().pushNotificationService.initialize(home);
    platform.push.simulateOpened({ route: 'job_market_screen/nowhere/job_item_detail_screen', jobId: 'x' });
    expect(pushes).toEqual(['/job_market_screen after 2 skips']);
    expect(logs.filter((r) => r.message.includes('skipped')).map((r) => r.level)).toEqual(['debug', 'debug']);
  });
});

describe('the opened-message subscription', () => {
  it('is made once and routes each message once, on the newest home screen still mounted', async () => {
    const service = testRoot().pushNotificationService;
    const listen = vi.spyOn(platform.push, 'onMessageOpened');
    const first = new HomeScreenStub();
    const second = new HomeScreenStub();
    await service.initialize(first);
    await service.initialize(second);
    expect(listen).toHaveBeenCalledTimes(1);

    platform.push.simulateOpened({ route: 'job_market_screen' });
    expect(second.navigator.stackNames).toEqual(['/', '/job_market_screen']);
    expect(first.navigator.stackNames).toEqual(['/']);

    second.mounted = false;
    platform.push.simulateOpened({ route: 'rss_feed_screen' });
    expect(first.navigator.stackNames).toEqual(['/', '/rss_feed_screen']);
    expect(second.navigator.stackNames).toEqual(['/', '/job_market_screen']);
  });

  it('keeps a message that comes while no home screen is mounted for the next one, and routes it once', async () => {
    const service = testRoot().pushNotificationService;
    const home = new HomeScreenStub();
    await service.initialize(home);
    home.mounted = false;
    platform.push.simulateOpened({ route: 'job_market_screen' });
    expect(home.navigator.stackNames).toEqual(['/']);

    const next = new HomeScreenStub();
    await service.initialize(next);
    expect(next.navigator.stackNames).toEqual(['/', '/job_market_screen']);
    const later = new HomeScreenStub();
    await service.initialize(later);
    expect(later.navigator.stackNames).toEqual(['/']);
  });
});

describe('initialising', () => {
  it.each([
    ['Android', false, 0],
    ['iOS', true, 1],
  ])(
    'on %s routes the launch message once and asks for permission only where it should',
    async (_os, asks, requests) => {
      platform.push.asksForPermission = asks;
      platform.push.setLaunchMessage({ route: 'job_market_screen' });
      const service = testRoot().pushNotificationService;
      const home = new HomeScreenStub();
      await service.initialize(home);
      await flush();
      expect(home.navigator.stackNames).toEqual(['/', '/job_market_screen']);
      expect(platform.push.permissionRequests).toBe(requests);
      expect(logs.some((r) => r.message === 'permissions requested: granted')).toBe(asks);

      await service.initialize(home);
      await flush();
      expect(home.navigator.stackNames).toEqual(['/', '/job_market_screen']);
    },
  );

  it('goes on after a denied permission and never logs the token', async () => {
    platform.push.permission = 'denied';
    const home = new HomeScreenStub();
    await testRoot().pushNotificationService.initialize(home);
    expect(logs.map((r) => r.message)).toContain('permissions requested: denied');
    expect(JSON.stringify(logs)).not.toContain(WEB_PUSH_TOKEN);
  });

  it('fails when the token cannot be had, and a later start still subscribes once', async () => {
    const service = testRoot().pushNotificationService;
    const listen = vi.spyOn(platform.push, 'onMessageOpened');
    platform.push.failNext('token', 'no token');
    const home = new HomeScreenStub();
    await expect(service.initialize(home)).rejects.toThrow('no token');
    await service.initialize(home);
    await service.initialize(home);
    expect(listen).toHaveBeenCalledTimes(1);
    platform.push.simulateOpened({ route: 'job_market_screen' });
    expect(home.navigator.stackNames).toEqual(['/', '/job_market_screen']);
  });

  it('logs a launch message that cannot be read instead of failing', async () => {
    vi.spyOn(platform.push, 'getLaunchMessage').mockRejectedValue(new Error('plugin gone'));
    await testRoot().pushNotificationService.initialize(new HomeScreenStub());
    await flush();
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Error while reading the push message that launched the app.',
    ]);
  });
});
