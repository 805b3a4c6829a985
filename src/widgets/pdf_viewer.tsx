import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import { useAppHandles } from '../app/app_handles';
import type { PdfDocument, PdfLink, PdfPage } from '../platform/pdf';
import { LoadingSpinner } from './loading_indicator';
import { ViewerMessage } from './viewer_message';
import { webAddress } from '../platform/addresses';
import './pdf_viewer.css';

interface Size {
  width: number;
  height: number;
}

const PAGE_MARGIN = 8;
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 1.25;
// a new sharp drawing waits until the zoom has come to rest
const REDRAW_DELAY_MS = 200;
// one canvas stays below this many pixels however far the student zooms in (memory of the web view)
const MAX_CANVAS_PIXELS = 16_777_216;

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

function pixelRatioFor(size: Size, scale: number): number {
  const wanted = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const cssPixels = size.width * scale * size.height * scale;
  if (cssPixels <= 0) return wanted;
  return Math.max(0.25, Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / cssPixels)));
}

type Observe = (element: Element, onChange: (near: boolean) => void) => () => void;

/**
 * One observer for all pages: a page counts as near while it lies within one screen height of the
 * visible part, and only near pages are drawn. Without IntersectionObserver every page is near.
 */
function useNearObserver(root: RefObject<HTMLDivElement | null>): Observe {
  const listeners = useRef(new Map<Element, (near: boolean) => void>());
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const map = listeners.current;
    if (typeof IntersectionObserver === 'undefined' || !root.current) return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) map.get(entry.target)?.(entry.isIntersecting);
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    observer.current = io;
    for (const element of map.keys()) io.observe(element);
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [root]);
  return useCallback<Observe>((element, onChange) => {
    listeners.current.set(element, onChange);
    if (typeof IntersectionObserver === 'undefined') onChange(true);
    else observer.current?.observe(element);
    return () => {
      listeners.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);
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

function PageView({ doc, pageNumber, fallbackSize, scale, drawScale, observe, onLink }: PageViewProps) {
  const l10n = useAppLocalizations();
  const frame = useRef<HTMLDivElement>(null);
  const canvasHost = useRef<HTMLDivElement>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [page, setPage] = useState<PdfPage | null>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);

  useEffect(() => (frame.current ? observe(frame.current, setNear) : undefined), [observe]);

  useEffect(() => {
    if (!near || page) return;
    let live = true;
    doc.getPage(pageNumber).then(
      (loaded) => {
        if (live) setPage(loaded);
      },
      (error: unknown) => {
        if (live) logPageFailure(pageNumber, error);
      },
    );
    return () => {
      live = false;
    };
  }, [near, page, doc, pageNumber]);

  // A new drawing goes into a fresh canvas that replaces the old one once done, so the page never
  // flashes blank while the zoom changes.
  useEffect(() => {
    const host = canvasHost.current;
    if (!near || !page || !host) return;
    let live = true;
    const canvas = document.createElement('canvas');
    page.render(canvas, drawScale, pixelRatioFor(page.size(1), drawScale)).then(
      () => {
        if (!live) {
          canvas.width = 0;
          return;
        }
        for (const old of Array.from(host.children)) if (old instanceof HTMLCanvasElement) old.width = 0;
        host.replaceChildren(canvas);
      },
      (error: unknown) => {
        if (live) logPageFailure(pageNumber, error);
      },
    );
    return () => {
      live = false;
    };
  }, [near, page, drawScale, pageNumber]);

  // the same for the text: a layer still filling must never write into the one on screen
  useEffect(() => {
    const host = textLayer.current;
    if (!near || !page || !host) return;
    let live = true;
    const layer = document.createElement('div');
    layer.className = 'textLayer';
    page.renderTextLayer(layer, drawScale).then(
      () => {
        if (live) host.replaceChildren(layer);
      },
      (error: unknown) => {
        if (live) logPageFailure(pageNumber, error);
      },
    );
    return () => {
      live = false;
    };
  }, [near, page, drawScale, pageNumber]);

  useEffect(() => {
    if (!near || !page) return;
    let live = true;
    page.links(1).then(
      (found) => {
        if (live) setLinks(found);
      },
      (error: unknown) => {
        if (live) logPageFailure(pageNumber, error);
      },
    );
    return () => {
      live = false;
    };
  }, [near, page, pageNumber]);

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

function DocumentView({ doc, firstPageSize }: { doc: PdfDocument; firstPageSize: Size }) {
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

type Loaded =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PdfDocument; firstPageSize: Size };

/**
 * A PDF loaded from a web address: all pages one below the other, drawn as they come near the visible
 * part, with selectable text, working links and zoom. Other addresses (script, data, file) are refused.
 */
export function PdfViewer({ url }: { url: string }) {
  const l10n = useAppLocalizations();
  const { pdf } = useAppHandles().platform;
  const href = useMemo(() => webAddress(url)?.href ?? null, [url]);
  const [loaded, setLoaded] = useState<{ href: string; value: Loaded } | null>(null);

  useEffect(() => {
    if (href === null) return;
    let live = true;
    let opened: PdfDocument | null = null;
    const settle = (value: Loaded) => {
      if (live) setLoaded({ href, value });
    };
    (async () => {
      try {
        const doc = await pdf.open({ url: href });
        if (!live) {
          void doc.destroy();
          return;
        }
        opened = doc;
        const first = await doc.getPage(1);
        settle({ state: 'ready', doc, firstPageSize: first.size(1) });
      } catch (error) {
        if (!live) return;
        AppLogger.e('Error while loading pdf.', error, stackOf(error));
        settle({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
      if (opened) void opened.destroy().catch(() => undefined);
    };
  }, [href, pdf]);

  if (href === null) return <ViewerMessage text={l10n.viewer_invalid_address} />;
  const value = loaded?.href === href ? loaded.value : { state: 'loading' as const };
  switch (value.state) {
    case 'loading':
      return (
        <ViewerMessage>
          <LoadingSpinner />
        </ViewerMessage>
      );
    case 'failed':
      return <ViewerMessage text={l10n.pdf_viewer_loading_error} />;
    case 'ready':
      return <DocumentView key={href} doc={value.doc} firstPageSize={value.firstPageSize} />;
  }
}
