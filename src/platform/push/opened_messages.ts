import { AppLogger, stackOf } from '../../logger/logger';
import type { PushData } from './port';

/**
 * Listener list for opened messages. A message that arrives while nobody listens is held: the first
 * such message counts as the launch message, the rest wait for the first listener.
 */
export class OpenedMessages {
  private readonly listeners = new Set<(data: PushData) => void>();
  private launch: PushData | null = null;
  private held: PushData[] = [];
  private launchTaken = false;

  add(listener: (data: PushData) => void): () => void {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const data of held) this.call(listener, data);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(data: PushData, asLaunchWhenUnheard: boolean): void {
    if (this.listeners.size === 0) {
      if (asLaunchWhenUnheard && !this.launchTaken && this.launch === null) this.launch = { ...data };
      else this.held.push({ ...data });
      return;
    }
    for (const listener of [...this.listeners]) this.call(listener, data);
  }

  setLaunch(data: PushData | null): void {
    this.launch = data === null ? null : { ...data };
    this.launchTaken = false;
  }

  takeLaunch(): PushData | null {
    const launch = this.launch;
    this.launch = null;
    this.launchTaken = true;
    return launch;
  }

  private call(listener: (data: PushData) => void, data: PushData): void {
    try {
      listener({ ...data });
    } catch (e) {
      AppLogger.e('Error while handling an opened push message.', e, stackOf(e));
    }
  }
}
