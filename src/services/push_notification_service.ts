import { isDownloadableJobPdf } from '../helpers/job_market/job_market_links';
import { AppLogger, stackOf } from '../logger/logger';
import { JobDetailScreenArguments } from '../models/job_market/job_detail_screen_arguments';
import { FeedItem } from '../models/news_feed/feed_item';
import type { PushNotificationTopic } from '../models/push_notification/push_notification_topic';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { isWebAddress } from '../platform/addresses';
import type { PushData, PushPort } from '../platform/push/port';

/** What routing an opened message needs of the navigator (the app's `NavigatorController` fits). */
export interface PushRouteNavigator {
  /** Whether a push of `name` with `args` would yield a route. */
  canBuild(name: string, args?: unknown): boolean;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** Handed over by each home screen: its navigator, and whether that home screen is still mounted. */
export interface PushNotificationContext {
  readonly navigator: PushRouteNavigator;
  isMounted(): boolean;
}

// more screens than a message of ours ever names: such a route is dropped whole, not cut
const MAX_ROUTE_SEGMENTS = 10;

const WEB_VIEW_ROUTE = '/feed_item_webview_screen';
const JOB_DETAIL_ROUTE = '/job_item_detail_screen';

type RouteArguments = { ok: true; args: unknown } | { ok: false; reason: string };

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's contact with the push service after start-up: topic subscriptions, and the routing of
 * messages whose notification the student opened. One object for the whole run.
 */
export class PushNotificationService {
  /** Home screens that initialised the service, oldest first; unmounted ones are dropped on use. */
  private contexts: PushNotificationContext[] = [];
  private removeOpenedListener: (() => void) | null = null;
  /** An opened message that came while no home screen was mounted; the next one routes it. */
  private waiting: PushData | null = null;

  // the root makes one for the whole run, so all home screens share its single subscription
  constructor(private readonly push: PushPort) {}

  /** Ends the opened-message subscription (the end of a test's root). */
  dispose(): void {
    this.removeOpenedListener?.();
    this.removeOpenedListener = null;
  }

  /**
   * Prepares message handling for the home screen of `context`, which from now on receives opened
   * messages while it is mounted. Fails when the push service fails (permission request, token).
   */
  async initialize(context: PushNotificationContext): Promise<void> {
    this.contexts = [...this.contexts.filter((c) => c !== context && c.isMounted()), context];
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) this.handleMessage(context, waiting);
    const push = this.push;
    if (push.asksForPermission) {
      const status = await push.requestPermission();
      AppLogger.d(`permissions requested: ${status}`);
    }
    // the launch message is read on every platform; the port hands it out only once
    void this.checkInitialMessage();
    // the token only registers this device; it goes nowhere and never into the log
    await push.getToken();
    this.removeOpenedListener ??= push.onMessageOpened((data) => this.deliver(data));
  }

  /** Brings the topic's subscription at the push service in line with its flag. */
  updateTopicSubscription(topic: PushNotificationTopic): Promise<void> {
    return topic.subscribed ? this.subscribeToTopic(topic.key) : this.unsubscribeFromTopic(topic.key);
  }

  subscribeToTopic(key: string): Promise<void> {
    return this.push.subscribe(key);
  }

  unsubscribeFromTopic(key: string): Promise<void> {
    return this.push.unsubscribe(key);
  }

  private async checkInitialMessage(): Promise<void> {
    try {
      const message = await this.push.getLaunchMessage();
      if (message) this.deliver(message);
    } catch (error) {
      AppLogger.e('Error while reading the push message that launched the app.', error, stackOf(error));
    }
  }

  /** Routes the message on the newest home screen that is still mounted. */
  private deliver(data: PushData): void {
    this.contexts = this.contexts.filter((c) => c.isMounted());
    const context = this.contexts[this.contexts.length - 1];
    if (!context) {
      AppLogger.d('Opened push message waits for the next home screen.');
      this.waiting = data;
      return;
    }
    this.handleMessage(context, data);
  }

  /**
   * Pushes one route per segment of the message's "route". Every segment is checked first; one the
   * navigator cannot build, or whose arguments the message lacks or carries malformed, is skipped. A
   * route of too many segments is skipped whole.
   */
  private handleMessage(context: PushNotificationContext, data: PushData): void {
    const route = data.route;
    if (route === undefined) return;
    const segments = route.split('/');
    if (segments.length > MAX_ROUTE_SEGMENTS) {
      AppLogger.d(
        `Push message skipped: its route has ${segments.length} segments, at most ${MAX_ROUTE_SEGMENTS} are taken`,
      );
      return;
    }
    const pushes: { name: string; args: unknown }[] = [];
    for (const segment of segments) {
      const name = `/${segment}`;
      const built = this.argumentsFor(name, data);
      if (!built.ok) {
        AppLogger.d(`Push message route "${name}" skipped: ${built.reason}`);
      } else if (!context.navigator.canBuild(name, built.args)) {
        AppLogger.d(`Push message route "${name}" skipped: no such route`);
      } else {
        pushes.push({ name, args: built.args });
      }
    }
    for (const { name, args } of pushes) void context.navigator.pushNamed(name, args);
  }

  private argumentsFor(name: string, data: PushData): RouteArguments {
    if (name === WEB_VIEW_ROUTE) {
      let item: FeedItem;
      try {
        item = FeedItem.fromJson(data);
      } catch (error) {
        return { ok: false, reason: describeFailure(error) };
      }
      if (item.link === null || !isWebAddress(item.link)) {
        return { ok: false, reason: 'the link is no http or https address' };
      }
      return { ok: true, args: new WebViewScreenArguments(item.title ?? '', item.link) };
    }
    if (name === JOB_DETAIL_ROUTE) {
      let args: JobDetailScreenArguments;
      try {
        args = JobDetailScreenArguments.fromJson(data);
      } catch (error) {
        return { ok: false, reason: describeFailure(error) };
      }
      if (args.pdfUrl !== null && !isDownloadableJobPdf(args.pdfUrl)) {
        return { ok: false, reason: 'the PDF address is neither https nor on the files origin' };
      }
      return { ok: true, args };
    }
    return { ok: true, args: undefined };
  }
}
