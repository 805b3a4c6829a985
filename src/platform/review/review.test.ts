import { describe, expect, it } from 'vitest';
import { Journal } from '../journal';
import { appStoreUrl, playStoreUrl } from './port';
import { WebReview } from './web';

describe('store addresses', () => {
  it.each([
    ['123456789', 'https://apps.apple.com/app/id123456789'],
    ['id123456789', 'https://apps.apple.com/app/id123456789'],
  ])('App Store id %s', (id, url) => {
    expect(appStoreUrl(id, 'https')).toBe(url);
  });

  it.each(['', '12a', '1/../x', '123?x=1'])('refuses App Store id %j', (id) => {
    expect(() => appStoreUrl(id, 'itms-apps')).toThrow('Invalid App Store id');
  });

  it.each([
    ['de.tavo.campusapp', true],
    ['de.tavo.campus_app2', true],
    ['nodots', false],
    ['de.tavo&x=1', false],
    ['de..tavo', false],
  ])('package name %s is accepted: %s', (name, ok) => {
    if (ok) expect(playStoreUrl(name)).toBe(`https://play.google.com/store/apps/details?id=${name}`);
    else expect(() => playStoreUrl(name)).toThrow('Invalid package name');
  });
});

describe('web review', () => {
  it('has no prompt, journals requests and store pages (the front page when no id is configured)', async () => {
    const journal = new Journal();
    const review = new WebReview(journal, { recordOnly: true });
    expect(await review.isAvailable()).toBe(false);
    await review.requestReview();
    await review.openStoreListing('987654321');
    await review.openStoreListing('');
    expect(journal.read()).toEqual([
      { kind: 'reviewRequested' },
      { kind: 'storeListing', url: 'https://apps.apple.com/app/id987654321' },
      { kind: 'storeListing', url: 'https://apps.apple.com/' },
    ]);
  });
});
