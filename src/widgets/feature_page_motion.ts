// Frame-driven motion of the home grid: the pager's position (followed by the finger, or animated to a
// page) and the wiggle of the buttons while one is lifted. Both write styles straight to the elements, so
// a frame never re-renders the grid. The swipe (drag and release velocity) serves the canteen's and the
// week grid's pagers too.
import { Feature } from '../models/feature';

/** The pager's position in pages (a fraction while it moves). */
export class PagePosition {
  private value = 0;
  private frame: number | null = null;
  private target: number | null = null;

  constructor(private readonly apply: (position: number) => void) {}

  get position(): number {
    return this.value;
  }

  /** The page an animation under way ends on, null when at rest. */
  get animationTarget(): number | null {
    return this.target;
  }

  jumpTo(position: number): void {
    this.stop();
    this.set(position);
  }

  /** `onEnd` runs when the position has reached `page`; not when the animation is stopped before. */
  animateTo(page: number, durationMs: number, curve: (t: number) => number, onEnd?: () => void): void {
    this.stop();
    const from = this.value;
    if (from === page) {
      onEnd?.();
      return;
    }
    this.target = page;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this.set(from + (page - from) * curve(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.target = null;
        onEnd?.();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.target = null;
  }

  private set(position: number): void {
    this.value = position;
    this.apply(position);
  }
}

/** A swipe's release velocity counts only the pointer's moves within this time before the lift. */
const VELOCITY_WINDOW_MS = 100;

/** What a pager needs of a pointer event. */
interface PointerSample {
  readonly clientX: number;
  readonly timeStamp: number;
}

/** A sideways drag that turns a pager: where it began and the pointer's recent positions. */
export interface PagingDrag {
  readonly id: number;
  readonly x0: number;
  /** The pager's position when the drag began. */
  readonly start: number;
  readonly width: number;
  readonly samples: { t: number; x: number }[];
}

export function startPagingDrag(id: number, e: PointerSample, start: number, width: number): PagingDrag {
  return { id, x0: e.clientX, start, width, samples: [{ t: e.timeStamp, x: e.clientX }] };
}

/** The pager position the pointer asks for (unclamped); keeps the sample for the release velocity. */
export function dragTo(drag: PagingDrag, e: PointerSample): number {
  drag.samples.push({ t: e.timeStamp, x: e.clientX });
  // the lift comes at this move's time or later, so an older sample is never where the window begins
  while (drag.samples.length > 1 && e.timeStamp - drag.samples[1]!.t >= VELOCITY_WINDOW_MS)
    drag.samples.shift();
  return drag.start - (e.clientX - drag.x0) / drag.width;
}

/**
 * The release velocity in px/s towards higher pages (a move to the left), over the window before the
 * lift. Between two moves the pointer stood where the first left it, so a finger that rested for the
 * whole window lifts at 0, whatever it did before.
 */
export function releaseVelocity(drag: PagingDrag, e: PointerSample): number {
  const windowStart = e.timeStamp - VELOCITY_WINDOW_MS;
  // where the pointer stood when the window began, or where the drag began within it
  let from = drag.samples[0]!;
  for (const sample of drag.samples) {
    if (sample.t > windowStart) break;
    from = sample;
  }
  const seconds = (e.timeStamp - Math.max(from.t, windowStart)) / 1000;
  return seconds > 0 ? -(e.clientX - from.x) / seconds : 0;
}

/** One wiggle pass: seven and a half sine periods every two seconds. */
export const WIGGLE_PERIOD_MS = 2000;

/** Sideways shift in px of a button whose wiggle value is `v` (0..1). */
export function wiggleShift(v: number): number {
  return Math.sin(v * 15 * Math.PI);
}

/**
 * One repeating 0→1 value per feature. `elements` yields the cells to move with the feature they show;
 * every cell of a feature follows that feature's value.
 */
export class Wiggle {
  private readonly started = new Map<Feature, number>();
  private readonly values = new Map<Feature, number>();
  private frame: number | null = null;

  constructor(private readonly elements: () => Iterable<[HTMLElement, Feature]>) {}

  /** Starts the feature's value repeating from where it stands. */
  start(feature: Feature): void {
    const present = this.values.get(feature) ?? 0;
    this.started.set(feature, performance.now() - present * WIGGLE_PERIOD_MS);
    this.frame ??= requestAnimationFrame(this.tick);
  }

  /** Sets every value back to 0 and stops. */
  reset(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.started.clear();
    this.values.clear();
    for (const [element] of this.elements()) element.style.transform = '';
  }

  private readonly tick = (now: number) => {
    for (const [feature, start] of this.started) {
      this.values.set(feature, ((((now - start) / WIGGLE_PERIOD_MS) % 1) + 1) % 1);
    }
    for (const [element, feature] of this.elements()) {
      const v = this.values.get(feature) ?? 0;
      element.style.transform = v === 0 ? '' : `translateX(${wiggleShift(v).toFixed(3)}px)`;
    }
    this.frame = this.started.size > 0 ? requestAnimationFrame(this.tick) : null;
  };
}
