import { describe, expect, it } from 'vitest';
import { createFakePlatform, type Platform } from './index';

describe('platform', () => {
  it('createFakePlatform gives a fresh, separate set of fakes each time', async () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    await a.share.shareText('x', null);
    expect(a.share.shared).toHaveLength(1);
    expect(b.share.shared).toHaveLength(0);
    const keys: (keyof Platform)[] = [
      'files',
      'preferences',
      'localNotifications',
      'push',
      'calendar',
      'share',
      'links',
      'appInfo',
      'review',
      'imagePicker',
      'pdf',
      'certificate',
      'orientation',
      'backButton',
      'htmlParser',
    ];
    expect(keys.filter((k) => a[k] === null || a[k] === undefined)).toEqual([]);
  });
});
