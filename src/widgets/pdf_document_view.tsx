import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppHandles } from '../app/app_handles';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import type { PdfDocument, PdfLink } from '../platform/pdf';
import { PageView, type Size } from './pdf_page_view';
import { useNearObserver } from './use_near_observer';

const PAGE_MARGIN = 8;
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
const ZOOM_STEP = 1.25;
// a new sharp drawing waits until the zoom has come to rest
const REDRAW_DELAY_MS = 200;

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

interface ZoomAnchor {
  /** The content point under the focus, before the zoom. */
  x: number;
  y: number;
  /** The focus in the visible part of the scroll area. */
  focusX: number;
  focusY: number;
  factor: number;
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** The pages one below the other, fitted to the width, with zoom buttons, ctrl + wheel and pinch. */
export function DocumentView({ doc, firstPageSize }: { doc: PdfDocument; firstPageSize: Size }) {
  const l10n = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const observe = useNearObserver(scroller);
  const [width, setWidth] = useState<number | null>(null);
  const [zoom, setZoomState] = useState(1);
  const zoomRef = useRef(1);
  const anchor = useRef<ZoomAnchor | null>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // fit the page width; a window that reports no width (tests) draws at scale 1
  const fitScale = width ? Math.max(0.1, (width - 2 * PAGE_MARGIN) / firstPageSize.width) : 1;
  const scale = fitScale * zoom;

  const [drawScale, setDrawScale] = useState<number | null>(null);
  useEffect(() => {
    if (width === null) return;
    if (drawScale === null) {
      setDrawScale(scale);
      return;
    }
    if (drawScale === scale) return;
    const timer = setTimeout(() => setDrawScale(scale), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scale, drawScale, width]);

  /** Zooms to `next`, keeping the content under the focus point (in the visible part) in place. */
  const zoomTo = useCallback((next: number, focus?: { x: number; y: number }) => {
    const el = scroller.current;
    const current = zoomRef.current;
    const target = clampZoom(next);
    if (!el || target === current) return;
    const focusX = focus?.x ?? el.clientWidth / 2;
    const focusY = focus?.y ?? el.clientHeight / 2;
    anchor.current = {
      x: el.scrollLeft + focusX,
      y: el.scrollTop + focusY,
      focusX,
      focusY,
      factor: target / current,
    };
    zoomRef.current = target;
    setZoomState(target);
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    const a = anchor.current;
    if (!el || !a) return;
    anchor.current = null;
    el.scrollLeft = a.x * a.factor - a.focusX;
    el.scrollTop = a.y * a.factor - a.focusY;
  }, [zoom]);

  // ctrl + wheel (and the trackpad pinch, which browsers report the same way) and two-finger pinch
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const local = (clientX: number, clientY: number) => {
      const box = el.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(zoomRef.current * Math.exp(-event.deltaY / 300), local(event.clientX, event.clientY));
    };
    let pinch: { distance: number; zoom: number } | null = null;
    let frameRequest = 0;
    let pending: { zoom: number; focus: { x: number; y: number } } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (event.touches.length === 2 && a && b) pinch = { distance: distance(a, b), zoom: zoomRef.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (!pinch || event.touches.length !== 2 || !a || !b || pinch.distance === 0) return;
      event.preventDefault();
      pending = {
        zoom: (pinch.zoom * distance(a, b)) / pinch.distance,
        focus: local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
      };
      if (frameRequest === 0) {
        frameRequest = requestAnimationFrame(() => {
          frameRequest = 0;
          if (pending) zoomTo(pending.zoom, pending.focus);
          pending = null;
        });
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      if (frameRequest !== 0) cancelAnimationFrame(frameRequest);
    };
  }, [zoomTo]);

  const { links } = useAppHandles().platform;
  const onLink = useCallback(
    (link: PdfLink) => {
      if (link.url !== null) {
        links
          .openExternal(link.url)
          .catch((error: unknown) =>
            AppLogger.e('Error while opening a link of the pdf.', error, stackOf(error)),
          );
        return;
      }
      const el = scroller.current;
      const target = el?.querySelector<HTMLElement>(`[data-page-number="${link.page}"]`);
      if (el && target) el.scrollTop = target.offsetTop - PAGE_MARGIN;
    },
    [links],
  );

  const pageNumbers = useMemo(() => Array.from({ length: doc.pageCount }, (_, i) => i + 1), [doc]);

  return (
    <div className="tavo-pdf-viewer">
      <div className="tavo-pdf-scroll" ref={scroller} data-zoom={zoom}>
        {width !== null && drawScale !== null ? (
          <div className="tavo-pdf-pages">
            {pageNumbers.map((n) => (
              <PageView
                key={n}
                doc={doc}
                pageNumber={n}
                fallbackSize={firstPageSize}
                scale={scale}
                drawScale={drawScale}
                observe={observe}
                onLink={onLink}
              />
            ))}
          </div>
        ) : null}
      </div>
      <div className="tavo-pdf-zoom">
        <IonButton
          color="primary"
          aria-label={l10n.pdf_viewer_zoom_in}
          title={l10n.pdf_viewer_zoom_in}
          disabled={zoom >= MAX_ZOOM}
          onClick={() => zoomTo(zoomRef.current * ZOOM_STEP)}
        >
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
        <IonButton
          color="primary"
          aria-label={l10n.pdf_viewer_zoom_out}
          title={l10n.pdf_viewer_zoom_out}
          disabled={zoom <= MIN_ZOOM}
          onClick={() => zoomTo(zoomRef.current / ZOOM_STEP)}
        >
          <IonIcon slot="icon-only" icon={remove} />
        </IonButton>
      </div>
    </div>
  );
}
