import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

/**
 * Sets the element's font size to the largest whole size from `maxFontSize` down to `minFontSize` at which
 * `tooBig` says no (by default: its text is wider than its box).
 */
export function shrinkFontToFit(
  el: HTMLElement,
  maxFontSize: number,
  minFontSize: number,
  tooBig: (size: number) => boolean = () => el.scrollWidth > el.clientWidth,
): void {
  let size = maxFontSize;
  el.style.fontSize = `${size}px`;
  while (size > minFontSize && tooBig(size)) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
}

let measuring: CanvasRenderingContext2D | null = null;

/**
 * Shrinks the hint of an empty one-line field (its `::placeholder`, sized by `--hint-font-size`) from
 * `maxFontSize` down to `minFontSize` until it fits the field; the typed text keeps its size.
 */
export function shrinkHintToFit(input: HTMLInputElement, maxFontSize: number, minFontSize: number): void {
  const style = getComputedStyle(input);
  const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  if (room <= 0) return;
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return;
  measuring.font = `${style.fontStyle} ${style.fontWeight} ${maxFontSize}px ${style.fontFamily}`;
  const width = measuring.measureText(input.placeholder).width;
  // a text's width grows with its font size
  const size = width <= room ? maxFontSize : Math.max(minFontSize, Math.floor((maxFontSize * room) / width));
  input.style.setProperty('--hint-font-size', `${size}px`);
}

/**
 * Runs `fit` on the element when `deps` change, when its width changes (also when it first gets one: an
 * Ionic part shows its content only once it has drawn itself) and once more when web fonts that were
 * loading for it have come. Nothing runs per frame. `fit` must not change the element's size (a fitted
 * font keeps a fixed line height), or the browser reports a loop of size changes.
 */
export function useFitToBox<T extends HTMLElement>(
  ref: RefObject<T | null>,
  fit: (el: T) => void,
  deps: DependencyList,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    let width = -1;
    const refit = () => {
      width = el.clientWidth;
      // not drawn yet; its first width brings it here again
      if (!live || width === 0) return;
      fit(el);
      // a font first asked for by this measuring changes the text's width once it has come
      if (typeof document.fonts !== 'undefined' && document.fonts.status === 'loading') {
        void document.fonts.ready.then(() => live && fit(el));
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      refit();
      return () => {
        live = false;
      };
    }
    // its first report comes before the first paint of the element
    const observer = new ResizeObserver(() => {
      if (el.clientWidth !== width) refit();
    });
    observer.observe(el);
    return () => {
      live = false;
      observer.disconnect();
    };
    // the caller's deps decide when the text is new
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
