import type { Journal } from '../journal';
import { appStoreUrl, type ReviewPort } from './port';

export interface WebReviewOptions {
  recordOnly: boolean;
}

/** No review prompt in a browser: the store page opens instead (journalled). */
export class WebReview implements ReviewPort {
  constructor(
    private readonly journal: Journal,
    private readonly options: WebReviewOptions,
  ) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    this.journal.record({ kind: 'reviewRequested' });
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    let url: string;
    try {
      url = appStoreUrl(appStoreId, 'https');
    } catch {
      // no store identifier configured (demo builds): the store's front page
      url = 'https://apps.apple.com/';
    }
    this.journal.record({ kind: 'storeListing', url });
    if (this.options.recordOnly) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export function createWebReview(journal: Journal, options: WebReviewOptions): WebReview {
  return new WebReview(journal, options);
}
