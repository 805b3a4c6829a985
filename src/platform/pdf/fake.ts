import type { DownloadedPdf, PdfDocument, PdfLink, PdfPage, PdfPort, PdfSource } from './port';

/** Documents by address with a page count; an unknown address fails like a failed download. */
export class FakePdf implements PdfPort {
  readonly documents = new Map<string, number>();
  readonly opened: PdfSource[] = [];
  readonly attachmentLoads: string[] = [];
  /** Page count for `{ data }` sources. */
  dataPageCount = 1;

  async open(source: PdfSource): Promise<PdfDocument> {
    this.opened.push(source);
    const pages = 'url' in source ? this.documents.get(source.url) : this.dataPageCount;
    if (pages === undefined) throw new Error(`No document at ${'url' in source ? source.url : 'data'}`);
    return new FakePdfDocument(pages);
  }

  async loadAttachment(url: string): Promise<DownloadedPdf> {
    this.attachmentLoads.push(url);
    const pageCount = this.documents.get(url);
    if (pageCount === undefined) throw new Error(`No document at ${url}`);
    return { localPath: `/documents/file_cache/fake-${this.attachmentLoads.length}.pdf`, pageCount };
  }
}

class FakePdfDocument implements PdfDocument {
  destroyed = false;

  constructor(readonly pageCount: number) {}

  async getPage(pageNumber: number): Promise<PdfPage> {
    if (pageNumber < 1 || pageNumber > this.pageCount) throw new RangeError(`No page ${pageNumber}`);
    return {
      pageNumber,
      size: (scale) => ({ width: 595 * scale, height: 842 * scale }),
      render: async () => undefined,
      renderTextLayer: async () => undefined,
      links: async (): Promise<PdfLink[]> => [],
    };
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}
