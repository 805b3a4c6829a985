import { webAddress } from '../addresses';
import type { FilesPort } from '../files/port';
import { looksLikePdf, type DownloadedPdf } from './port';

export interface AttachmentLoaderDeps {
  files: FilesPort;
  fetchBytes(url: string): Promise<Uint8Array>;
  countPages(bytes: Uint8Array): Promise<number>;
}

const CACHE_DIR = 'file_cache';

function fnv1a(text: string, from: number, step: number): number {
  let h = 0x811c9dc5;
  for (let i = from; i >= 0 && i < text.length; i += step) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A stable file name for an address (FNV-1a forwards and backwards); the address never becomes a path. */
export function cacheNameFor(url: string): string {
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return `${hex(fnv1a(url, 0, 1))}${hex(fnv1a(url, url.length - 1, -1))}.pdf`;
}

/** Downloads a PDF, checks it is one and counts its pages, then keeps it in the file cache. */
export class PdfAttachmentLoader {
  constructor(private readonly deps: AttachmentLoaderDeps) {}

  async load(url: string): Promise<DownloadedPdf> {
    const parsed = webAddress(url);
    if (parsed === null) throw new Error(`Not a document address: ${url}`);
    const bytes = await this.deps.fetchBytes(parsed.href);
    if (!looksLikePdf(bytes)) throw new Error(`Not a PDF document: ${url}`);
    const pageCount = await this.deps.countPages(bytes);
    const docs = await this.deps.files.documentsDirectory();
    const localPath = this.deps.files.resolve(`${docs}/${CACHE_DIR}/${cacheNameFor(parsed.href)}`);
    await this.deps.files.writeBytes(localPath, bytes);
    return { localPath, pageCount };
  }
}

const DOWNLOAD_TIMEOUT_MS = 30_000;

/** GET with a time-out; only a 2xx answer counts. */
export async function fetchBytes(url: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}
