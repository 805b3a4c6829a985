import { isOpenableUrl, isWebUrl, refuse, type LinksPort } from './port';

/** Records opened links with the same checks as the real ones. */
export class FakeLinks implements LinksPort {
  readonly opened: { url: string; mode: 'external' | 'inApp' }[] = [];

  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async openExternal(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw refuse(url);
    this.opened.push({ url, mode: 'external' });
  }

  async openInApp(url: string): Promise<void> {
    if (!isOpenableUrl(url) || !isWebUrl(url)) throw refuse(url);
    this.opened.push({ url, mode: 'inApp' });
  }
}
