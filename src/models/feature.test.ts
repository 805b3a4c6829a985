import { describe, expect, it } from 'vitest';
import {
  defaultFeatureOrder,
  Feature,
  featureFromText,
  featureInfo,
  featuresFromTexts,
  featureText,
  featureTexts,
} from './feature';

describe('Feature', () => {
  it('keeps the default grid order', () => {
    expect(featureTexts(defaultFeatureOrder)).toEqual([
      'Feature.busplans',
      'Feature.calendar',
      'Feature.canteen',
      'Feature.job_market',
      'Feature.news_feed',
      'Feature.roomfinder',
      'Feature.timetable',
      'Feature.useful_links',
      'Feature.kesmo_walking',
    ]);
  });

  it.each([
    [Feature.busplans, 'reorderable_feature_nav_bus_schedule', '/bus-connection-overview-screen'],
    [Feature.calendar, 'reorderable_feature_nav_calendar', '/calendar-overview-screen'],
    [Feature.canteen, 'reorderable_feature_nav_canteen_plan', '/canteen'],
    [Feature.job_market, 'reorderable_feature_nav_job_market', '/job_market_screen'],
    [Feature.news_feed, 'reorderable_feature_nav_news', '/rss_feed_screen'],
    [Feature.roomfinder, 'reorderable_feature_nav_search_learning_space', '/roomfinder_overview_screen'],
    [Feature.timetable, 'reorderable_feature_nav_timetable', '/timetable-screen'],
    [Feature.useful_links, 'reorderable_feature_nav_useful_links', '/useful-links-screen'],
    [Feature.kesmo_walking, 'reorderable_feature_nav_campus_navigation', '/feed_item_webview_screen'],
  ])('%s has its label key and route, and its text form reads back', (feature, labelKey, route) => {
    expect(featureInfo(feature)).toEqual({ labelKey, route });
    expect(featureFromText(featureText(feature))).toBe(feature);
  });

  it.each(['busplans', 'Feature.Busplans', 'Feature.unknown', ''])('%j names no feature', (text) => {
    expect(featureFromText(text)).toBeNull();
  });

  it('turns a stored order into features in its order, skipping texts of other versions', () => {
    expect(featuresFromTexts(['Feature.kesmo_walking', 'Feature.gone', 'Feature.busplans'])).toEqual([
      Feature.kesmo_walking,
      Feature.busplans,
    ]);
  });
});
