import { OpenedMessages } from './opened_messages';
import type { PushData, PushPermission, PushPort } from './port';

export interface TopicCall {
  op: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** Stands in for the device token in a browser; it leaves the app nowhere. */
export const WEB_PUSH_TOKEN = 'web-push-token';

/**
 * Push messaging in a browser: there is no back end, so topic calls are recorded and otherwise do
 * nothing, and no message is ever opened (test builds open them through the test bridge).
 */
export class WebPush implements PushPort {
  readonly asksForPermission: boolean = true;
  protected readonly messages = new OpenedMessages();
  /** Subscribe and unsubscribe calls in call order. */
  protected readonly calls: TopicCall[] = [];

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async getToken(): Promise<string> {
    return WEB_PUSH_TOKEN;
  }

  async subscribe(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribe', topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    this.calls.push({ op: 'unsubscribe', topic });
  }

  async getLaunchMessage(): Promise<PushData | null> {
    return this.messages.takeLaunch();
  }

  onMessageOpened(listener: (data: PushData) => void): () => void {
    return this.messages.add(listener);
  }
}

export function createWebPush(): WebPush {
  return new WebPush();
}
