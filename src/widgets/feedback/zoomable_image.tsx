import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import './zoomable_image.css';

export interface ZoomableImageProps {
  src: string;
  /** A tap (press and release without dragging or pinching) on the view. */
  onTap?: () => void;
  maxScale?: number;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0 };
// movement below this still counts as a tap, as the toolkit's touch slop
const TAP_SLOP_PX = 10;
const WHEEL_ZOOM_RATE = 0.002;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** A point on the page relative to the centre of `element`. */
function fromCentreOf(element: HTMLElement | null, point: Point): Point {
  const box = element?.getBoundingClientRect();
  if (!box) return point;
  return { x: point.x - box.left - box.width / 2, y: point.y - box.top - box.height / 2 };
}

/**
 * A picture fitted into its box, zoomed by pinching or the mouse wheel and panned by dragging once zoomed.
 * The picture never gets smaller than fitted and never leaves a gap at an edge it could cover.
 */
export function ZoomableImage({ src, onTap, maxScale = 5 }: ZoomableImageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [view, setView] = useState<View>(FITTED);
  const viewRef = useRef<View>(FITTED);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: Point; moved: boolean; multi: boolean } | null>(null);
  const pinch = useRef<{ distance: number; mid: Point; view: View } | null>(null);

  // the fitted picture's size, from which the pan limits follow
  const fittedSize = useCallback((): { width: number; height: number; box: DOMRect } | null => {
    const box = boxRef.current?.getBoundingClientRect();
    const image = imageRef.current;
    if (!box || box.width === 0 || box.height === 0) return null;
    const naturalWidth = image?.naturalWidth || box.width;
    const naturalHeight = image?.naturalHeight || box.height;
    const fit = Math.min(box.width / naturalWidth, box.height / naturalHeight);
    return { width: naturalWidth * fit, height: naturalHeight * fit, box };
  }, []);

  const apply = useCallback(
    (next: View) => {
      const size = fittedSize();
      const scale = clamp(next.scale, 1, maxScale);
      let { x, y } = next;
      if (size) {
        const limitX = Math.max(0, (size.width * scale - size.box.width) / 2);
        const limitY = Math.max(0, (size.height * scale - size.box.height) / 2);
        x = clamp(x, -limitX, limitX);
        y = clamp(y, -limitY, limitY);
      }
      const clamped = { scale, x: scale === 1 ? 0 : x, y: scale === 1 ? 0 : y };
      viewRef.current = clamped;
      setView(clamped);
    },
    [fittedSize, maxScale],
  );

  /** Zooms to `scale` keeping the picture point under `at` (relative to the box's centre) in place. */
  const zoomAround = useCallback(
    (from: View, scale: number, at: Point, to: Point = at) => {
      const target = clamp(scale, 1, maxScale);
      const ratio = target / from.scale;
      apply({ scale: target, x: to.x - (at.x - from.x) * ratio, y: to.y - (at.y - from.y) * ratio });
    },
    [apply, maxScale],
  );

  // wheel events must be cancellable, which React's passive listener is not
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = fromCentreOf(box, { x: event.clientX, y: event.clientY });
      const from = viewRef.current;
      zoomAround(from, from.scale * Math.exp(-event.deltaY * WHEEL_ZOOM_RATE), at);
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  }, [zoomAround]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 1) {
      gesture.current = { start: point, moved: false, multi: false };
    } else if (gesture.current) {
      gesture.current.multi = true;
    }
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      pinch.current = {
        distance: distance(a, b),
        mid: fromCentreOf(boxRef.current, midpoint(a, b)),
        view: viewRef.current,
      };
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const current = gesture.current;
    if (current && distance(current.start, point) > TAP_SLOP_PX) current.moved = true;
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      const start = pinch.current;
      if (start.distance > 0) {
        zoomAround(
          start.view,
          (start.view.scale * distance(a, b)) / start.distance,
          start.mid,
          fromCentreOf(boxRef.current, midpoint(a, b)),
        );
      }
    } else if (pointers.current.size === 1) {
      const from = viewRef.current;
      apply({ ...from, x: from.x + point.x - previous.x, y: from.y + point.y - previous.y });
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) {
      const done = gesture.current;
      gesture.current = null;
      if (!cancelled && done && !done.moved && !done.multi) onTap?.();
    }
  };

  return (
    <div
      ref={boxRef}
      className="zoomable-image"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      <img
        ref={imageRef}
        src={src}
        alt=""
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
