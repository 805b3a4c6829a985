// The position of a horizontal page view, moved by the finger or animated to a page; shared by the
// page view and the buttons that turn its pages.
import { cubicBezier } from '../reorderable_feature_layout';

/** The toolkit's standard "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

type Listener = (position: number, atRest: boolean) => void;

export class PageController {
  private value: number;
  private frame: number | null = null;
  private readonly listeners = new Set<Listener>();
  private lastPage = Number.POSITIVE_INFINITY;

  constructor(initialPage = 0) {
    this.value = initialPage;
  }

  /** In pages; a fraction while moving. */
  get position(): number {
    return this.value;
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.value);
  }

  /** Set by the page view: targets beyond its pages stop at the first or last page. */
  setPageCount(count: number): void {
    this.lastPage = Math.max(0, count - 1);
  }

  /** Called on every move, with `atRest` true once an animation has ended. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves at once, without coming to rest (a finger drags the pages). */
  jumpTo(position: number): void {
    this.stop();
    this.set(position, false);
  }

  animateToPage(target: number, durationMs: number, curve: (t: number) => number): void {
    this.stop();
    const page = Math.min(this.lastPage, Math.max(0, Math.round(target)));
    const from = this.value;
    if (from === page || durationMs <= 0) {
      this.set(page, true);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      if (t < 1) {
        this.set(from + (page - from) * curve(t), false);
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.set(page, true);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  nextPage(durationMs: number, curve: (t: number) => number): void {
    this.animateToPage(this.page + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve: (t: number) => number): void {
    this.animateToPage(this.page - 1, durationMs, curve);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private set(position: number, atRest: boolean): void {
    this.value = position;
    for (const listener of [...this.listeners]) listener(position, atRest);
  }
}
