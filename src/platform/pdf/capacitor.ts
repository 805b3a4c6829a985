import type { FilesPort } from '../files/port';
import { PdfJsPort } from './pdfjs_port';

/** No native viewer: pdf.js in the web view, downloads through the native HTTP that serves fetch. */
export function createCapacitorPdf(files: FilesPort): PdfJsPort {
  return new PdfJsPort(files);
}
