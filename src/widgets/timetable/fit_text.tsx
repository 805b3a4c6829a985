import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';

export interface FitTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  maxFontSize: number;
  minFontSize: number;
  /** The width of the box it stands in; a change fits the text again. */
  boxWidth: number;
}

/** How one text is fitted: its font size steps down from the largest while it overflows. */
interface Fitting {
  readonly maxFontSize: number;
  readonly minFontSize: number;
  /** null: one line, cut at its end. */
  readonly maxLines: number | null;
}

const LINE_HEIGHT = 1.2;

function overflows(el: HTMLElement, { maxLines }: Fitting, size: number): boolean {
  return maxLines === null
    ? el.scrollWidth > el.clientWidth
    : el.scrollHeight > size * LINE_HEIGHT * maxLines + 1;
}

const fittings = new Map<HTMLElement, Fitting>();
/** The width each text was last fitted at; 0 when it had none to fit to. */
const fittedWidths = new WeakMap<HTMLElement, number>();

/**
 * Fits the texts together: all reads of a step before all its writes, so a step lays the page out once,
 * however many texts there are. A text without a width (not laid out yet) keeps its largest size.
 */
function fitTexts(elements: Iterable<HTMLElement>): void {
  let open: { el: HTMLElement; fitting: Fitting; size: number }[] = [];
  for (const el of elements) {
    const fitting = fittings.get(el);
    if (fitting) open.push({ el, fitting, size: fitting.maxFontSize });
  }
  for (const { el, fitting, size } of open) {
    // lines are measured whole, then clamped
    if (fitting.maxLines !== null) el.style.webkitLineClamp = 'unset';
    el.style.fontSize = `${size}px`;
  }
  let first = true;
  while (open.length > 0) {
    const shrink = open.map(({ el, fitting, size }) => {
      const width = el.clientWidth;
      if (first) fittedWidths.set(el, width);
      return width > 0 && size > fitting.minFontSize && overflows(el, fitting, size);
    });
    const next: typeof open = [];
    open.forEach((item, i) => {
      if (shrink[i]) {
        item.size -= 1;
        item.el.style.fontSize = `${item.size}px`;
        next.push(item);
      } else if (item.fitting.maxLines !== null) {
        item.el.style.webkitLineClamp = String(item.fitting.maxLines);
      }
    });
    open = next;
    first = false;
  }
}

const due = new Set<HTMLElement>();
let dueFrame: number | null = null;

// Fitted in the next frame: a fit inside the size observer's callback would change the size of what it
// observes, which the browser reports as an error.
function fitLater(el: HTMLElement): void {
  due.add(el);
  dueFrame ??= requestAnimationFrame(() => {
    dueFrame = null;
    const elements = [...due];
    due.clear();
    fitTexts(elements);
  });
}

let sizeObserver: ResizeObserver | null | undefined;

// One observer for all texts. A text is fitted when it first appears, but its box may get its width
// only later (a screen whose frame is not laid out yet); a text whose width has not changed since its
// fit is left alone.
function observeSize(el: HTMLElement): void {
  if (sizeObserver === undefined) {
    sizeObserver =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const target = entry.target as HTMLElement;
              const width = target.clientWidth;
              if (width > 0 && width !== fittedWidths.get(target)) fitLater(target);
            }
          });
    // a font that arrives after the fit changes the text's width, not its box's
    if (typeof document !== 'undefined' && 'fonts' in document) {
      document.fonts.addEventListener('loadingdone', () => fittings.forEach((_, text) => fitLater(text)));
    }
  }
  sizeObserver?.observe(el);
}

/** Fits the text at every change of its props, of its box's width and when a font has loaded. */
function useFit(
  ref: RefObject<HTMLElement | null>,
  text: string,
  boxWidth: number,
  maxFontSize: number,
  minFontSize: number,
  maxLines: number | null,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fittings.set(el, { maxFontSize, minFontSize, maxLines });
    fitTexts([el]);
  }, [ref, text, boxWidth, maxFontSize, minFontSize, maxLines]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    observeSize(el);
    return () => {
      sizeObserver?.unobserve(el);
      fittings.delete(el);
      due.delete(el);
    };
  }, [ref]);
}

/** One line of text that shrinks its font down to `minFontSize` to fit, and is cut with an ellipsis below. */
export function FitText({ text, className, style, maxFontSize, minFontSize, boxWidth }: FitTextProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useFit(ref, text, boxWidth, maxFontSize, minFontSize, null);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: maxFontSize,
      }}
    >
      {text}
    </span>
  );
}

export interface FitLinesProps extends FitTextProps {
  maxLines: number;
}

/**
 * Text of up to `maxLines` lines that shrinks its font down to `minFontSize` to fit them, and is cut
 * with an ellipsis below.
 */
export function FitLines({
  text,
  className,
  style,
  maxFontSize,
  minFontSize,
  boxWidth,
  maxLines,
}: FitLinesProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useFit(ref, text, boxWidth, maxFontSize, minFontSize, maxLines);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        lineHeight: LINE_HEIGHT,
        fontSize: maxFontSize,
      }}
    >
      {text}
    </span>
  );
}
