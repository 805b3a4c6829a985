/** The buttons of the home grid; the declaration order is the grid's default order. */
export enum Feature {
  busplans = 'busplans',
  calendar = 'calendar',
  canteen = 'canteen',
  job_market = 'job_market',
  news_feed = 'news_feed',
  roomfinder = 'roomfinder',
  timetable = 'timetable',
  useful_links = 'useful_links',
  kesmo_walking = 'kesmo_walking',
}

/** The label's localisation key and the route each button opens. */
export interface FeatureInfo {
  labelKey: string;
  route: string;
}

const FEATURE_INFO: Readonly<Record<Feature, FeatureInfo>> = {
  [Feature.busplans]: {
    labelKey: 'reorderable_feature_nav_bus_schedule',
    route: '/bus-connection-overview-screen',
  },
  [Feature.calendar]: { labelKey: 'reorderable_feature_nav_calendar', route: '/calendar-overview-screen' },
  [Feature.canteen]: { labelKey: 'reorderable_feature_nav_canteen_plan', route: '/canteen' },
  [Feature.job_market]: { labelKey: 'reorderable_feature_nav_job_market', route: '/job_market_screen' },
  [Feature.news_feed]: { labelKey: 'reorderable_feature_nav_news', route: '/rss_feed_screen' },
  [Feature.roomfinder]: {
    labelKey: 'reorderable_feature_nav_search_learning_space',
    route: '/roomfinder_overview_screen',
  },
  [Feature.timetable]: { labelKey: 'reorderable_feature_nav_timetable', route: '/timetable-screen' },
  [Feature.useful_links]: { labelKey: 'reorderable_feature_nav_useful_links', route: '/useful-links-screen' },
  // opens the web view with the campus-navigation page as its arguments
  [Feature.kesmo_walking]: {
    labelKey: 'reorderable_feature_nav_campus_navigation',
    route: '/feed_item_webview_screen',
  },
};

/** All features in the default grid order. */
export const defaultFeatureOrder: readonly Feature[] = Object.values(Feature);

export function featureInfo(feature: Feature): FeatureInfo {
  return FEATURE_INFO[feature];
}

/** The stored text form, e.g. "Feature.busplans". */
export function featureText(feature: Feature): string {
  return `Feature.${feature}`;
}

const BY_TEXT: ReadonlyMap<string, Feature> = new Map(defaultFeatureOrder.map((f) => [featureText(f), f]));

/** The feature a stored text names, or null for a text no feature has. */
export function featureFromText(text: string): Feature | null {
  return BY_TEXT.get(text) ?? null;
}

/** Stored texts to features in their order; texts that name no feature (another app version's) are skipped. */
export function featuresFromTexts(texts: readonly string[]): Feature[] {
  return texts.map(featureFromText).filter((f): f is Feature => f !== null);
}

export function featureTexts(features: readonly Feature[]): string[] {
  return features.map(featureText);
}
