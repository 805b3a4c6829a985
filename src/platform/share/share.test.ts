// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Journal } from '../journal';
import { isShareCancel } from './port';
import { WebShare } from './web';

const files: Record<string, Uint8Array> = { '/documents/file_cache/a.pdf': new Uint8Array([0x25, 0x50]) };
const readFile = async (path: string) => {
  const bytes = files[path];
  if (!bytes) throw new Error(`ENOENT ${path}`);
  return bytes;
};

function setNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const name of ['share', 'canShare', 'clipboard'] as const) setNavigator(name, undefined);
  vi.restoreAllMocks();
});

describe('web share', () => {
  it('journals texts and files in order and, in test builds, opens no share sheet', async () => {
    const share = vi.fn(async () => undefined);
    setNavigator('share', share);
    const journal = new Journal();
    const port = new WebShare(journal, { recordOnly: true, readFile });
    await port.shareText('*Komm vorbei!*', 'TAVO-Veranstaltung: Fest');
    await port.shareFile('/documents/file_cache/a.pdf', 'application/pdf');
    expect(journal.read()).toEqual([
      { kind: 'shareText', text: '*Komm vorbei!*', subject: 'TAVO-Veranstaltung: Fest' },
      { kind: 'shareFile', path: '/documents/file_cache/a.pdf', mimeType: 'application/pdf' },
    ]);
    expect(share).not.toHaveBeenCalled();
  });

  it('a file that cannot be read fails the share, also in test builds', async () => {
    const port = new WebShare(new Journal(), { recordOnly: true, readFile });
    await expect(port.shareFile('/documents/missing.pdf', 'application/pdf')).rejects.toThrow('ENOENT');
  });

  it.each([
    [
      'the user dismissing the sheet',
      Object.assign(new Error('Share canceled'), { name: 'AbortError' }),
      true,
    ],
    ['a refused share', new Error('NotAllowedError: permission denied'), false],
  ])('with Web Share, %s resolves: %s', async (_label, error, resolves) => {
    setNavigator(
      'share',
      vi.fn(async () => Promise.reject(error)),
    );
    const port = new WebShare(new Journal(), { recordOnly: false, readFile });
    const result = port.shareText('text', 'subject');
    if (resolves) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBe(error);
  });

  it('passes text and subject to Web Share', async () => {
    const share = vi.fn(async () => undefined);
    setNavigator('share', share);
    await new WebShare(new Journal(), { recordOnly: false, readFile }).shareText('body', 'subject');
    expect(share).toHaveBeenCalledWith({ text: 'body', title: 'subject' });
  });

  it('without Web Share, a text goes to the clipboard with its subject', async () => {
    const writeText = vi.fn(async () => undefined);
    setNavigator('clipboard', { writeText });
    await new WebShare(new Journal(), { recordOnly: false, readFile }).shareText('body', 'subject');
    expect(writeText).toHaveBeenCalledWith('subject\n\nbody');
  });
});

describe('isShareCancel', () => {
  it.each([
    [{ name: 'AbortError', message: '' }, true],
    [new Error('Share canceled'), true],
    [new Error('Network error'), false],
    ['canceled', false],
    [null, false],
  ])('%j is a cancel: %s', (value, expected) => {
    expect(isShareCancel(value)).toBe(expected);
  });
});
