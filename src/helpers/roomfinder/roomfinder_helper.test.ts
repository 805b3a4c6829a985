import { describe, expect, it } from 'vitest';
import { FakeLinks } from '../../platform/links/fake';
import { formatTimeOfDay, getFloorDescription, launchURL } from './roomfinder_helper';

describe('formatTimeOfDay', () => {
  it.each([
    [0, 0, '00:00'],
    [8, 5, '08:05'],
    [19, 59, '19:59'],
    [23, 30, '23:30'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(formatTimeOfDay({ hour, minute })).toBe(text);
  });
});

describe('getFloorDescription', () => {
  it.each([
    [-2, 'UG 2'],
    [-1, 'UG 1'],
    [0, 'EG'],
    [1, 'OG 1'],
    [4, 'OG 4'],
  ])('floor %i reads %s', (floor, text) => {
    expect(getFloorDescription(floor)).toBe(text);
  });
});

describe('launchURL', () => {
  it('opens a web address in an external application', async () => {
    const links = new FakeLinks();

    await launchURL(links, 'https://jobs.example/offer/7');

    expect(links.opened).toEqual([{ url: 'https://jobs.example/offer/7', mode: 'external' }]);
  });

  it('fails with the address and opens nothing when no application takes it', async () => {
    const links = new FakeLinks();

    await expect(launchURL(links, 'javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(links.opened).toEqual([]);
  });
});
