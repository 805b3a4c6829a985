import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLogger } from '../../logger/logger';
import type { BackButtonPort, BackHandler } from './port';

/** While a listener is registered, Capacitor leaves the back button to it entirely. */
export class CapacitorBackButton implements BackButtonPort {
  private handler: BackHandler | null = null;
  private listener: Promise<PluginListenerHandle> | null = null;

  setHandler(handler: BackHandler | null): void {
    this.handler = handler;
    if (handler && !this.listener) {
      this.listener = App.addListener('backButton', (event) => this.handler?.(event.canGoBack));
    } else if (!handler && this.listener) {
      const listener = this.listener;
      this.listener = null;
      listener
        .then((h) => h.remove())
        .catch((e: unknown) => AppLogger.w(`Removing back listener failed: ${String(e)}`));
    }
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

export function createCapacitorBackButton(): CapacitorBackButton {
  return new CapacitorBackButton();
}
