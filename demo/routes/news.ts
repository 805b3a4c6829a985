// The university web site: RSS feeds and the article pages they link to.
import { newsFeedPaths, renderArticle, renderNewsFeed } from '../data/news_feeds';
import { notFound, text, type DemoRoute } from '../http_kit';

const feedRoutes: DemoRoute[] = newsFeedPaths().map((path) => ({
  method: 'GET',
  path,
  handle: (ctx) => {
    const feed = renderNewsFeed(path, ctx.now, ctx.urls.news, ctx.urls.files);
    return feed === undefined ? notFound('No feed here') : text(feed, 'application/rss+xml; charset=utf-8');
  },
}));

export const newsRoutes: DemoRoute[] = [
  ...feedRoutes,
  {
    method: 'GET',
    path: '/artikel/:slug',
    handle: (ctx) =>
      text(renderArticle((ctx.params['slug'] ?? '').replace(/\.html$/, '')), 'text/html; charset=utf-8'),
  },
];
