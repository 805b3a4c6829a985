import { isOpenableAddress } from '../addresses';
import type { PdfLink } from './port';

/** The members of a pdf.js annotation that matter for links. */
export interface LinkAnnotation {
  subtype?: unknown;
  rect?: unknown;
  url?: unknown;
  dest?: unknown;
}

/** Turns a PDF rectangle [x1, y1, x2, y2] into viewport coordinates (pdf.js's viewport does this). */
export type ToViewport = (rect: number[]) => number[];

/**
 * Link areas of one page: external addresses only when they are plain web or mail links (a document can
 * carry script addresses), internal jumps when their target page resolves.
 */
export async function linksFromAnnotations(
  annotations: readonly LinkAnnotation[],
  toViewport: ToViewport,
  resolveDest: (dest: unknown) => Promise<number | null>,
): Promise<PdfLink[]> {
  const out: PdfLink[] = [];
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !isRect(a.rect)) continue;
    let url: string | null = null;
    let page: number | null = null;
    if (typeof a.url === 'string') {
      if (!isOpenableAddress(a.url)) continue;
      url = a.url;
    } else if (a.dest !== undefined && a.dest !== null) {
      page = await resolveDest(a.dest).catch(() => null);
      if (page === null) continue;
    } else {
      continue;
    }
    const [x1, y1, x2, y2] = toViewport(a.rect) as [number, number, number, number];
    out.push({
      left: Math.min(x1, x2),
      top: Math.min(y1, y2),
      width: Math.abs(x2 - x1),
      height: Math.abs(y2 - y1),
      url,
      page,
    });
  }
  return out;
}

function isRect(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}
