import type { DateTime } from 'luxon';
import { formatHexColor, formatIsoDateTime, JsonReader, type JsonMap } from '../json_reader';

/** One news item: read from RSS, cached in the news store, or carried by a news push message. */
export class FeedItem {
  title: string | null;
  /** HTML fragment. */
  description: string | null;
  /** Address of the full article. */
  link: string | null;
  /** Publication time, a local date-time. */
  date: DateTime | null;
  /** HTML of the item's full content, or the empty text. */
  content: string | null;
  /** ARGB colour of the item's source. */
  color: number | null;

  constructor(fields: {
    title?: string | null;
    description?: string | null;
    link?: string | null;
    date?: DateTime | null;
    content?: string | null;
    color?: number | null;
  }) {
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.link = fields.link ?? null;
    this.date = fields.date ?? null;
    this.content = fields.content ?? null;
    this.color = fields.color ?? null;
  }

  static fromJson(json: unknown): FeedItem {
    const r = JsonReader.of(json, 'FeedItem');
    return new FeedItem({
      title: r.optText('title'),
      description: r.optText('description'),
      link: r.optText('link'),
      date: r.optDateTime('date'),
      content: r.optText('content'),
      color: r.optHexColor('color'),
    });
  }

  toMap(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      link: this.link,
      date: this.date === null ? null : formatIsoDateTime(this.date),
      content: this.content,
      color: this.color === null ? null : formatHexColor(this.color),
    };
  }
}
