import type { BackButtonPort, BackHandler } from './port';

/** Browsers have no hardware back; their back button reaches the navigator through history. */
export class WebBackButton implements BackButtonPort {
  setHandler(_handler: BackHandler | null): void {}

  async exitApp(): Promise<void> {}
}

export function createWebBackButton(): WebBackButton {
  return new WebBackButton();
}
