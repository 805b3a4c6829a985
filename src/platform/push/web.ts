import { OpenedMessages } from './opened_messages';
import type { PushData, PushOperation, PushPermission, PushPort } from './port';

export interface TopicCall {
  op: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** Stands in for the device token in a browser; it leaves the app nowhere. */
export const WEB_PUSH_TOKEN = 'web-push-token';

/**
 * Push messaging in a browser: there is no back end, so topic calls are recorded and otherwise do
 * nothing, and opened messages come from the test bridge.
 */
export class WebPush implements PushPort {
  readonly asksForPermission: boolean = true;
  protected readonly messages = new OpenedMessages();
  private readonly calls: TopicCall[] = [];
  private readonly failures = new Map<PushOperation, string>();

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async getToken(): Promise<string> {
    this.takeFailure('token');
    return WEB_PUSH_TOKEN;
  }

  async subscribe(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribe', topic });
    this.takeFailure('subscribe');
  }

  async unsubscribe(topic: string): Promise<void> {
    this.calls.push({ op: 'unsubscribe', topic });
    this.takeFailure('unsubscribe');
  }

  async getLaunchMessage(): Promise<PushData | null> {
    return this.messages.takeLaunch();
  }

  onMessageOpened(listener: (data: PushData) => void): () => void {
    return this.messages.add(listener);
  }

  /** A message the user opened while the app ran. */
  simulateOpened(data: PushData): void {
    this.messages.emit(data, false);
  }

  setLaunchMessage(data: PushData | null): void {
    this.messages.setLaunch(data);
  }

  /** Subscribe and unsubscribe calls in call order, a failed call included. */
  topicCalls(): TopicCall[] {
    return this.calls.map((c) => ({ ...c }));
  }

  /** The next call of `op` rejects with an Error of this message. */
  failNext(op: PushOperation, message: string): void {
    this.failures.set(op, message);
  }

  private takeFailure(op: PushOperation): void {
    const message = this.failures.get(op);
    if (message === undefined) return;
    this.failures.delete(op);
    throw new Error(message);
  }
}

export function createWebPush(): WebPush {
  return new WebPush();
}
