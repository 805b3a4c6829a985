import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { fetchBytes } from './attachment_loader';
import { linksFromAnnotations, type LinkAnnotation } from './links';
import type { PdfDocument, PdfLink, PdfPage, PdfSource } from './port';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

/** pdf.js is loaded on first use, so it stays out of the start-up bundle. */
function pdfjs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).href;
    return lib;
  });
  return loading;
}

async function sourceBytes(source: PdfSource): Promise<Uint8Array> {
  // we download ourselves: the phone's native HTTP serves fetch, not pdf.js's range requests
  if ('url' in source) return fetchBytes(source.url);
  return source.data;
}

/** Opens a document with pdf.js (the worker gets its own copy of the bytes). */
export async function openWithPdfJs(source: PdfSource): Promise<PdfDocument> {
  const [lib, bytes] = await Promise.all([pdfjs(), sourceBytes(source)]);
  const doc = await lib.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  return new PdfJsDocument(lib, doc);
}

export async function countPagesWithPdfJs(bytes: Uint8Array): Promise<number> {
  const doc = await openWithPdfJs({ data: bytes });
  try {
    return doc.pageCount;
  } finally {
    await doc.destroy();
  }
}

class PdfJsDocument implements PdfDocument {
  readonly pageCount: number;

  constructor(
    private readonly lib: PdfJs,
    private readonly doc: PDFDocumentProxy,
  ) {
    this.pageCount = doc.numPages;
  }

  async getPage(pageNumber: number): Promise<PdfPage> {
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.pageCount) {
      throw new RangeError(`No page ${pageNumber} in a document of ${this.pageCount}`);
    }
    return new PdfJsPage(this.lib, this.doc, await this.doc.getPage(pageNumber));
  }

  async destroy(): Promise<void> {
    await this.doc.destroy();
  }
}

const renders = new WeakMap<HTMLCanvasElement, RenderTask>();

class PdfJsPage implements PdfPage {
  readonly pageNumber: number;

  constructor(
    private readonly lib: PdfJs,
    private readonly doc: PDFDocumentProxy,
    private readonly page: PDFPageProxy,
  ) {
    this.pageNumber = page.pageNumber;
  }

  size(scale: number): { width: number; height: number } {
    const v = this.page.getViewport({ scale });
    return { width: v.width, height: v.height };
  }

  async render(canvas: HTMLCanvasElement, scale: number, pixelRatio = 1): Promise<void> {
    const previous = renders.get(canvas);
    if (previous) {
      previous.cancel();
      await previous.promise.catch(() => undefined);
    }
    const viewport = this.page.getViewport({ scale: scale * pixelRatio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
    canvas.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
    const task = this.page.render({ canvas, viewport });
    renders.set(canvas, task);
    try {
      await task.promise;
    } catch (e) {
      if (e instanceof this.lib.RenderingCancelledException) return;
      throw e;
    } finally {
      if (renders.get(canvas) === task) renders.delete(canvas);
    }
  }

  async renderTextLayer(container: HTMLElement, scale: number): Promise<void> {
    container.replaceChildren();
    const viewport = this.page.getViewport({ scale });
    const layer = new this.lib.TextLayer({
      textContentSource: this.page.streamTextContent(),
      container,
      viewport,
    });
    await layer.render();
  }

  async links(scale: number): Promise<PdfLink[]> {
    const viewport = this.page.getViewport({ scale });
    const annotations = (await this.page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
    return linksFromAnnotations(
      annotations,
      (rect) => viewport.convertToViewportRectangle(rect) as number[],
      (dest) => this.resolveDest(dest),
    );
  }

  private async resolveDest(dest: unknown): Promise<number | null> {
    const explicit = typeof dest === 'string' ? await this.doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const target: unknown = explicit[0];
    if (typeof target === 'number') return target + 1;
    if (typeof target === 'object' && target !== null && 'num' in target && 'gen' in target) {
      const index = await this.doc.getPageIndex(target as { num: number; gen: number });
      return index + 1;
    }
    return null;
  }
}
