import { JobMarketBloc } from '../blocs/job_market/job_market_bloc';
import { JobMarketLoaded } from '../blocs/job_market/job_market_state';
import { NewsFeedBloc } from '../blocs/news_feed/news_feed_bloc';
import { NewsFeedLoaded } from '../blocs/news_feed/news_feed_state';
import { Feature } from '../models/feature';
import type { FeatureBadgeSources } from './feature_badge_count';

export { FEATURE_BADGES } from './feature_badge_count';

/** The buttons that carry a badge; every other button has none. */
export const featureBadgeSources: FeatureBadgeSources = {
  [Feature.news_feed]: {
    holder: NewsFeedBloc,
    count: (s) => (s instanceof NewsFeedLoaded ? s.newItemCount : 0),
  },
  [Feature.job_market]: {
    holder: JobMarketBloc,
    count: (s) => (s instanceof JobMarketLoaded ? s.newItemCount : 0),
  },
};
