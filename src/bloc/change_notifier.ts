import { AppLogger, stackOf } from '../logger/logger';

export type ChangeListener = () => void;

interface Registration {
  readonly listener: ChangeListener;
  active: boolean;
}

/** An object that tells its listeners when it has changed (`Config`, `LanguagesStore`). */
export class ChangeNotifier {
  // replaced, never mutated, so a running round keeps its own list
  private registrations: readonly Registration[] = [];
  private changes = 0;
  private disposed = false;

  /** Counts the notifications so far; views use it as the snapshot that tells them to re-render. */
  get changeCount(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  /** Adds a listener; one added twice is called twice. */
  addListener(listener: ChangeListener): void {
    this.register(listener);
  }

  /** Removes one registration of the listener. */
  removeListener(listener: ChangeListener): void {
    const registration = this.registrations.find((r) => r.listener === listener);
    if (registration) this.unregister(registration);
  }

  /** Adds a listener and returns the removal of exactly this registration (React's external-store shape). */
  subscribe(listener: ChangeListener): () => void {
    const registration = this.register(listener);
    return () => {
      if (registration) this.unregister(registration);
    };
  }

  /**
   * Calls every listener registered now. One removed during the round is not called any more; one added
   * during the round waits for the next. A failing listener is logged and does not stop the others.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    this.changes++;
    for (const registration of this.registrations) {
      if (!registration.active) continue;
      try {
        registration.listener();
      } catch (error) {
        AppLogger.e(`${this.constructor.name}: change listener failed`, error, stackOf(error));
      }
    }
  }

  private register(listener: ChangeListener): Registration | null {
    if (this.disposed) return null;
    const registration: Registration = { listener, active: true };
    this.registrations = [...this.registrations, registration];
    return registration;
  }

  private unregister(registration: Registration): void {
    registration.active = false;
    this.registrations = this.registrations.filter((r) => r !== registration);
  }

  dispose(): void {
    this.disposed = true;
    for (const registration of this.registrations) registration.active = false;
    this.registrations = [];
  }
}
