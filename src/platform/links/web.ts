import type { Journal } from '../journal';
import { isOpenableAddress, isWebAddress } from '../addresses';
import { refuse, type LinksPort } from './port';

export interface WebLinksOptions {
  /** Test builds: record only, open nothing. */
  recordOnly: boolean;
}

/** Opens links in a new tab (mail links in place, which hands them to the mail app); all journalled. */
export class WebLinks implements LinksPort {
  constructor(
    private readonly journal: Journal,
    private readonly options: WebLinksOptions,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url);
  }

  async openExternal(url: string): Promise<void> {
    if (!isOpenableAddress(url)) throw refuse(url);
    this.journal.record({ kind: 'link', mode: 'external', url });
    if (this.options.recordOnly) return;
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  }

  async openInApp(url: string): Promise<void> {
    if (!isWebAddress(url)) throw refuse(url);
    this.journal.record({ kind: 'link', mode: 'inApp', url });
    if (this.options.recordOnly) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export function createWebLinks(journal: Journal, options: WebLinksOptions): WebLinks {
  return new WebLinks(journal, options);
}
