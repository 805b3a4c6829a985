// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Journal } from '../journal';
import { FakeLinks } from './fake';
import { isOpenableUrl } from './port';
import { WebLinks } from './web';

afterEach(() => vi.restoreAllMocks());

describe('isOpenableUrl', () => {
  it.each([
    ['https://www.example.org/a?b=c', true],
    ['http://example.org', true],
    ['mailto:<orga@example.org>?body=%0A%0AHallo', true],
    ['tel:+49301234', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['/relative/path', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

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
