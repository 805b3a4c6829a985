import { JsonReader, type JsonMap } from '../json_reader';

/** One RSS source of the news list. */
export class Feed {
  /** Absolute address of the RSS document. */
  rss: string | null;
  /** Kind of feed as the server sends it; kept and written back, never interpreted. */
  type: string | null;
  /** Display title; only the optional central feeds have one, and it keys their stored selection. */
  title: string | null;
  selected: boolean | null;

  constructor(fields: {
    rss?: string | null;
    type?: string | null;
    title?: string | null;
    selected?: boolean | null;
  }) {
    this.rss = fields.rss ?? null;
    this.type = fields.type ?? null;
    this.title = fields.title ?? null;
    this.selected = fields.selected ?? null;
  }

  /** `title` is not part of the JSON form; an absent "selected" reads as false. */
  static fromJson(json: unknown): Feed {
    const r = JsonReader.of(json, 'Feed');
    return new Feed({
      rss: r.optText('rss'),
      type: r.optText('type'),
      selected: r.optBool('selected') ?? false,
    });
  }

  toMap(): JsonMap {
    return { rss: this.rss, type: this.type, selected: this.selected };
  }
}
