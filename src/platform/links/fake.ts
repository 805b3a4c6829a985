import { isOpenableAddress, isWebAddress } from '../addresses';
import { refuse, type LinksPort } from './port';

/** Records opened links with the same checks as the real ones. */
export class FakeLinks implements LinksPort {
  readonly opened: { url: string; mode: 'external' | 'inApp' }[] = [];

  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url);
  }

  async openExternal(url: string): Promise<void> {
    if (!isOpenableAddress(url)) throw refuse(url);
    this.opened.push({ url, mode: 'external' });
  }

  async openInApp(url: string): Promise<void> {
    if (!isWebAddress(url)) throw refuse(url);
    this.opened.push({ url, mode: 'inApp' });
  }
}
