import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { BusLineData } from '../models/bus_connection/bus_line_data';
import { BusStartLocation } from '../models/bus_connection/bus_start_location';
import { NodeHtmlParser } from '../platform/html_parser/node';
import { collectLogRecords, testRoot } from '../test_hooks';
import { ResponseError } from './base_service';
import { BusConnectionService, JourneyPlannerStatusError } from './bus_connection_service';

const logs = collectLogRecords();
const errors = (): string[] => logs.filter((r) => r.level === 'error').map((r) => r.message);

const ORIGIN = 'http://planner.test';
const STOP = new BusStartLocation(2004101, 'TAVO Brennfurt');

interface Call {
  url: string;
  init: RequestInit | undefined;
}

/** A service whose every request gets `body` with `status`; the requests are recorded. */
function serviceAnswering(body: string, status = 200): { service: BusConnectionService; calls: Call[] } {
  const calls: Call[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    calls.push({ url: String(input), init });
    return new Response(body, { status });
  };
  return {
    service: new BusConnectionService(new NodeHtmlParser(), { fetch, timeoutMs: 30000, origin: ORIGIN }),
    calls,
  };
}

const key = (members: Record<string, string>): string =>
  JSON.stringify(members).replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const KEY = {
  line: 'brn:06006: :H:j24',
  stop: 'de:09564:4101',
  tripCode: '4753',
  date: '20240305',
  time: '14:05',
};

/** One trip table: delay cell, line cell with the linked key, destination cell. */
function trip({
  delay = '',
  line = '6',
  to = 'Brennfurt, Hauptbahnhof',
  link = key(KEY),
  tableClass = 'trip',
} = {}): string {
  return (
    `<table class="${tableClass}"><tr><td>${delay}</td>` +
    `<td><a href="#" data-stopseq_linkdata="${link}"><span>${line}</span></a></td>` +
    `<td> ${to} </td></tr></table>`
  );
}

describe('BusConnectionService.trimAndRemoveStationName', () => {
  it.each([
    ['Brennfurt-Musterhausen Bahnhofstraße', 'Musterhausen \nBahnhofstr.'],
    ['Marktplatz Westend', 'Marktplatz Westend'],
    ['Markt Schulzentrums', 'Markt Schulzentrums'],
    ['Brennfurt, Hauptbahnhof', 'Hauptbahnhof'],
    ['  Bnft. Rathaus ', 'Rathaus'],
    ['Auenh. Friedhof', 'Friedhof'],
    ['Sandweilerstraße', 'Sandweilerstr.'],
    ['Brennfurter Straße', 'Brennfurter Str.'],
    ['Straßenbahnhof', 'Straßenbahnhof'],
    ['Universität Brennfurt', 'Universität'],
    ['Brennfurt-Nord Gewerbegebiet Ost', 'Nord Gewerbegebiet \nOst'],
    ['Am Kirchberg-Gewerbegebietsstraße', 'Am Kirchberg-\nGewerbegebietsstr.'],
  ])('%j gives %j', (text, expected) => {
    expect(BusConnectionService.trimAndRemoveStationName(text, 18, 10)).toBe(expected);
  });
});

describe('BusConnectionService.trimArrivalDeparture', () => {
  it.each([
    ['14:05 entfällt', '14:05\nentfällt'],
    ['14:05 +0', '14:05 '],
    ['14:05 +3', '14:05 \n+3'],
    ['14:05 -2', '14:05 -2'],
    ['14:05', '14:05'],
    ['', ''],
    ['entfällt', 'entfällt'],
    ['entfällt +3', 'entfällt +3'],
  ])('%j gives %j', (text, expected) => {
    expect(BusConnectionService.trimArrivalDeparture(text)).toBe(expected);
  });
});

describe('BusConnectionService.fetchBusLinePlan', () => {
  it('sends one plain GET for the stop and reads each trip table in page order', async () => {
    const page = [
      '<table class="dm-head"><tr><td>Abfahrten</td><td>x</td><td>y</td></tr></table>',
      trip({ delay: '<span" class="rt"><span>+3</span></span>', tableClass: 'trip tripRow' }),
      trip({ delay: '<span class="rt"><span>+3</span></span>', line: '33', to: 'Brennfurter Straße' }),
      trip({
        delay: '<span" class="rt"><span> -2 </span></span>',
        to: 'Bnft. Bahnhofstraße',
        tableClass: 'tripRow',
      }),
      trip({ delay: '<span" class="rt"><span>bald</span></span>', to: 'Auenh. Schulzentrum' }),
    ].join('\n');
    const { service, calls } = serviceAnswering(page);

    const lines = await service.fetchBusLinePlan(STOP);

    expect(calls.map((c) => c.url)).toEqual([
      `${ORIGIN}/xhr_departures_monitor?limit=50&zope_command=dm_next&nameInfo_dm=2004101`,
    ]);
    expect(calls[0]!.init?.headers).toBeUndefined();
    expect(calls[0]!.init?.method).toBeUndefined();
    expect(lines.map((l) => [l.delay, l.line, l.to])).toEqual([
      [3, 'Linie 6', 'Hauptbahnhof'],
      [0, 'Linie 33', 'Brennfurter Str.'],
      [-2, 'Linie 6', 'Bahnhofstr.'],
      [0, 'Linie 6', 'Schulzentrum'],
    ]);
    const first = lines[0]!;
    expect(first.departure.toISO({ includeOffset: false })).toBe('2024-03-05T14:05:00.000');
    expect(first.departure.zone.name).toBe(DateTime.local().zone.name);
    expect(first.data.toMap()).toEqual(KEY);
    expect(String(first)).toBe(
      '(departure: 2024-03-05 14:05:00.000, delay: 3, line: Linie 6, to: Hauptbahnhof)',
    );
  });

  it('gives an empty list for a page without trips', async () => {
    const { service } = serviceAnswering('<div class="dm-result"><p>Keine Abfahrten</p></div>');
    await expect(service.fetchBusLinePlan(STOP)).resolves.toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('keeps the line and destination markup as text for the views to show as such', async () => {
    const { service } = serviceAnswering(
      trip({ line: '<b>6</b>', to: 'Brennfurt, <img src=x onerror=alert(1)>' }),
    );
    const [line] = await service.fetchBusLinePlan(STOP);
    expect([line!.line, line!.to]).toEqual(['Linie <b>6</b>', '<img src="x" onerror="alert(1)">']);
  });

  it.each([
    ['another status than 200', trip(), 503, /HTTP status 503/],
    [
      'a trip table with two cells',
      '<table class="trip"><tr><td>a</td><td>b</td></tr></table>',
      200,
      /2 cells/,
    ],
    ['no linked stop sequence', trip().replace('data-stopseq_linkdata', 'data-other'), 200, /no linked/],
    ['no line label', trip().replace('<span>6</span>', '6'), 200, /no line label/],
    ['a key that is no JSON', trip({ link: '{line:' }), 200, /not JSON/],
    ['a key that is a list', trip({ link: '[]' }), 200, /a list, not an object/],
    ['a key member that is a number', trip({ link: key({ ...KEY, tripCode: 7 } as never) }), 200, /tripCode/],
    ['letters in the date', trip({ link: key({ ...KEY, date: '2024O305' }) }), 200, /date "2024O305"/],
    ['a short time', trip({ link: key({ ...KEY, time: '7:05' }) }), 200, /time "7:05"/],
    ['no date', trip({ link: key({ ...KEY, date: undefined } as never) }), 200, /date "null"/],
    ['an impossible date', trip({ link: key({ ...KEY, date: '20241305' }) }), 200, /impossible/],
  ])('fails the whole call, logged, for %s', async (_name, page, status, reason) => {
    // a good trip first: nothing of the page is returned
    const { service } = serviceAnswering(trip() + page, status);
    await expect(service.fetchBusLinePlan(STOP)).rejects.toThrow(reason);
    expect(errors()).toEqual(['Error while loading bus connections.']);
  });

  it('reports a status failure with its status', async () => {
    const { service } = serviceAnswering('down', 500);
    const failure = await service.fetchBusLinePlan(STOP).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JourneyPlannerStatusError);
    expect((failure as JourneyPlannerStatusError).status).toBe(500);
  });
});

describe('BusConnectionService.fetchBusLineInfo', () => {
  const row = (cls: string, cells: string[]) =>
    `<tr class="${cls}">${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;

  it('reads the stops-on rows of the page, cleaned for the table', async () => {
    const page = [
      '<table>',
      row('stops-passed', ['Nordfriedhof', '06:59 +0', '06:59 +0', '']),
      row('stops-on first', ['Brennfurt-Musterhausen Bahnhofstraße', '', '14:05 +0', 'Bstg. 1']),
      row('stops-on', ['&lt;b&gt;Rathaus&lt;/b&gt;', '14:07 +3', '14:09 entfällt', '']),
      '</table>',
    ].join('');
    const { service } = serviceAnswering(page);

    const stops = await service.fetchBusLineInfo(new BusLineData(KEY));

    expect(stops.map((s) => [s.station, s.arrival, s.departure, s.platform])).toEqual([
      ['Musterhausen \nBahnhofstr.', '', '14:05 ', 'Bstg. 1'],
      ['<b>Rathaus</b>', '14:07 \n+3', '14:09\nentfällt', ''],
    ]);
  });

  it('sends the trip key escaped like every query, an absent member empty', async () => {
    const { service, calls } = serviceAnswering('<table></table>');
    const data = new BusLineData({
      line: 'brn:06006: :H:j24',
      stop: 'a&b=c#d?e',
      tripCode: '1+2%',
      time: '14:05',
    });

    await expect(service.fetchBusLineInfo(data)).resolves.toEqual([]);

    expect(calls.map((c) => c.url)).toEqual([
      `${ORIGIN}/xhr_stopseq_leg?line=brn:06006:%20:H:j24&stop=a%26b%3Dc%23d%3Fe&tripCode=1%2B2%25` +
        '&date=&time=14:05&tStOTType=no&useRealtime=1',
    ]);
    expect(calls[0]!.init?.headers).toBeUndefined();
  });

  it.each([
    ['another status than 200', row('stops-on', ['a', 'b', 'c', 'd']), 404, /HTTP status 404/],
    ['a row with three cells', row('stops-on', ['a', 'b', 'c']), 200, /3 cells/],
  ])('fails, logged, for %s', async (_name, page, status, reason) => {
    const { service } = serviceAnswering(`<table>${page}</table>`, status);
    await expect(service.fetchBusLineInfo(new BusLineData(KEY))).rejects.toThrow(reason);
    expect(errors()).toEqual(['Error while fetching bus line info.']);
  });
});

describe('the time-out', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'departures',
      (s: BusConnectionService) => s.fetchBusLinePlan(STOP),
      'Error while loading bus connections.',
    ],
    [
      'stop list',
      (s: BusConnectionService) => s.fetchBusLineInfo(new BusLineData(KEY)),
      'Error while fetching bus line info.',
    ],
  ])('ends a %s request that has no answer after 30 s', async (_name, call, message) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(signal?.reason));
      });
    const service = new BusConnectionService(new NodeHtmlParser(), {
      fetch,
      timeoutMs: 30000,
      origin: ORIGIN,
    });

    const result = call(service).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await result).toBe(ResponseError.Timeout);
    expect(errors()).toEqual([message]);
  });
});

describe('against the demo journey planner', () => {
  const demo = withDemoBackEnd();

  it('reads its departures and the stop list of each trip key it hands out', async () => {
    await demo.control.setNow('2024-06-29T23:30:00');
    const service = new BusConnectionService(new NodeHtmlParser(), {
      fetch: (input, init) => globalThis.fetch(input, init),
      timeoutMs: 30000,
      origin: demo.urls.journeyPlanner,
    });

    const lines = await service.fetchBusLinePlan(STOP);
    expect(lines).toHaveLength(50);
    // night lines run past midnight: the trip keys carry the next day
    expect(new Set(lines.map((l) => l.data.date))).toEqual(new Set(['20240629', '20240630']));
    const stops = await service.fetchBusLineInfo(lines.at(-1)!.data);
    expect(stops.length).toBeGreaterThan(3);

    const log = await demo.control.log();
    expect(log.at(-1)?.query).toContain(`line=${lines.at(-1)!.data.line!.replace(' ', '%20')}&`);
  });

  it('reaches the root service through the static accessor', async () => {
    const root = testRoot();
    const spy = vi.spyOn(root.busConnectionService, 'fetchBusLineInfo').mockResolvedValue([]);
    await BusConnectionService.fetchBusLineInfo(new BusLineData(KEY));
    expect(spy).toHaveBeenCalledOnce();
  });
});
