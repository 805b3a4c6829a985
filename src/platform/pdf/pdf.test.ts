import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../files/fake';
import { PdfAttachmentLoader, cacheNameFor, fetchBytes } from './attachment_loader';
import { linksFromAnnotations, type LinkAnnotation } from './links';
import { looksLikePdf } from './port';

const text = (s: string) => new TextEncoder().encode(s);
const PDF = text('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n');

afterEach(() => vi.unstubAllGlobals());

describe('looksLikePdf', () => {
  it.each([
    ['a PDF header', PDF, true],
    ['a header after some junk bytes', text(`${' '.repeat(500)}%PDF-1.4`), true],
    ['a header past the first kilobyte', text(`${' '.repeat(1100)}%PDF-1.4`), false],
    ['an HTML error page', text('<html><body>Not found</body></html>'), false],
    ['a cut header', text('%PDF'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_label, bytes, expected) => {
    expect(looksLikePdf(bytes)).toBe(expected);
  });
});

describe('cacheNameFor', () => {
  it('is stable, differs between addresses and never carries the address', () => {
    const a = cacheNameFor('https://example.org/jobs/1.pdf');
    expect(cacheNameFor('https://example.org/jobs/1.pdf')).toBe(a);
    expect(cacheNameFor('https://example.org/jobs/2.pdf')).not.toBe(a);
    expect(cacheNameFor('https://example.org/jobs/1.pdg')).not.toBe(a);
    expect(cacheNameFor('https://x/../../etc/passwd')).toMatch(/^[0-9a-f]{16}\.pdf$/);
  });
});

describe('PDF attachment loader', () => {
  function loader(fetched: Uint8Array | Error, pages: number | Error = 3) {
    const files = new FakeFiles();
    const fetchMock = vi.fn(async () => {
      if (fetched instanceof Error) throw fetched;
      return fetched;
    });
    const countPages = vi.fn(async () => {
      if (pages instanceof Error) throw pages;
      return pages;
    });
    return {
      files,
      fetchMock,
      countPages,
      loader: new PdfAttachmentLoader({ files, fetchBytes: fetchMock, countPages }),
    };
  }

  it('keeps the download in the file cache and reports its path and page count', async () => {
    const { files, loader: l } = loader(PDF, 4);
    const doc = await l.load('https://example.org/jobs/7.pdf');
    expect(doc.pageCount).toBe(4);
    expect(doc.localPath).toBe(`/documents/file_cache/${cacheNameFor('https://example.org/jobs/7.pdf')}`);
    expect(await files.readBytes(doc.localPath)).toEqual(PDF);
  });

  it.each([
    ['the download fails', new Error('HTTP 404 for x'), 3, 'HTTP 404'],
    ['the answer is no PDF', text('<html>login</html>'), 3, 'Not a PDF document'],
    ['the document cannot be read', PDF, new Error('Invalid PDF structure'), 'Invalid PDF structure'],
  ] as const)('fails and caches nothing when %s', async (_label, fetched, pages, message) => {
    const { files, loader: l } = loader(fetched, pages);
    await expect(l.load('https://example.org/a.pdf')).rejects.toThrow(message);
    expect(files.paths()).toEqual([]);
  });

  it.each(['', 'ftp://example.org/a.pdf', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'refuses the address %j before downloading',
    async (url) => {
      const { fetchMock, loader: l } = loader(PDF);
      await expect(l.load(url)).rejects.toThrow('Not a document address');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('fetchBytes', () => {
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
  ])('status %i is accepted: %s', async (status, ok) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(status === 204 ? null : 'body', { status })),
    );
    const result = fetchBytes('https://example.org/a.pdf');
    if (ok) await expect(result).resolves.toBeInstanceOf(Uint8Array);
    else await expect(result).rejects.toThrow(`HTTP ${status}`);
  });

  it('gives up after the time-out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    await expect(fetchBytes('https://example.org/slow.pdf', 10)).rejects.toThrow('aborted');
  });
});

describe('linksFromAnnotations', () => {
  // a page 800 high at scale 1: y flips, x stays
  const toViewport = (r: number[]) => [r[0]!, 800 - r[1]!, r[2]!, 800 - r[3]!];
  const resolveDest = async (dest: unknown) =>
    dest === 'chapter2' ? 5 : dest === 'broken' ? Promise.reject(new Error('x')) : null;

  it.each([
    [
      'an external link, its rectangle turned into page coordinates',
      { subtype: 'Link', rect: [10, 700, 110, 720], url: 'https://example.org' },
      [{ left: 10, top: 80, width: 100, height: 20, url: 'https://example.org', page: null }],
    ],
    [
      'a jump inside the document',
      { subtype: 'Link', rect: [0, 0, 50, 50], dest: 'chapter2' },
      [{ left: 0, top: 750, width: 50, height: 50, url: null, page: 5 }],
    ],
    ['a script address', { subtype: 'Link', rect: [0, 0, 1, 1], url: 'javascript:app.alert(1)' }, []],
    ['a jump that does not resolve', { subtype: 'Link', rect: [0, 0, 1, 1], dest: 'nowhere' }, []],
    ['a jump whose lookup fails', { subtype: 'Link', rect: [0, 0, 1, 1], dest: 'broken' }, []],
    ['a link without target', { subtype: 'Link', rect: [0, 0, 1, 1] }, []],
    ['another annotation', { subtype: 'Text', rect: [0, 0, 1, 1], url: 'https://example.org' }, []],
    ['a broken rectangle', { subtype: 'Link', rect: [0, 0, 1], url: 'https://example.org' }, []],
  ])('%s', async (_label, annotation, expected) => {
    expect(await linksFromAnnotations([annotation as LinkAnnotation], toViewport, resolveDest)).toEqual(
      expected,
    );
  });
});
