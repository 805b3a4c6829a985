// Frame-driven motion of the home grid: the pager's position (followed by the finger, or animated to a
// page) and the wiggle of the buttons while one is lifted. Both write styles straight to the elements, so
// a frame never re-renders the grid.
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
