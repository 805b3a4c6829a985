import { Browser } from '@capacitor/browser';
import { isOpenableAddress, isWebAddress } from '../addresses';
import { refuse, type LinksPort } from './port';

/**
 * Web pages open in the system browser view; other links are handed to the web view's navigation,
 * which Capacitor passes to the system for schemes it does not load itself.
 */
export class CapacitorLinks implements LinksPort {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url);
  }

  async openExternal(url: string): Promise<void> {
    if (!isOpenableAddress(url)) throw refuse(url);
    if (isWebAddress(url)) await Browser.open({ url });
    else window.location.href = url;
  }

  async openInApp(url: string): Promise<void> {
    if (!isWebAddress(url)) throw refuse(url);
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}

export function createCapacitorLinks(): CapacitorLinks {
  return new CapacitorLinks();
}
