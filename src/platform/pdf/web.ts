import type { FilesPort } from '../files/port';
import { PdfJsPort } from './pdfjs_port';

export function createWebPdf(files: FilesPort): PdfJsPort {
  return new PdfJsPort(files);
}
