import type { BackButtonPort, BackHandler } from './port';

export class FakeBackButton implements BackButtonPort {
  private handler: BackHandler | null = null;
  exits = 0;

  setHandler(handler: BackHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A press of the hardware back button; false when no handler took it. */
  press(canGoBack = true): boolean {
    if (!this.handler) return false;
    this.handler(canGoBack);
    return true;
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
