import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { dragTo, releaseVelocity, startPagingDrag, type PagingDrag } from '../feature_page_motion';
import { slopFor } from '../use_long_press';

/** The settle of a released swipe. */
const SWIPE_SETTLE_MS = 300;
import { clamp, easeOut, settlePage } from '../reorderable_feature_layout';
import type { PageController } from './page_controller';
import './page_view.css';

export interface PageViewProps {
  pageCount: number;
  controller: PageController;
  /** The page that has come to rest, when it is another than the last one reported. */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

type Gesture =
  | { kind: 'pending'; id: number; x0: number; y0: number; slop: number }
  | ({ kind: 'paging' } & PagingDrag)
  | { kind: 'ignored'; id: number };

/**
 * Pages side by side, turned by a horizontal swipe or by the controller; vertical moves scroll the page
 * itself. Only the page on screen and its two neighbours are built.
 */
export function PageView({ pageCount, controller, onPageChanged, renderPage }: PageViewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(() => controller.page);
  const reported = useRef(controller.page);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useLayoutEffect(() => {
    controller.setPageCount(pageCount);
    const place = (position: number) => {
      if (trackRef.current) trackRef.current.style.transform = `translateX(${-position * 100}%)`;
    };
    place(controller.position);
    return controller.listen((position, atRest) => {
      place(position);
      setCentre(Math.round(position));
      const page = Math.round(position);
      if (atRest && page !== reported.current) {
        reported.current = page;
        onPageChangedRef.current(page);
      }
    });
  }, [controller, pageCount]);

  useEffect(() => () => controller.stop(), [controller]);

  const settle = (velocity: number) => {
    controller.animateToPage(settlePage(controller.position, velocity, pageCount), SWIPE_SETTLE_MS, easeOut);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    controller.stop();
    suppressClick.current = false;
    gesture.current = {
      kind: 'pending',
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      slop: slopFor(e.pointerType),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'pending') {
      const dx = e.clientX - g.x0;
      const dy = e.clientY - g.y0;
      if (Math.abs(dx) > g.slop && Math.abs(dx) > Math.abs(dy)) {
        suppressClick.current = true;
        viewportRef.current?.setPointerCapture?.(e.pointerId);
        const width = viewportRef.current?.clientWidth || window.innerWidth;
        gesture.current = {
          kind: 'paging',
          ...startPagingDrag(g.id, e, controller.position, width),
        };
      } else if (Math.abs(dy) > g.slop) {
        // a vertical move scrolls the page
        gesture.current = { kind: 'ignored', id: g.id };
      }
    } else if (g.kind === 'paging') {
      controller.jumpTo(clamp(dragTo(g, e), 0, Math.max(0, pageCount - 1)));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.kind === 'paging' && !cancelled) {
      settle(releaseVelocity(g, e));
    } else if (!Number.isInteger(controller.position)) {
      settle(0);
    }
  };

  // a press that became a swipe is no tap
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const first = Math.max(0, centre - 1);
  const last = Math.min(pageCount - 1, centre + 1);
  const pages: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    pages.push(
      <div
        key={index}
        className="page-view__page"
        data-page={index}
        aria-hidden={index !== centre}
        style={{ left: `${index * 100}%` }}
      >
        {renderPage(index)}
      </div>,
    );
  }

  return (
    <div
      ref={viewportRef}
      className="page-view"
      data-page-count={pageCount}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onClickCapture={onClickCapture}
    >
      <div ref={trackRef} className="page-view__track">
        {pages}
      </div>
    </div>
  );
}
