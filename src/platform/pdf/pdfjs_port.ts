import type { FilesPort } from '../files/port';
import { PdfAttachmentLoader, fetchBytes } from './attachment_loader';
import { countPagesWithPdfJs, openWithPdfJs } from './pdfjs';
import type { DownloadedPdf, PdfDocument, PdfPort, PdfSource } from './port';

/** pdf.js runs in every web view, so the phone and the browser share this implementation. */
export class PdfJsPort implements PdfPort {
  private readonly loader: PdfAttachmentLoader;

  constructor(files: FilesPort) {
    this.loader = new PdfAttachmentLoader({
      files,
      fetchBytes: (url) => fetchBytes(url),
      countPages: countPagesWithPdfJs,
    });
  }

  open(source: PdfSource): Promise<PdfDocument> {
    return openWithPdfJs(source);
  }

  loadAttachment(url: string): Promise<DownloadedPdf> {
    return this.loader.load(url);
  }
}
