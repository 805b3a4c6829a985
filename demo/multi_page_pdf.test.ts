import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { buildHandbookPdf, buildMultiPagePdf, HANDBOOK_PAGES } from './data/multi_page_pdf';

async function open(bytes: Buffer) {
  return getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
}

describe('multi-page PDF', () => {
  it('has a cross-reference table that points at every object', () => {
    const pdf = buildMultiPagePdf([
      { lines: ['Eins (mit Klammern)'], links: [{ line: 0, page: 2 }] },
      { lines: ['Zwei'], links: [{ line: 0, url: 'https://example.org/a' }] },
    ]).toString('latin1');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // catalog, pages, font, two pages with their contents, two links
    expect(offsets).toHaveLength(9);
    offsets.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
  });

  it('reads back as the handbook: its pages, their text and both kinds of link', async () => {
    const doc = await open(buildHandbookPdf('http://127.0.0.1:4016'));
    expect(doc.numPages).toBe(HANDBOOK_PAGES);

    const first = await doc.getPage(1);
    const text = (await first.getTextContent()).items.map((item) => ('str' in item ? item.str : ''));
    expect(text).toContain('Modulhandbuch Informatik (Demo)');
    const links = (await first.getAnnotations()) as { subtype: string; dest?: unknown; url?: string }[];
    expect(links.map((l) => l.subtype)).toEqual(['Link', 'Link']);
    const [jump, web] = links as [(typeof links)[0], (typeof links)[0]];
    const target = (jump.dest as [{ num: number; gen: number }])[0];
    expect(await doc.getPageIndex(target)).toBe(HANDBOOK_PAGES - 1);
    expect(web.url).toBe('http://127.0.0.1:4016/navi/?dest=A%20001');

    const last = await doc.getPage(HANDBOOK_PAGES);
    const lastText = (await last.getTextContent()).items.map((item) => ('str' in item ? item.str : ''));
    expect(lastText).toContain(`Seite ${HANDBOOK_PAGES} von ${HANDBOOK_PAGES}`);
    await doc.destroy();
  });
});
