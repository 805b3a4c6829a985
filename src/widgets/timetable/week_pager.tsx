import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  dragTo,
  PagePosition,
  releaseVelocity,
  startPagingDrag,
  type PagingDrag,
} from '../feature_page_motion';
import { cubicBezier, easeOut, settlePage } from '../reorderable_feature_layout';
import './week_pager.css';

/** The pager's arrow moves. */
export interface WeekPagerControl {
  next(): void;
  previous(): void;
}

export interface WeekPagerProps {
  initialPage: number;
  /** The page that is shown: on a swipe once it has passed half-way, on an arrow move once it has ended. */
  onPageShown(page: number): void;
  renderPage(page: number): ReactNode;
  control?: Ref<WeekPagerControl>;
}

const ARROW_MS = 300;
const SETTLE_MS = 300;
const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;

type Gesture =
  | { kind: 'pending'; id: number; slop: number; x0: number; y0: number }
  | ({ kind: 'paging' } & PagingDrag)
  | { kind: 'ignored'; id: number };

/**
 * A horizontal pager of pages without end, turned by a swipe (finger or mouse) or by the arrows. Only
 * the page in view and its two neighbours are mounted.
 */
export function WeekPager({ initialPage, onPageShown, renderPage, control }: WeekPagerProps) {
  const trackRef = useRef<HTMLDivElement | null>(null);
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const [anchor, setAnchor] = useState(initialPage);
  // the anchor the mounted pages are placed around
  const renderedAnchor = useRef(initialPage);
  const shown = useRef(initialPage);
  const arrowMove = useRef(false);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const onPageShownRef = useRef(onPageShown);
  useLayoutEffect(() => {
    onPageShownRef.current = onPageShown;
  });

  const show = useCallback((page: number) => {
    if (shown.current === page) return;
    shown.current = page;
    onPageShownRef.current(page);
  }, []);

  const mounted = useRef(false);
  const [pager] = useState(() => {
    const position = new PagePosition((value) => {
      if (!mounted.current) return;
      const track = trackRef.current;
      if (track) track.style.transform = `translateX(${-(value - renderedAnchor.current) * 100}%)`;
      const page = Math.round(value);
      setAnchor(page);
      if (!arrowMove.current) show(page);
    });
    position.jumpTo(initialPage);
    return position;
  });
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pager.stop();
    };
  }, [pager]);

  useLayoutEffect(() => {
    renderedAnchor.current = anchor;
    const track = trackRef.current;
    if (track) track.style.transform = `translateX(${-(pager.position - anchor) * 100}%)`;
  }, [anchor, pager]);

  const arrow = useCallback(
    (step: 1 | -1) => {
      if (gesture.current?.kind === 'paging') return;
      const from = pager.animationTarget ?? Math.round(pager.position);
      const target = Math.max(0, from + step);
      arrowMove.current = true;
      pager.animateTo(target, ARROW_MS, ease, () => {
        arrowMove.current = false;
        show(target);
      });
    },
    [pager, show],
  );

  // A sideways finger move belongs to the pager: without this, the browser may take it as a swipe
  // through its history. Vertical moves stay with the browser and scroll the grid.
  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    let start: { x: number; y: number } | null = null;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      if (
        gesture.current?.kind === 'paging' ||
        Math.abs(t.clientX - start.x) > Math.abs(t.clientY - start.y)
      ) {
        if (e.cancelable) e.preventDefault();
      }
    };
    viewport.addEventListener('touchstart', onStart, { passive: true });
    viewport.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      viewport.removeEventListener('touchstart', onStart);
      viewport.removeEventListener('touchmove', onMove);
    };
  }, []);

  useImperativeHandle(control, () => ({ next: () => arrow(1), previous: () => arrow(-1) }), [arrow]);

  const settle = (velocity: number) => {
    pager.animateTo(settlePage(pager.position, velocity, Number.POSITIVE_INFINITY), SETTLE_MS, easeOut);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    gesture.current = {
      kind: 'pending',
      id: e.pointerId,
      slop: e.pointerType === 'touch' ? TOUCH_SLOP : MOUSE_SLOP,
      x0: e.clientX,
      y0: e.clientY,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'pending') {
      const dx = e.clientX - g.x0;
      const dy = e.clientY - g.y0;
      if (Math.abs(dx) > g.slop && Math.abs(dx) >= Math.abs(dy)) {
        // a swipe takes over from an arrow move under way
        arrowMove.current = false;
        pager.stop();
        suppressClick.current = true;
        try {
          viewportRef.current?.setPointerCapture(g.id);
        } catch {
          // the pointer has already gone; its up or cancel follows
        }
        gesture.current = {
          kind: 'paging',
          ...startPagingDrag(g.id, e, pager.position, viewportRef.current?.clientWidth || window.innerWidth),
        };
      } else if (Math.hypot(dx, dy) > g.slop) {
        gesture.current = { kind: 'ignored', id: g.id };
      }
    } else if (g.kind === 'paging') {
      pager.jumpTo(Math.max(0, dragTo(g, e)));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.kind !== 'paging') return;
    settle(cancelled ? 0 : releaseVelocity(g, e));
  };

  // a press that became a swipe is no tap
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <div
      ref={viewportRef}
      className="week-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onClickCapture={onClickCapture}
      onDragStart={(e) => e.preventDefault()}
    >
      <div ref={trackRef} className="week-pager__track">
        {[anchor - 1, anchor, anchor + 1]
          .filter((page) => page >= 0)
          .map((page) => (
            <div
              key={page}
              className="week-pager__page"
              data-page={page}
              style={{ left: `${(page - anchor) * 100}%` }}
            >
              {renderPage(page)}
            </div>
          ))}
      </div>
    </div>
  );
}
