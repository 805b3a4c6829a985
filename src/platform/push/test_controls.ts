// Test builds and unit tests only (the fake and the test bridge): production bundles leave it out.
import type { PushData, PushOperation } from './port';
import { WebPush, type TopicCall } from './web';

/** The browser's push port with the controls tests drive: opened messages, a launch message, failures. */
export class TestWebPush extends WebPush {
  private readonly failures = new Map<PushOperation, string>();

  override async getToken(): Promise<string> {
    this.takeFailure('token');
    return super.getToken();
  }

  override async subscribe(topic: string): Promise<void> {
    await super.subscribe(topic);
    this.takeFailure('subscribe');
  }

  override async unsubscribe(topic: string): Promise<void> {
    await super.unsubscribe(topic);
    this.takeFailure('unsubscribe');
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
