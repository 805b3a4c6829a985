import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { appStoreUrl, playStoreUrl, type ReviewPort } from './port';

/**
 * The system review prompt. Both stores decide themselves whether it shows, so it counts as available
 * on the phone; the store page is the fallback of the caller.
 */
export class CapacitorReview implements ReviewPort {
  async isAvailable(): Promise<boolean> {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios';
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    // the web view hands these addresses to the store app
    if (Capacitor.getPlatform() === 'ios') {
      window.location.href = appStoreUrl(appStoreId, 'itms-apps');
      return;
    }
    const info = await App.getInfo();
    window.location.href = playStoreUrl(info.id);
  }
}

export function createCapacitorReview(): CapacitorReview {
  return new CapacitorReview();
}
