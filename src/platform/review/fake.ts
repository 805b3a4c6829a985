import type { ReviewPort } from './port';

export class FakeReview implements ReviewPort {
  available = true;
  readonly calls: (
    { call: 'isAvailable' } | { call: 'requestReview' } | { call: 'openStoreListing'; appStoreId: string }
  )[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push({ call: 'isAvailable' });
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push({ call: 'requestReview' });
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    this.calls.push({ call: 'openStoreListing', appStoreId });
  }
}
