import { DateTime } from 'luxon';
import { currentAppRoot } from '../app/current_root';
import { env } from '../config/env';
import { buildPathFromQueryParameters } from '../helpers/http_helper';
import { AppLogger, stackOf } from '../logger/logger';
import { BusLine } from '../models/bus_connection/bus_line';
import { BusLineData } from '../models/bus_connection/bus_line_data';
import { BusLineInfo } from '../models/bus_connection/bus_line_info';
import type { BusStartLocation } from '../models/bus_connection/bus_start_location';
import type { HtmlParserPort } from '../platform/html_parser/port';
import { withTimeout } from './base_service';

export interface BusConnectionServiceOptions {
  fetch: typeof fetch;
  /** A request without its whole answer after this long fails with `ResponseError.Timeout`. */
  timeoutMs: number;
  /** The journey planner's web front end. */
  origin: string;
}

export const defaultBusConnectionServiceOptions = (): BusConnectionServiceOptions => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  timeoutMs: 30000,
  origin: env.journeyPlannerOrigin,
});

/** The planner answered with another status than 200. */
export class JourneyPlannerStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'JourneyPlannerStatusError';
  }
}

/** A page that lacks what is read from it. */
export class JourneyPlannerPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JourneyPlannerPageError';
  }
}

const STATION_LENGTH_LIMIT = 18;
const STATION_EARLIEST_BREAK = 10;
const CANCELLED = 'entfällt';

// Town words and "Straße" only where a word ends, so "Brennfurter Straße" keeps its first word and
// "Straßenbahnhof" stays; a word that ends in ",", "-" or "." has its end in it.
const WORD_END = '(?![\\p{L}\\p{N}])';
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const wordAtEnd = (word: string): RegExp =>
  new RegExp(escapeRegExp(word) + (/[\p{L}\p{N}]$/u.test(word) ? WORD_END : ''), 'gu');

const DESTINATION_WORDS = ['Brennfurt,', 'Brennfurt', 'Bnft.', 'Auenh.'].map(wordAtEnd);
const STATION_WORDS = ['Brennfurt,', 'Brennfurt-', 'Brennfurt', 'Bnft.', 'Auenh.'].map(wordAtEnd);
const STREET = new RegExp(`(S|s)traße${WORD_END}`, 'gu');

const abbreviateStreets = (text: string): string => text.replace(STREET, '$1tr.');

/** The class attribute's text contains `part` (a plain substring test, as the planner's pages need). */
function classContains(element: Element, part: string): boolean {
  return (element.getAttribute('class') ?? '').includes(part);
}

function cellsOf(element: Element): Element[] {
  return Array.from(element.querySelectorAll('td'));
}

/** The whole text is a decimal number (sign allowed), else null. */
function decimal(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** Characters `from` to `to` of `text` as a number; anything but digits there fails. */
function digitsAt(text: string | null, from: number, to: number, name: string): number {
  const part = (text ?? '').slice(from, to);
  if (part.length !== to - from || !/^\d+$/.test(part)) {
    throw new JourneyPlannerPageError(`The trip key's ${name} "${text}" is not made of digits`);
  }
  return Number(part);
}

function departureOf(data: BusLineData): DateTime {
  const departure = DateTime.fromObject({
    year: digitsAt(data.date, 0, 4, 'date'),
    month: digitsAt(data.date, 4, 6, 'date'),
    day: digitsAt(data.date, 6, 8, 'date'),
    hour: digitsAt(data.time, 0, 2, 'time'),
    minute: digitsAt(data.time, 3, 5, 'time'),
  });
  if (!departure.isValid) {
    throw new JourneyPlannerPageError(`The trip key's date and time are impossible: ${data}`);
  }
  return departure;
}

/** The delay sits in an element the planner names `span"` (sic); well-formed markup shows none. */
function delayOf(cell: Element): number {
  const marked = Array.from(cell.getElementsByTagName('*')).find((e) => e.localName === 'span"');
  const text = marked?.querySelector('span')?.textContent;
  return (text ? decimal(text) : null) ?? 0;
}

function tripKeyOf(cell: Element): BusLineData {
  const link = Array.from(cell.querySelectorAll('a')).find((a) => a.hasAttribute('data-stopseq_linkdata'));
  if (!link) throw new JourneyPlannerPageError('A trip has no linked stop sequence');
  let json: unknown;
  try {
    json = JSON.parse(link.getAttribute('data-stopseq_linkdata') ?? '');
  } catch (error) {
    throw new JourneyPlannerPageError(`A trip key is not JSON: ${(error as Error).message}`);
  }
  return BusLineData.fromJson(json);
}

function lineOf(cell: Element): string {
  const label = cell.querySelector('a')?.querySelector('span');
  if (!label) throw new JourneyPlannerPageError('A trip has no line label');
  return `Linie ${label.innerHTML}`;
}

function destinationOf(cell: Element): string {
  let to = cell.innerHTML.trim();
  for (const word of DESTINATION_WORDS) to = to.replace(word, '');
  return abbreviateStreets(to).trim();
}

function readDepartures(doc: Document): BusLine[] {
  const tables = Array.from(doc.getElementsByTagName('table')).filter((t) => classContains(t, 'trip'));
  return tables.map((table) => {
    const cells = cellsOf(table);
    if (cells.length < 3) {
      throw new JourneyPlannerPageError(`A trip table has ${cells.length} cells, not three`);
    }
    const [delayCell, lineCell, destinationCell] = cells as [Element, Element, Element];
    const data = tripKeyOf(lineCell);
    return new BusLine(
      departureOf(data),
      delayOf(delayCell),
      lineOf(lineCell),
      destinationOf(destinationCell),
      data,
    );
  });
}

function readStops(doc: Document): BusLineInfo[] {
  const rows = Array.from(doc.getElementsByTagName('tr')).filter((r) => classContains(r, 'stops-on'));
  return rows.map((row) => {
    const cells = cellsOf(row);
    if (cells.length < 4) throw new JourneyPlannerPageError(`A stop row has ${cells.length} cells, not four`);
    const [station, arrival, departure, platform] = cells.map((c) => c.textContent ?? '') as [
      string,
      string,
      string,
      string,
    ];
    return new BusLineInfo(
      BusConnectionService.trimAndRemoveStationName(station, STATION_LENGTH_LIMIT, STATION_EARLIEST_BREAK),
      BusConnectionService.trimArrivalDeparture(arrival),
      BusConnectionService.trimArrivalDeparture(departure),
      platform,
    );
  });
}

/**
 * Reads the regional journey planner's web front end: the next departures of a stop and the stops of one
 * trip, both HTML fragments meant for its own pages. Plain GETs without headers of our own; no caching.
 */
export class BusConnectionService {
  constructor(
    private readonly htmlParser: HtmlParserPort,
    private readonly options: BusConnectionServiceOptions,
  ) {}

  /** The next departures of `location` in the planner's order. */
  async fetchBusLinePlan(location: BusStartLocation): Promise<BusLine[]> {
    try {
      const page = await this.get(
        `/xhr_departures_monitor?limit=50&zope_command=dm_next&nameInfo_dm=${location.id}`,
      );
      return readDepartures(await this.htmlParser.parse(page));
    } catch (error) {
      AppLogger.e('Error while loading bus connections.', error, stackOf(error));
      throw error;
    }
  }

  /** The stops of one trip through the app root's service. */
  static fetchBusLineInfo(data: BusLineData): Promise<BusLineInfo[]> {
    return currentAppRoot().busConnectionService.fetchBusLineInfo(data);
  }

  /** The stops of the trip `data` names, in the planner's order. */
  async fetchBusLineInfo(data: BusLineData): Promise<BusLineInfo[]> {
    try {
      // escaped like every other query, so a key's "&" or "#" cannot cut it short
      const query = buildPathFromQueryParameters({
        line: data.line ?? '',
        stop: data.stop ?? '',
        tripCode: data.tripCode ?? '',
        date: data.date ?? '',
        time: data.time ?? '',
        tStOTType: 'no',
        useRealtime: '1',
      });
      const page = await this.get(`/xhr_stopseq_leg${query}`);
      return readStops(await this.htmlParser.parse(page));
    } catch (error) {
      AppLogger.e('Error while fetching bus line info.', error, stackOf(error));
      throw error;
    }
  }

  /**
   * A station name without the town words and with "Str." for "Straße"; a name longer than `limit` is
   * broken after the first "-" or blank at `earliestBreak` or later.
   */
  static trimAndRemoveStationName(text: string, limit: number, earliestBreak: number): string {
    let station = text;
    for (const word of STATION_WORDS) station = station.replace(word, '').trim();
    station = abbreviateStreets(station);
    if (station.length <= limit) return station;
    const match = /[- ]/.exec(station.slice(earliestBreak));
    if (!match) return station;
    const at = earliestBreak + match.index + 1;
    return `${station.slice(0, at)}\n${station.slice(at)}`;
  }

  /** A time cell for the table: "entfällt" and a real-time delay each on a line of their own, "+0" dropped. */
  static trimArrivalDeparture(text: string): string {
    const cancelled = text.indexOf(CANCELLED);
    // the character before the word becomes the line break; a word at the very start has none
    if (cancelled > 0) return `${text.slice(0, cancelled - 1)}\n${text.slice(cancelled)}`;
    if (cancelled === 0) return text;
    if (text.includes('+0')) return text.replaceAll('+0', '');
    const plus = text.indexOf('+');
    if (plus >= 0) return `${text.slice(0, plus)}\n${text.slice(plus)}`;
    return text;
  }

  /** The body of a 200 answer; the time-out runs from the request to the end of the body. */
  private get(pathAndQuery: string): Promise<string> {
    return withTimeout(this.options.timeoutMs, async (signal) => {
      const response = await this.options.fetch(this.options.origin + pathAndQuery, { signal });
      if (response.status !== 200) {
        response.body?.cancel().catch(() => undefined);
        throw new JourneyPlannerStatusError(response.status);
      }
      return response.text();
    });
  }
}
