import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import type { Feature } from '../models/feature';
import {
  dragTo,
  releaseVelocity,
  startPagingDrag,
  type PagePosition,
  type PagingDrag,
} from './feature_page_motion';
import { clamp, edgePageTarget, fastLinearToSlowEaseIn } from './reorderable_feature_layout';
import { useLongPress } from './use_long_press';

const EDGE_TURN_MS = 600;

/**
 * One pointer at a time: a press becomes a swipe of the pager (sideways past the slop), a lift (held on
 * a button for the long-press time) or nothing (moved otherwise).
 */
type Gesture =
  | { kind: 'pending'; id: number; x: number; y: number; feature: Feature | null; cell: HTMLElement | null }
  | ({ kind: 'paging' } & PagingDrag)
  | { kind: 'lifted'; id: number; feature: Feature; x0: number; y0: number }
  | { kind: 'ignored'; id: number };

/** The lifted button's copy, where it started. */
export interface Lifted {
  feature: Feature;
  left: number;
  top: number;
}

export interface FeatureGestureOptions {
  root: RefObject<HTMLDivElement | null>;
  track: RefObject<HTMLDivElement | null>;
  pager: PagePosition;
  pageCount: RefObject<number>;
  settle(velocity: number): void;
  onLift(): void;
  /** The lifted button was let go over `target` (null: over no button, or the press was cancelled). */
  onDrop(dragged: Feature, target: Feature | null): void;
}

/** Swipe, long press, drag and drop on the grid; the handlers go on its root element. */
export function useFeatureGestures({
  root,
  track,
  pager,
  pageCount,
  settle,
  onLift,
  onDrop,
}: FeatureGestureOptions) {
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const avatarRef = useRef<HTMLDivElement | null>(null);
  const [lifted, setLifted] = useState<Lifted | null>(null);
  const longPress = useLongPress();

  useEffect(
    () => () => {
      gesture.current = null;
    },
    [],
  );

  const capture = (id: number) => {
    try {
      root.current?.setPointerCapture(id);
    } catch {
      // the pointer has already gone; its up or cancel follows
    }
  };

  const lift = (id: number) => {
    const g = gesture.current;
    if (g?.kind !== 'pending' || g.id !== id || g.feature === null || g.cell === null) return;
    const circle = g.cell.querySelector('.feature-button') ?? g.cell;
    const rect = circle.getBoundingClientRect();
    gesture.current = { kind: 'lifted', id, feature: g.feature, x0: g.x, y0: g.y };
    suppressClick.current = true;
    capture(id);
    setLifted({ feature: g.feature, left: rect.left, top: rect.top });
    onLift();
  };

  const endLift = (dropAt: { x: number; y: number } | null) => {
    const g = gesture.current;
    if (g?.kind !== 'lifted') return;
    gesture.current = null;
    setLifted(null);
    let target: Feature | null = null;
    if (dropAt) {
      const hit = document.elementFromPoint(dropAt.x, dropAt.y);
      const cell = hit?.closest<HTMLElement>('[data-feature-target]');
      if (cell && root.current?.contains(cell)) target = cell.dataset.featureTarget as Feature;
    }
    onDrop(g.feature, target);
    // a drop between pages leaves the pager where the drag had turned it
    if (pager.animationTarget === null && !Number.isInteger(pager.position)) settle(0);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    const cell = (e.target as Element).closest<HTMLElement>('[data-feature-target]');
    const feature = (cell?.dataset.featureTarget as Feature | undefined) ?? null;
    const id = e.pointerId;
    pager.stop();
    gesture.current = { kind: 'pending', id, x: e.clientX, y: e.clientY, feature, cell };
    longPress.begin(e, feature === null ? null : () => lift(id));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'pending') {
      g.x = e.clientX;
      g.y = e.clientY;
      const move = longPress.track(e);
      if (move === 'sideways') {
        suppressClick.current = true;
        capture(g.id);
        gesture.current = {
          kind: 'paging',
          ...startPagingDrag(g.id, e, pager.position, track.current?.clientWidth || window.innerWidth),
        };
      } else if (move === 'moved') {
        // moved, but not sideways: neither a long press nor a swipe
        gesture.current = { kind: 'ignored', id: g.id };
      }
    } else if (g.kind === 'paging') {
      const last = Math.max(0, pageCount.current - 1);
      pager.jumpTo(clamp(dragTo(g, e), 0, last));
    } else if (g.kind === 'lifted') {
      if (avatarRef.current) {
        avatarRef.current.style.transform = `translate(${e.clientX - g.x0}px, ${e.clientY - g.y0}px)`;
      }
      const x = window.innerWidth > 0 ? e.clientX / window.innerWidth : 0;
      const target = edgePageTarget(x, pager.position, pageCount.current);
      if (target !== null && pager.animationTarget !== target) {
        pager.animateTo(target, EDGE_TURN_MS, fastLinearToSlowEaseIn);
      }
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'lifted') {
      endLift({ x: e.clientX, y: e.clientY });
      return;
    }
    gesture.current = null;
    if (g.kind === 'pending') longPress.end();
    if (g.kind === 'paging') {
      settle(releaseVelocity(g, e));
    } else if (!Number.isInteger(pager.position)) {
      settle(0);
    }
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'lifted') {
      endLift(null);
      return;
    }
    gesture.current = null;
    if (g.kind === 'pending') longPress.end();
    if (!Number.isInteger(pager.position)) settle(0);
  };

  // a press that became a swipe or a lift is no tap
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const onKeyDown = () => {
    suppressClick.current = false;
  };

  /** No pointer is down on the grid. */
  const idle = useCallback(() => gesture.current === null, []);

  return {
    lifted,
    avatarRef,
    idle,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture, onKeyDown },
  };
}
