import { DateTime } from 'luxon';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { lecturerCode } from './data/faculties';
import { buildTextPdf } from './data/pdf';
import { easterSunday } from './data/university_info';
import { withDemoBackEnd } from './start_for_tests';

const demo = withDemoBackEnd();

async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return response.json();
}

type Json = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

describe('faculties', () => {
  let faculties: Json[];

  beforeAll(async () => {
    faculties = (await getJson(`${demo.urls.prod}/v1/faculty`)) as Json[];
  });

  it('lists the ten faculties in order', () => {
    expect(faculties.map((f) => f['identifier'])).toEqual([
      'ANK',
      'ARC',
      'BAU',
      'BW',
      'EI',
      'MB',
      'ASG',
      'IM',
      'AL',
      'EXT',
    ]);
  });

  it('reads as the faculty model expects', () => {
    for (const f of faculties) {
      expect(isText(f['name']) && isText(f['identifier'])).toBe(true);
      expect('selectedInFeed' in f).toBe(false);
      expect(f['color'] === null || /^[0-9a-fA-F]{6}$/.test(String(f['color']))).toBe(true);
      const feeds = f['feeds'] as Json[];
      expect(feeds.length).toBeGreaterThanOrEqual(1);
      expect(feeds.length).toBeLessThanOrEqual(3);
      for (const feed of feeds) {
        expect(String(feed['rss']).startsWith(`${demo.urls.news}/`)).toBe(true);
        expect(isText(feed['type'])).toBe(true);
        expect('selected' in feed).toBe(false);
      }
    }
  });

  it('gives the faculties with teaching 5-15 lecturers and 4-8 semesters, the others none', () => {
    for (const f of faculties) {
      const lecturers = f['lecturer'] as Json[] | null;
      const semesters = f['semesters'] as Json[] | null;
      if (f['identifier'] === 'AL' || f['identifier'] === 'EXT') {
        expect([lecturers, semesters]).toEqual([null, null]);
        continue;
      }
      expect(lecturers?.length).toBeGreaterThanOrEqual(5);
      expect(lecturers?.length).toBeLessThanOrEqual(15);
      expect(semesters?.length).toBeGreaterThanOrEqual(4);
      expect(semesters?.length).toBeLessThanOrEqual(8);
      for (const p of lecturers ?? []) {
        expect(Object.keys(p)).toEqual(['id', 'name', 'foreName', 'longName', 'title']);
        // the surname, and its short code
        expect(p['name']).toBe(lecturerCode(String(p['longName'])));
        expect(String(p['longName'])).not.toContain(String(p['title']));
      }
      expect(new Set(lecturers?.map((p) => `${String(p['foreName'])} ${String(p['longName'])}`)).size).toBe(
        lecturers?.length,
      );
      for (const s of semesters ?? []) expect(Object.keys(s)).toEqual(['id', 'name', 'longName']);
    }
  });

  it('shows colours with leading zeros and in upper case, as the server sends them', () => {
    const colours = faculties.map((f) => f['color']);
    expect(colours).toContain('00748c');
    expect(colours.some((c) => typeof c === 'string' && /[A-F]/.test(c))).toBe(true);
    expect(colours).toContain(null);
  });

  it('answers each faculty by its identifier, and 404 for an unknown one', async () => {
    for (const f of faculties) {
      expect(await getJson(`${demo.urls.prod}/v1/faculty/${String(f['identifier'])}`)).toEqual(f);
    }
    expect((await fetch(`${demo.urls.prod}/v1/faculty/im`)).status).toBe(404);
  });

  it('serves the same data on staging', async () => {
    expect(await getJson(`${demo.urls.stg}/v1/faculty`)).toEqual(faculties);
  });

  it('lists 30-60 lectures for each faculty with lecturers, none for the others, 404 for unknown ones', async () => {
    const all: Json[] = [];
    for (const f of faculties) {
      const lectures = (await getJson(
        `${demo.urls.prod}/v1/faculty/${String(f['identifier'])}/lectures`,
      )) as Json[];
      if (f['lecturer'] === null) {
        expect(lectures).toEqual([]);
        continue;
      }
      expect(lectures.length).toBeGreaterThanOrEqual(30);
      expect(lectures.length).toBeLessThanOrEqual(60);
      for (const l of lectures) expect(Object.keys(l)).toEqual(['name', 'shortName']);
      all.push(...lectures);
    }
    const names = all.map((l) => String(l['name']));
    expect(names.some((n) => n.length > 70)).toBe(true);
    expect(names.some((n) => /[äöüÄÖÜß]/.test(n)) && names.some((n) => n.includes('&'))).toBe(true);
    expect(all.filter((l) => l['shortName'] === '')).toHaveLength(1);
    expect(
      all.filter((l) => l['name'] === 'Mathematik 1' && l['shortName'] === 'MA1').length,
    ).toBeGreaterThan(1);
    expect((await fetch(`${demo.urls.prod}/v1/faculty/XY/lectures`)).status).toBe(404);
  });
});

describe('university info', () => {
  interface Period {
    name: string;
    start: string;
    end: string;
  }
  interface Holiday {
    name: string;
    longName: string;
    startDate: string;
    endDate: string;
  }

  const local = (text: string): DateTime => DateTime.fromISO(text, { zone: 'Europe/Berlin' });

  it.each([
    ['in the winter semester, before Christmas', '2025-11-15T10:00:00', 'Wintersemester 2025/26'],
    ['on its last evening', '2026-03-14T23:30:00', 'Wintersemester 2025/26'],
    ['on the first day of the summer semester', '2026-03-15T00:00:00', 'Sommersemester 2026'],
    ['in the summer break', '2026-08-30T12:00:00', 'Sommersemester 2026'],
    ['on the first day of the winter semester', '2026-10-01T08:00:00', 'Wintersemester 2026/27'],
  ])('%s: the current and the next semester with their lecture-free periods', async (_name, now, current) => {
    await demo.control.setNow(now);

    const info = (await getJson(`${demo.urls.prod}/v1/university/info`)) as {
      holidays: Holiday[];
      semesterPeriods: Period[];
    };

    const [first, second] = info.semesterPeriods;
    expect(info.semesterPeriods).toHaveLength(2);
    expect(first?.name).toBe(current);
    const t = local(now);
    expect(local(first?.start ?? '') <= t && t <= local(first?.end ?? '')).toBe(true);
    expect(local(second?.start ?? '').toISO()).toBe(
      local(first?.end ?? '')
        .plus({ seconds: 1 })
        .toISO(),
    );
    expect(info.holidays.filter((h) => h.name === 'Weihnachten')).toHaveLength(1);
    for (const h of info.holidays) {
      expect(isText(h.longName)).toBe(true);
      expect(local(h.startDate).isValid && local(h.endDate).isValid).toBe(true);
      expect(local(h.startDate) <= local(h.endDate)).toBe(true);
      expect(
        local(h.startDate) >= local(first?.start ?? '') && local(h.endDate) <= local(second?.end ?? ''),
      ).toBe(true);
    }
  });

  it.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2038, '2038-04-25'],
  ])('puts Easter %i on %s', (year, date) => {
    expect(easterSunday(year).toISODate()).toBe(date);
  });

  it('carries a room-finder filter', async () => {
    const info = (await getJson(`${demo.urls.prod}/v1/university/info`)) as {
      roomFinderFilter: { buildings: unknown[]; equipment: Json[]; roomTypes: unknown[] };
    };

    const filter = info.roomFinderFilter;
    expect(filter.buildings.every(isText)).toBe(true);
    expect(filter.roomTypes.every(isText)).toBe(true);
    for (const e of filter.equipment) {
      expect(Number.isInteger(e['id'])).toBe(true);
      expect(isText(e['name'])).toBe(true);
      expect(e['infos'] === null || typeof e['infos'] === 'string').toBe(true);
    }
  });
});

describe('election and job market', () => {
  it.each(['2025-11-15T10:00:00', '2026-01-01T00:00:00', '2026-07-31T23:59:00'])(
    'advertises the election around %s',
    async (now) => {
      await demo.control.setNow(now);

      const info = (await getJson(`${demo.urls.prod}/v1/election`)) as Record<string, string>;

      const at = (key: string): number => DateTime.fromISO(info[key] ?? '').toMillis();
      const t = DateTime.fromISO(now, { zone: 'Europe/Berlin' }).toMillis();
      expect(at('startShowElectionInfo')).toBeLessThan(t);
      expect(at('endShowElectionInfo')).toBeGreaterThan(t);
      expect(at('electionStart')).toBeLessThan(at('electionEnd'));
      for (const key of [
        'howToVoteShort',
        'howToVoteLong',
        'whatToVoteSenat',
        'whatToVoteKonvent',
        'whatToVoteFaculty',
      ]) {
        expect(isText(info[key])).toBe(true);
      }
    },
  );

  it('lists the job-search choices', async () => {
    const options = (await getJson(`${demo.urls.prod}/v1/jobmarket`)) as Record<string, unknown[]>;

    for (const key of ['industries', 'jobtypes']) {
      const list = options[key] as Json[];
      expect(list.length).toBeGreaterThan(0);
      for (const choice of list) {
        expect(Object.keys(choice)).toEqual(['id', 'identifier']);
        expect(Number.isInteger(choice['id']) && isText(choice['identifier'])).toBe(true);
      }
    }
    expect(options['countries']?.every(isText)).toBe(true);
    expect(options['companies']?.every(isText)).toBe(true);
  });
});

describe('sample PDF', () => {
  it('is served as a one-page document with its text', async () => {
    const response = await fetch(`${demo.urls.files}/files/sample.pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');

    const doc = await getDocument({ data: new Uint8Array(await response.arrayBuffer()), verbosity: 0 })
      .promise;
    const text = await (await doc.getPage(1)).getTextContent();

    expect(doc.numPages).toBe(1);
    expect(text.items.map((item) => ('str' in item ? item.str : ''))).toContain(
      'Beispieldokument des Demo-Servers',
    );
    await doc.destroy();
  });

  it('has a cross-reference table that points at its objects', () => {
    const pdf = buildTextPdf(['Grüße (mit Klammern) \\ und Backslash']).toString('latin1');

    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.startsWith('xref\n', startxref)).toBe(true);
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
    const length = Number(/\/Length (\d+)/.exec(pdf)?.[1]);
    const streamStart = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(streamStart + length)).toMatch(/^\nendstream/);
  });
});

describe('job offers', () => {
  const search = (body: unknown) =>
    fetch(`${demo.urls.prod}/v1/jobmarket/job`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const jobs = async (body: unknown) => (await (await search(body)).json()) as Json[];

  it('gives at most max offers, newest first, those without refresh date at the front', async () => {
    const now = DateTime.fromISO('2025-05-14T10:00:00+02:00').toMillis();
    await demo.control.setNow('2025-05-14T10:00:00+02:00');
    const all = await jobs({ max: 100 });
    expect(all).toHaveLength(60);
    expect(all.slice(0, 2).map((j) => j['refreshDate'])).toEqual([null, null]);
    const times = all.slice(2).map((j) => Date.parse(String(j['refreshDate'])));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.filter((t) => now - t < 24 * 3600_000)).toHaveLength(4);
    expect(now - Math.min(...times)).toBeGreaterThan(60 * 24 * 3600_000);
    expect(await jobs({ max: 20 })).toEqual(all.slice(0, 20));
  });

  it.each([
    ['a faculty', { faculty: 'ARC' }, (j: Json) => j['id'] === 116],
    [
      'a keyword in the company, ignoring case',
      { text: 'KLINIKUM' },
      (j: Json) => j['company'] === 'Klinikum Brennfurt',
    ],
    ['a country', { country: 'Belgien' }, (j: Json) => j['country'] === 'Belgien'],
  ])('filters by %s', async (_name, criteria, holds) => {
    const found = await jobs({ max: 100, ...criteria });
    expect(found.length).toBeGreaterThan(1);
    expect(found.some(holds)).toBe(true);
    if (!('faculty' in criteria)) expect(found.every(holds)).toBe(true);
  });

  it('takes any of the given type and industry ids', async () => {
    const theses = await jobs({ max: 100, type: [3] });
    const either = await jobs({ max: 100, type: [3, 5] });
    const itTheses = await jobs({ max: 100, type: [3], industry: [2] });
    expect(either.length).toBeGreaterThan(theses.length);
    expect(itTheses.length).toBeLessThan(theses.length);
    expect(itTheses.length).toBeGreaterThan(0);
  });

  it.each(['not json', '[]', { max: 0 }, { text: 'x' }, { max: 20, type: ['3'] }, { max: 20, country: 5 }])(
    'refuses the body %j',
    async (body) => {
      expect((await search(body)).status).toBe(400);
    },
  );

  it('gives every key of the details, with the odd addresses, and 404 for an unknown id', async () => {
    const details = async (id: number) => (await getJson(`${demo.urls.prod}/v1/jobmarket/job/${id}`)) as Json;
    expect(Object.keys(await details(101))).toEqual([
      'id',
      'title',
      'text',
      'logo',
      'company',
      'industries',
      'url',
      'websiteUrl',
      'creationDate',
      'expiryDate',
      'faculties',
      'lat',
      'lng',
      'country',
      'contactTitle',
      'contactForname',
      'contactSurname',
      'contactEmail',
    ]);
    expect((await details(102))['websiteUrl']).toBe('javascript:alert(1)');
    expect(String((await details(105))['url'])).toMatch(/^ftp:/);
    expect(String((await details(106))['websiteUrl'])).toMatch(/^mailto:/);
    expect((await fetch(String((await details(103))['url']))).status).toBe(404);
    const page = await fetch(String((await details(104))['url']));
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const pdf = await fetch(String((await details(101))['url']));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await fetch(`${demo.urls.prod}/v1/jobmarket/job/999`)).status).toBe(404);
  });
});
