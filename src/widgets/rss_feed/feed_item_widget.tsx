import type { KeyboardEvent } from 'react';
import { formatDeDate, DATE_PATTERN } from '../../helpers/calendar/date_helper';
import { formatHexColor } from '../../models/json_reader';
import type { FeedItem } from '../../models/news_feed/feed_item';
import { WebViewScreenArguments } from '../../models/route_arguments/webview_screen_arguments';
import { useNavigator } from '../../navigation';
import { SanitizedHtml } from '../sanitized_html';
import './feed_item_widget.css';

export interface FeedItemWidgetProps {
  feedItem: FeedItem;
  /** Height of the title bar. */
  headerHeight?: number;
}

/** One news item: its title on a bar in the source's colour, over its HTML and its date. */
export function FeedItemWidget({ feedItem, headerHeight = 62 }: FeedItemWidgetProps) {
  const navigator = useNavigator();
  // wherever the student taps, also on a link inside the text, the item's own article opens
  const _openFeedItem = () => {
    void navigator.pushNamed(
      '/feed_item_webview_screen',
      new WebViewScreenArguments(feedItem.title ?? '', feedItem.link ?? ''),
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target === event.currentTarget) _openFeedItem();
  };
  const barColor = feedItem.color === null ? undefined : `#${formatHexColor(feedItem.color)}`;
  return (
    <article
      className="tavo-feed-item"
      tabIndex={0}
      aria-label={feedItem.title ?? undefined}
      onClick={_openFeedItem}
      onKeyDown={onKeyDown}
    >
      <div className="tavo-feed-item__body" style={{ marginTop: headerHeight - 2 }}>
        <SanitizedHtml
          className="tavo-feed-item__html"
          html={(feedItem.description ?? '') + (feedItem.content ?? '')}
          onLinkTap={_openFeedItem}
        />
        {feedItem.date ? (
          <div className="tavo-feed-item__date">{formatDeDate(feedItem.date, DATE_PATTERN)}</div>
        ) : null}
      </div>
      <header className="tavo-feed-item__header" style={{ height: headerHeight }}>
        <span className="tavo-feed-item__bar" style={barColor ? { background: barColor } : undefined} />
        <h2 className="tavo-feed-item__title">{feedItem.title}</h2>
      </header>
    </article>
  );
}
