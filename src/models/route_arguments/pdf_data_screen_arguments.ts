import type { DownloadedPdf } from '../../platform/pdf/port';

/** Route arguments of the PDF viewer that can share a downloaded document. */
export class PdfDataScreenArguments {
  constructor(
    public document: DownloadedPdf,
    /** The address the document was downloaded from; the viewer shows it from there. */
    public url: string,
  ) {}
}
