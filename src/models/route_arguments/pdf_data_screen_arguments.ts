/** A PDF already downloaded into the file cache, as the attachment loader reports it. */
export interface DownloadedPdf {
  /** Local file path of the cached copy. */
  path: string;
  pageCount: number;
}

/** Route arguments of the PDF viewer that can share a downloaded document. */
export class PdfDataScreenArguments {
  constructor(
    public document: DownloadedPdf,
    /** The address the document was downloaded from; the viewer shows it from there. */
    public url: string,
  ) {}
}
