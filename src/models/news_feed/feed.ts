import { field, recordClass } from '../record';

/** One RSS source of the news list. */
export class Feed extends recordClass('Feed', {
  /** Absolute address of the RSS document. */
  rss: field.optText(),
  /** Kind of feed as the server sends it; kept and written back, never interpreted. */
  type: field.optText(),
  /** Display title; only the optional central feeds have one, and it keys their stored selection. */
  title: field.runtime<string | null>(() => null),
  /** An absent member reads as false. */
  selected: field.optBool().readsAbsentAs(false),
}) {}
