// A PDF of many pages written by hand, with link annotations: for the viewer's scrolling and links.

export type PdfLinkDraft = { line: number; page: number } | { line: number; url: string };

export interface PdfPageDraft {
  lines: readonly string[];
  /** Link areas over whole text lines: a jump to a page (1-based) or a web address. */
  links?: readonly PdfLinkDraft[];
}

const TOP = 770;
const LEADING = 22;

function escapePdfText(line: string): string {
  // Latin-1 only (WinAnsi); other characters become "?"
  const latin1 = Array.from(line, (c) => (c.charCodeAt(0) <= 0xff ? c : '?')).join('');
  return latin1.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A PDF of A4 pages with lines of Helvetica text and the given links (Latin-1 text). */
export function buildMultiPagePdf(pages: readonly PdfPageDraft[]): Buffer {
  const pageObject = (index: number) => 4 + 2 * index;
  const contentObject = (index: number) => 5 + 2 * index;
  let nextObject = 4 + 2 * pages.length;
  const objects = new Map<number, string>();

  objects.set(1, '<< /Type /Catalog /Pages 2 0 R >>');
  const kids = pages.map((_, i) => `${pageObject(i)} 0 R`).join(' ');
  objects.set(2, `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  objects.set(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');

  pages.forEach((page, i) => {
    const text = page.lines.map((line, n) => `${n === 0 ? '' : 'T* '}(${escapePdfText(line)}) Tj`);
    const content = ['BT', '/F1 18 Tf', `${LEADING} TL`, `72 ${TOP} Td`, ...text, 'ET'].join('\n');
    objects.set(
      contentObject(i),
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
    const annots: string[] = [];
    for (const link of page.links ?? []) {
      const baseline = TOP - LEADING * link.line;
      const rect = `[72 ${baseline - 6} 480 ${baseline + 18}]`;
      const target =
        'url' in link
          ? `/A << /S /URI /URI (${escapePdfText(link.url)}) >>`
          : `/Dest [${pageObject(link.page - 1)} 0 R /XYZ 0 842 null]`;
      const id = nextObject++;
      objects.set(id, `<< /Type /Annot /Subtype /Link /Rect ${rect} /Border [0 0 0] ${target} >>`);
      annots.push(`${id} 0 R`);
    }
    objects.set(
      pageObject(i),
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> ` +
        `/Contents ${contentObject(i)} 0 R${annots.length ? ` /Annots [${annots.join(' ')}]` : ''} >>`,
    );
  });

  // every character is one byte in Latin-1, so string lengths are byte offsets
  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const count = nextObject - 1;
  const offsets: number[] = [];
  for (let id = 1; id <= count; id++) {
    offsets.push(out.length);
    out += `${id} 0 obj\n${objects.get(id) ?? 'null'}\nendobj\n`;
  }
  const xrefOffset = out.length;
  out += `xref\n0 ${count + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${count + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const HANDBOOK_PAGES = 30;

/** The demo's module handbook ("/files/modulhandbuch.pdf"): a contents page with links, then pages. */
export function buildHandbookPdf(filesOrigin: string): Buffer {
  const pages: PdfPageDraft[] = [
    {
      lines: [
        'Modulhandbuch Informatik (Demo)',
        'TAVO Brennfurt',
        '',
        `Zum Anhang (Seite ${HANDBOOK_PAGES})`,
        'Campus-Navigation öffnen',
      ],
      links: [
        { line: 3, page: HANDBOOK_PAGES },
        { line: 4, url: `${filesOrigin}/navi/?dest=A%20001` },
      ],
    },
  ];
  for (let n = 2; n <= HANDBOOK_PAGES; n++) {
    const title = n === HANDBOOK_PAGES ? 'Anhang: Prüfungsordnung' : `Modul ${n - 1}: Grundlagen ${n - 1}`;
    pages.push({
      lines: [title, `Seite ${n} von ${HANDBOOK_PAGES}`, 'Leistungspunkte: 5', 'Zurück zum Inhalt'],
      links: [{ line: 3, page: 1 }],
    });
  }
  return buildMultiPagePdf(pages);
}
