// A horizontal swipe that turns pages, shared by the home grid and the canteen's menu pages: where it
// began and the recent pointer samples from which its release velocity follows.
import { clamp } from './reorderable_feature_layout';

/** The settle of a released swipe. */
export const SWIPE_SETTLE_MS = 300;
/** The window of pointer samples a swipe's release velocity is measured over. */
const VELOCITY_WINDOW_MS = 100;

/** How far a pointer may move before a press is a swipe: a finger is less precise than a mouse. */
export function slopFor(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 4;
}

export interface PageSwipe {
  id: number;
  x0: number;
  /** The pager's position when the swipe began. */
  start: number;
  width: number;
  samples: { t: number; x: number }[];
}

export function beginSwipe(id: number, x: number, t: number, start: number, width: number): PageSwipe {
  return { id, x0: x, start, width, samples: [{ t, x }] };
}

/** The pager's position for the pointer at `x`; records the sample. */
export function followSwipe(swipe: PageSwipe, x: number, t: number, pageCount: number): number {
  swipe.samples.push({ t, x });
  while (swipe.samples.length > 2 && t - swipe.samples[0]!.t > VELOCITY_WINDOW_MS) swipe.samples.shift();
  return clamp(swipe.start - (x - swipe.x0) / swipe.width, 0, Math.max(0, pageCount - 1));
}

/** The velocity at release in px/s, towards higher pages (a move to the left) positive. */
export function releaseVelocity(swipe: PageSwipe, x: number, t: number): number {
  const first = swipe.samples[0]!;
  const seconds = (t - first.t) / 1000;
  return seconds > 0 ? -(x - first.x) / seconds : 0;
}
