// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Journal } from '../journal';
import { FakeLinks } from './fake';
import { WebLinks } from './web';

afterEach(() => vi.restoreAllMocks());

describe.each([
  ['web', () => new WebLinks(new Journal(), { recordOnly: true })],
  ['fake', () => new FakeLinks()],
])('%s links refuse what cannot be opened', (_name, make) => {
  it.each([
    ['openExternal', 'javascript:alert(1)'],
    ['openInApp', 'mailto:a@example.org'],
    ['openInApp', 'file:///x'],
  ] as const)('%s(%s) fails with "Could not launch"', async (method, url) => {
    await expect(make()[method](url)).rejects.toThrow(`Could not launch ${url}`);
  });
});

describe('web links', () => {
  it('journals each opened address with its mode and opens nothing in test builds', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const journal = new Journal();
    const links = new WebLinks(journal, { recordOnly: true });
    await links.openExternal('https://example.org/a');
    await links.openInApp('https://example.org/b');
    await links.openExternal('mailto:a@example.org');
    await expect(links.openExternal('javascript:void(0)')).rejects.toThrow();
    expect(journal.read('link')).toEqual([
      { kind: 'link', mode: 'external', url: 'https://example.org/a' },
      { kind: 'link', mode: 'inApp', url: 'https://example.org/b' },
      { kind: 'link', mode: 'external', url: 'mailto:a@example.org' },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web page in a new tab without handing over the opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLinks(new Journal(), { recordOnly: false }).openExternal('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });
});
