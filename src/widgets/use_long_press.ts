import { useEffect, useState } from 'react';

export const LONG_PRESS_MS = 500;
/** How far a pointer may move before a press is no long press: a finger is less precise than a mouse. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;

/** How far a pointer may move before a press is a swipe: a finger is less precise than a mouse. */
export function slopFor(pointerType: string | undefined): number {
  return pointerType === 'touch' ? TOUCH_SLOP : MOUSE_SLOP;
}

/** The part of a pointer event a press follows. */
export interface PressPoint {
  clientX: number;
  clientY: number;
  pointerType?: string;
}

/**
 * How a pointer stands to its press: still within the slop ("held", also when no press is under way),
 * gone past it sideways, or gone past it in another direction.
 */
export type PressMove = 'held' | 'sideways' | 'moved';

/** One press at a time: held in place for {@link LONG_PRESS_MS} it fires, moved or ended it does not. */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: { x: number; y: number; slop: number } | null = null;

  /** Starts a press at the pointer; `onLongPress` (null: only follow the moves) runs if it is held. */
  begin(point: PressPoint, onLongPress: (() => void) | null): void {
    this.end();
    const slop = slopFor(point.pointerType);
    this.start = { x: point.clientX, y: point.clientY, slop };
    if (onLongPress === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      onLongPress();
    }, LONG_PRESS_MS);
  }

  /** Follows the pointer; once it is past the slop the press ends and no long press follows. */
  track(point: PressPoint): PressMove {
    const start = this.start;
    if (start === null) return 'held';
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    if (Math.hypot(dx, dy) <= start.slop) return 'held';
    this.end();
    return Math.abs(dx) > start.slop ? 'sideways' : 'moved';
  }

  /** Ends the press without a long press. */
  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
  }
}

/** A {@link LongPress} for the component's lifetime; unmounting ends a press under way. */
export function useLongPress(): LongPress {
  const [press] = useState(() => new LongPress());
  useEffect(() => () => press.end(), [press]);
  return press;
}
