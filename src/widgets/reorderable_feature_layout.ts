// The arithmetic of the home grid: pages of three rows of two buttons, the sizes taken from the screen,
// the page that a drag at the screen edge turns to, and the page a released swipe settles on.
import { Feature } from '../models/feature';

export const BUTTONS_PER_ROW = 2;
export const ROWS_PER_PAGE = 3;
export const BUTTONS_PER_PAGE = BUTTONS_PER_ROW * ROWS_PER_PAGE;
/** The pager always shows two dots, whatever the page count. */
export const INDICATOR_DOTS = 2;
/** Share of the screen width at either edge where a lifted button turns the page. */
export const EDGE_FRACTION = 0.05;

export function getTotalPageAmount(buttonCount: number): number {
  return Math.ceil(buttonCount / BUTTONS_PER_PAGE);
}

/** Index of the last row that page `page` (from 0) shows: a full page's third row, else the last row. */
export function getIndexOfLastRowOfPage(page: number, buttonCount: number): number {
  const rowsLeft = Math.ceil((buttonCount - BUTTONS_PER_PAGE * page) / BUTTONS_PER_ROW);
  return rowsLeft > ROWS_PER_PAGE
    ? ROWS_PER_PAGE * page + ROWS_PER_PAGE - 1
    : Math.floor((buttonCount - 1) / BUTTONS_PER_ROW);
}

/** Rows of two consecutive items; an odd last item forms a row of its own. */
export function buildFeatureRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += BUTTONS_PER_ROW) rows.push(items.slice(i, i + BUTTONS_PER_ROW));
  return rows;
}

/** The rows of each page. */
export function buildPages<T>(items: readonly T[]): T[][][] {
  const rows = buildFeatureRows(items);
  const pages: T[][][] = [];
  for (let page = 0; page < getTotalPageAmount(items.length); page++) {
    pages.push(rows.slice(ROWS_PER_PAGE * page, getIndexOfLastRowOfPage(page, items.length) + 1));
  }
  return pages;
}

export interface ScreenSize {
  /** Window height. */
  height: number;
  /** Top system inset (status bar, notch); 0 in a desktop browser. */
  topInset: number;
  width: number;
}

export interface FeatureGridMetrics {
  /** Diameter of the circular button. */
  diameter: number;
  iconSize: number;
  /** Space above and below each cell. */
  cellMargin: number;
  /** Least width of a cell's column (the spacer below the circle). */
  columnMinWidth: number;
  /** Height of the page dots above the grid's bottom. */
  indicatorBottom: number;
}

/** The sizes of the grid for a screen; all in CSS pixels. */
export function featureGridMetrics({ height, topInset, width }: ScreenSize): FeatureGridMetrics {
  const usable = height - topInset;
  const diameter = usable / 7;
  return {
    diameter,
    iconSize: 0.65 * diameter,
    // negative below a usable height of about 455 px, where the cells would overlap
    cellMargin: Math.max(0, 0.088 * usable - 40.023),
    columnMinWidth: width / 2 - width / 12,
    indicatorBottom: (usable / 50) * 1.1,
  };
}

/**
 * The page that a lifted button at horizontal screen position `x` (0..1 of the width) turns to, or null.
 * `page` is the pager's present position, a fraction while it moves.
 */
export function edgePageTarget(x: number, page: number, pageCount: number): number | null {
  const last = pageCount - 1;
  // while the pager moves, page is a fraction: a step back from 0.6 ends on page 0, not before it
  if (page < last && x >= 1 - EDGE_FRACTION) return clamp(Math.trunc(page) + 1, 0, last);
  if (page > 0 && x <= EDGE_FRACTION) return clamp(Math.trunc(page) - 1, 0, last);
  return null;
}

/** Slower than this (px/s) a released swipe is no fling and settles on the nearest page. */
export const MIN_FLING_VELOCITY = 50;

/**
 * The page a released swipe settles on: a fling (velocity towards higher pages positive) goes on by half a
 * page before rounding, so even a short flick turns the page.
 */
export function settlePage(position: number, velocity: number, pageCount: number): number {
  let page = position;
  if (velocity >= MIN_FLING_VELOCITY) page += 0.5;
  else if (velocity <= -MIN_FLING_VELOCITY) page -= 0.5;
  return clamp(Math.round(page), 0, Math.max(0, pageCount - 1));
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** `list` with `dragged` and `target` in each other's place; all others keep theirs. */
export function swapFeatures(list: readonly Feature[], dragged: Feature, target: Feature): Feature[] {
  const result = [...list];
  const from = result.indexOf(dragged);
  const to = result.indexOf(target);
  if (from < 0 || to < 0) return result;
  result[from] = target;
  result[to] = dragged;
  return result;
}

/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points in [0, 1]: bisection finds s for the time t
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The edge turn's curve: fast and linear at first, easing in slowly at the end. */
export const fastLinearToSlowEaseIn = cubicBezier(0.18, 1.0, 0.04, 1.0);
/** The settle of a released swipe. */
export const easeOut = cubicBezier(0.0, 0.0, 0.58, 1.0);
