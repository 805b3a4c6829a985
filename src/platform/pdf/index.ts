export {
  looksLikePdf,
  type DownloadedPdf,
  type PdfDocument,
  type PdfLink,
  type PdfPage,
  type PdfPort,
  type PdfSource,
} from './port';
export {
  PdfAttachmentLoader,
  cacheNameFor,
  fetchBytes,
  type AttachmentLoaderDeps,
} from './attachment_loader';
export { linksFromAnnotations, type LinkAnnotation } from './links';
export { PdfJsPort } from './pdfjs_port';
export { createWebPdf } from './web';
export { createCapacitorPdf } from './capacitor';
export { FakePdf } from './fake';
