import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import type { PdfDocument, PdfLink, PdfPage } from '../platform/pdf';
import { useAsyncEffect } from './use_async_effect';
import type { Observe } from './use_near_observer';

export interface Size {
  width: number;
  height: number;
}

// one canvas stays below this many pixels however far the student zooms in (memory of the web view)
const MAX_CANVAS_PIXELS = 16_777_216;

function pixelRatioFor(size: Size, scale: number): number {
  const wanted = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const cssPixels = size.width * scale * size.height * scale;
  if (cssPixels <= 0) return wanted;
  return Math.max(0.25, Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / cssPixels)));
}

function logPageFailure(pageNumber: number, error: unknown): void {
  AppLogger.e(`Error while drawing page ${pageNumber} of the pdf.`, error, stackOf(error));
}

interface PageViewProps {
  doc: PdfDocument;
  pageNumber: number;
  /** The size of page 1, used until this page's own size is known. */
  fallbackSize: Size;
  scale: number;
  /** The scale the drawing is made at; lags behind `scale` while the zoom moves. */
  drawScale: number;
  observe: Observe;
  onLink(link: PdfLink): void;
}

/** One page of the document: drawn, with its text and links, while it is near the visible part. */
export function PageView({
  doc,
  pageNumber,
  fallbackSize,
  scale,
  drawScale,
  observe,
  onLink,
}: PageViewProps) {
  const l10n = useAppLocalizations();
  const frame = useRef<HTMLDivElement>(null);
  const canvasHost = useRef<HTMLDivElement>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [page, setPage] = useState<PdfPage | null>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);
  const onError = (error: unknown) => logPageFailure(pageNumber, error);

  useEffect(() => (frame.current ? observe(frame.current, setNear) : undefined), [observe]);

  useAsyncEffect(() => (near && !page ? doc.getPage(pageNumber) : null), [near, page, doc, pageNumber], {
    onResult: setPage,
    onError,
  });

  // A new drawing goes into a fresh canvas that replaces the old one once done, so the page never
  // flashes blank while the zoom changes.
  useAsyncEffect(
    () => {
      const host = canvasHost.current;
      if (!near || !page || !host) return null;
      const canvas = document.createElement('canvas');
      return page
        .render(canvas, drawScale, pixelRatioFor(page.size(1), drawScale))
        .then(() => ({ host, canvas }));
    },
    [near, page, drawScale, pageNumber],
    {
      onResult: ({ host, canvas }) => {
        for (const old of Array.from(host.children)) if (old instanceof HTMLCanvasElement) old.width = 0;
        host.replaceChildren(canvas);
      },
      onError,
      onStale: ({ canvas }) => {
        canvas.width = 0;
      },
    },
  );

  // the same for the text: a layer still filling must never write into the one on screen
  useAsyncEffect(
    () => {
      const host = textLayer.current;
      if (!near || !page || !host) return null;
      const layer = document.createElement('div');
      layer.className = 'textLayer';
      return page.renderTextLayer(layer, drawScale).then(() => ({ host, layer }));
    },
    [near, page, drawScale, pageNumber],
    { onResult: ({ host, layer }) => host.replaceChildren(layer), onError },
  );

  useAsyncEffect(() => (near && page ? page.links(1) : null), [near, page, pageNumber], {
    onResult: setLinks,
    onError,
  });

  const size = page ? page.size(1) : fallbackSize;
  const style = {
    width: `${Math.round(size.width * scale)}px`,
    height: `${Math.round(size.height * scale)}px`,
    '--total-scale-factor': String(scale),
  } as CSSProperties;

  return (
    <div className="tavo-pdf-page" ref={frame} style={style} data-page-number={pageNumber}>
      {near && page ? (
        <>
          <div className="tavo-pdf-canvas" ref={canvasHost} />
          <div className="tavo-pdf-text" ref={textLayer} />
          <div className="tavo-pdf-links">
            {links.map((link, index) => (
              <a
                key={index}
                className="tavo-pdf-link"
                href={link.url ?? `#page-${link.page ?? ''}`}
                aria-label={link.url ?? `${l10n.pdf_viewer_go_to_page} ${link.page ?? ''}`}
                style={{
                  left: `${link.left * scale}px`,
                  top: `${link.top * scale}px`,
                  width: `${link.width * scale}px`,
                  height: `${link.height * scale}px`,
                }}
                onClick={(event) => {
                  event.preventDefault();
                  onLink(link);
                }}
              />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
