/**
 * Every preference the app keeps, declared once: its stored kind, how a stored value reads (and is
 * refused), what it reads as when absent or refused, and how a value is stored. The stored forms are
 * those of earlier builds, so existing profiles read unchanged. A feature adds its keys here.
 */

/** What the preferences port stores a value as. */
export interface PreferenceKinds {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: readonly string[];
}

export type PreferenceKind = keyof PreferenceKinds;

export interface PreferenceKey<T> {
  readonly name: string;
  readonly kind: PreferenceKind;
  /** What the key reads as while absent, or when its stored value is refused. */
  readonly defaultValue: T;
  /** The value of a stored value of the right kind; undefined refuses it. */
  decode(stored: never): T | undefined;
  encode(value: T): PreferenceKinds[PreferenceKind];
}

interface KeyOptions<K extends PreferenceKind, T> {
  decode?: (stored: PreferenceKinds[K]) => T | undefined;
  encode?: (value: T) => PreferenceKinds[K];
}

function preference<K extends PreferenceKind, T>(
  name: string,
  kind: K,
  defaultValue: T,
  options: KeyOptions<K, T> = {},
): PreferenceKey<T> {
  const identity = (v: unknown) => v;
  return {
    name,
    kind,
    defaultValue,
    decode: (options.decode ?? identity) as (stored: never) => T | undefined,
    encode: (options.encode ?? identity) as (value: T) => PreferenceKinds[PreferenceKind],
  };
}

/** The chosen faculty in the stored form {"selectedFaculty": id}; undefined for anything else. */
function readConfigData(text: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const selected = (parsed as Record<string, unknown>)['selectedFaculty'];
  return typeof selected === 'string' ? selected : undefined;
}

export const PreferenceKeys = {
  /** The chosen faculty's identifier; null until the first configuration is done. */
  configData: preference<'string', string | null>('configData', 'string', null, {
    decode: readConfigData,
    encode: (identifier) => JSON.stringify({ selectedFaculty: identifier }),
  }),
  /** Index of the interface language (0 English, 1 German); null means German. */
  language: preference<'int', 0 | 1 | null>('language', 'int', null, {
    decode: (index) => (index === 0 || index === 1 ? index : undefined),
  }),
  /** The home grid's buttons by their stored names; null for the default order. */
  featureButtonOrder: preference<'stringList', readonly string[] | null>(
    'featureButtonOrder',
    'stringList',
    null,
  ),
  /** One-time reset mark of the grid order: stored false, the next start drops the order. */
  removeCounter: preference<'bool', boolean | null>('removeCounter', 'bool', null),
  /** Build number of the app version that last started. */
  lastBuildNr: preference<'int', number>('lastBuildNr', 'int', 0),
  /** The events calendar's synchronisation token. */
  deltaToken: preference<'string', string | null>('deltaToken', 'string', null),
  // Events calendar
  /** Whether the month grid was unfolded when the calendar was last left by back. */
  calendarExpanded: preference<'bool', boolean | null>('calendarExpanded', 'bool', null),
  /** Stored once the student has tapped the month title: the grid no longer unfolds by itself. */
  disableDemo: preference<'bool', boolean | null>('disableDemo', 'bool', null),
  /** The journey-planner stop id of the chosen bus start stop; null until the student chooses. */
  selectedBusStartLocation: preference<'int', number | null>('SELECTED_BUS_START_LOCATION', 'int', null),
  /** When the news screen was last opened, in milliseconds since the epoch. */
  lastVisitedNewsFeed: preference<'int', number | null>('last_visited_news_feed', 'int', null),
  /** Titles of the chosen central news feeds. */
  selectedFeeds: preference<'stringList', readonly string[] | null>('selected_feeds', 'stringList', null),
  /** The `id` of the canteen the student last chose; null until the first choice. */
  selectedCanteen: preference<'int', number | null>('SELECTED_CANTEEN', 'int', null),
  // Job market
  /** When the job-market screen was last opened, in milliseconds since the epoch; null before. */
  lastVisitedJobMarket: preference<'int', number | null>('last_visited_job_market', 'int', null),
  /** Whether the job search panel was open when the screen was left; written, never read. */
  jobmarketFilterExpanded: preference<'bool', boolean | null>('jobmarketFilterExpanded', 'bool', null),
} as const;
