import { describe, expect, it } from 'vitest';
import { wiggleShift } from './feature_page_motion';
import { defaultFeatureOrder, Feature } from '../models/feature';
import {
  buildPages,
  cubicBezier,
  edgePageTarget,
  featureGridMetrics,
  getIndexOfLastRowOfPage,
  getTotalPageAmount,
  settlePage,
  swapFeatures,
} from './reorderable_feature_layout';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('pages of the feature grid', () => {
  it.each<[number, number[], number[][][]]>([
    [
      9,
      [2, 4],
      [
        [
          [0, 1],
          [2, 3],
          [4, 5],
        ],
        [[6, 7], [8]],
      ],
    ],
    [
      8,
      [2, 3],
      [
        [
          [0, 1],
          [2, 3],
          [4, 5],
        ],
        [[6, 7]],
      ],
    ],
    [
      7,
      [2, 3],
      [
        [
          [0, 1],
          [2, 3],
          [4, 5],
        ],
        [[6]],
      ],
    ],
    [
      6,
      [2],
      [
        [
          [0, 1],
          [2, 3],
          [4, 5],
        ],
      ],
    ],
    [5, [2], [[[0, 1], [2, 3], [4]]]],
    [2, [0], [[[0, 1]]]],
    [1, [0], [[[0]]]],
    [0, [], []],
    [
      13,
      [2, 5, 6],
      [
        [
          [0, 1],
          [2, 3],
          [4, 5],
        ],
        [
          [6, 7],
          [8, 9],
          [10, 11],
        ],
        [[12]],
      ],
    ],
  ])('%i buttons: last rows %j', (n, lastRows, pages) => {
    expect(getTotalPageAmount(n)).toBe(lastRows.length);
    expect(lastRows.map((_, page) => getIndexOfLastRowOfPage(page, n))).toEqual(lastRows);
    expect(buildPages(range(n))).toEqual(pages);
  });
});

describe('featureGridMetrics', () => {
  it.each([
    // height, top inset, width -> diameter, margin, indicator height, least column width
    [844, 0, 390, 120.571, 34.249, 18.568, 162.5],
    [844, 47, 390, 113.857, 30.113, 17.534, 162.5],
    [600, 0, 360, 85.714, 12.777, 13.2, 150],
    // below a usable height of about 454.8 the margin would turn negative
    [454.8, 0, 320, 64.971, 0, 10.006, 133.333],
    [400, 20, 320, 54.286, 0, 8.36, 133.333],
  ])('H %d, T %d, W %d', (height, topInset, width, diameter, margin, indicator, column) => {
    const m = featureGridMetrics({ height, topInset, width });
    expect(m.diameter).toBeCloseTo(diameter, 3);
    expect(m.iconSize).toBeCloseTo(0.65 * diameter, 2);
    expect(m.cellMargin).toBeCloseTo(margin, 3);
    expect(m.cellMargin).toBeGreaterThanOrEqual(0);
    expect(m.indicatorBottom).toBeCloseTo(indicator, 3);
    expect(m.columnMinWidth).toBeCloseTo(column, 3);
  });
});

describe('edgePageTarget', () => {
  it.each<[number, number, number, number | null]>([
    // x (share of the width), pager position, page count -> page to turn to
    [0.95, 0, 2, 1],
    [1, 0, 2, 1],
    [0.94, 0, 2, null],
    [0.5, 0, 2, null],
    [1, 1, 2, null],
    [0.05, 1, 2, 0],
    [0, 1, 2, 0],
    [0.06, 1, 2, null],
    [0, 0, 2, null],
    [0.97, 0.4, 2, 1],
    [0.02, 0.6, 2, 0],
    [1, 0, 1, null],
    [0.99, 1, 3, 2],
  ])('x %d on page %d of %d -> %s', (x, page, count, target) => {
    expect(edgePageTarget(x, page, count)).toBe(target);
  });
});

describe('settlePage', () => {
  it.each([
    // position, velocity towards higher pages (px/s), page count -> page
    [0.3, 0, 2, 0],
    [0.6, 0, 2, 1],
    [0.2, 300, 2, 1],
    [0.8, -300, 2, 0],
    [0.2, 30, 2, 0],
    [1, 800, 2, 1],
    [0, -800, 2, 0],
    [0.4, 0, 1, 0],
  ])('from %d at %d px/s with %d pages -> %d', (position, velocity, count, page) => {
    expect(settlePage(position, velocity, count)).toBe(page);
  });
});

describe('swapFeatures', () => {
  it('swaps the first and the ninth button, the seven others keep their places', () => {
    expect(swapFeatures(defaultFeatureOrder, Feature.busplans, Feature.kesmo_walking)).toEqual([
      Feature.kesmo_walking,
      Feature.calendar,
      Feature.canteen,
      Feature.job_market,
      Feature.news_feed,
      Feature.roomfinder,
      Feature.timetable,
      Feature.useful_links,
      Feature.busplans,
    ]);
  });

  it.each<[string, Feature[], Feature, Feature, Feature[]]>([
    ['onto itself', [...defaultFeatureOrder], Feature.canteen, Feature.canteen, [...defaultFeatureOrder]],
    [
      'onto a feature the list lacks',
      [Feature.canteen, Feature.timetable],
      Feature.canteen,
      Feature.news_feed,
      [Feature.canteen, Feature.timetable],
    ],
  ])('changes nothing when dropped %s', (_name, list, dragged, target, expected) => {
    const before = [...list];
    expect(swapFeatures(list, dragged, target)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('motion curves', () => {
  it.each<[string, (t: number) => number, number, number]>([
    ['a straight curve', cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3), 0.37, 0.37],
    ['a symmetric ease', cubicBezier(0.42, 0, 0.58, 1), 0.5, 0.5],
    ['a symmetric ease, early', cubicBezier(0.42, 0, 0.58, 1), 0.25, 0.1291],
    ['any curve at the start', cubicBezier(0.18, 1, 0.04, 1), 0, 0],
    ['any curve at the end', cubicBezier(0.18, 1, 0.04, 1), 1, 1],
  ])('%s at %d gives %d', (_name, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 3);
  });

  it.each([
    [0, 0],
    [1 / 30, 1],
    [0.1, -1],
    [1 / 15, 0],
  ])('a wiggle value of %d shifts the button by %d px', (v, shift) => {
    expect(wiggleShift(v)).toBeCloseTo(shift, 6);
  });
});
