import { field, recordClass } from '../record';

/** One news item: read from RSS, cached in the news store, or carried by a news push message. */
export class FeedItem extends recordClass('FeedItem', {
  title: field.optText(),
  /** HTML fragment. */
  description: field.optText(),
  /** Address of the full article. */
  link: field.optText(),
  /** Publication time, a local date-time. */
  date: field.optDateTime(),
  /** HTML of the item's full content, or the empty text. */
  content: field.optText(),
  /** ARGB colour of the item's source. */
  color: field.optHexColor(),
}) {}
