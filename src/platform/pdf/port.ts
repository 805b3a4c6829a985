export type PdfSource = { url: string } | { data: Uint8Array };

/** A link area on a page, in CSS pixels of the page drawn at the scale it was asked for. */
export interface PdfLink {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An address to open outside the document, or null for a jump inside it. */
  url: string | null;
  /** Target page (1-based) of a jump inside the document. */
  page: number | null;
}

export interface PdfPage {
  readonly pageNumber: number;
  /** Size in CSS pixels at this scale. */
  size(scale: number): { width: number; height: number };
  /** Draws the page; `pixelRatio` sharpens it on dense screens. A newer render of the same canvas cancels an older one. */
  render(canvas: HTMLCanvasElement, scale: number, pixelRatio?: number): Promise<void>;
  /** Fills `container` with the transparent text spans that make the page's text selectable. */
  renderTextLayer(container: HTMLElement, scale: number): Promise<void>;
  links(scale: number): Promise<PdfLink[]>;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** 1-based. */
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

/** A PDF downloaded into the file cache. */
export interface DownloadedPdf {
  /** Path in the files port's namespace; the share port takes it. */
  localPath: string;
  pageCount: number;
}

export interface PdfPort {
  open(source: PdfSource): Promise<PdfDocument>;
  /** Downloads the document at `url` into the file cache; fails when the download or the document is bad. */
  loadAttachment(url: string): Promise<DownloadedPdf>;
}

/** A PDF starts with "%PDF-" within its first 1024 bytes. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const head = bytes.subarray(0, Math.min(bytes.length, 1024));
  for (let i = 0; i + 5 <= head.length; i++) {
    if (
      head[i] === 0x25 &&
      head[i + 1] === 0x50 &&
      head[i + 2] === 0x44 &&
      head[i + 3] === 0x46 &&
      head[i + 4] === 0x2d
    ) {
      return true;
    }
  }
  return false;
}
