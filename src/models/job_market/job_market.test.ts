import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { isUtc, ModelFormatError } from '../json_reader';
import { Faculty } from '../meta/faculty';
import { JobDetailScreenArguments } from './job_detail_screen_arguments';
import { JobFilter } from './job_filter';
import { JobFilterOptions, JobIndustry, JobType } from './job_filter_options';
import { JobItem } from './job_item';
import { JobItemDetails } from './job_item_details';

const job = {
  id: 17,
  title: 'Werkstudent (m/w/d) Software',
  logo: 'https://jobs.example/logo.png',
  url: 'https://jobs.example/17.pdf',
  company: 'Müller & Söhne GmbH',
  country: 'Deutschland',
  refreshDate: '2024-03-07T14:05:09.000',
};

describe('JobItem.decode', () => {
  it.each([
    ['Entwickler\n–  Straße', 'Entwickler–  Straße'],
    ['Ingenieur\u00ADin', 'Ingenieurin'],
    ['Ärzte, Öl & Übung: äöü 1-2 (ok)!', 'Ärzte, Öl & Übung: äöü 1-2 (ok)!'],
    ['Café\tRené “Chef” 🚀', 'CaféRené “Chef” 🚀'],
    ['Werk\u200Bstudent\r\n\u2028Data\u2029\u0007', 'WerkstudentData'],
    ['~ {a|b} ^_` \u00A0Ø', '~ {a|b} ^_` \u00A0Ø'],
  ])('%j → %j', (text, cleaned) => {
    expect(JobItem.decode(text)).toBe(cleaned);
  });
});

describe('JobItem', () => {
  it('cleans title and company but no other text', () => {
    const item = JobItem.fromJson({
      ...job,
      title: 'A\nB',
      company: 'C\u00ADD',
      country: 'Österreich\u00AD\nSüd',
    });
    expect([item.title, item.company, item.country]).toEqual(['AB', 'CD', 'Österreich\u00AD\nSüd']);
  });

  it('writes the keys in order with the plain date text and reads them back', () => {
    const item = JobItem.fromJson(job);
    expect(item.isFavorite).toBe(false);
    item.isFavorite = true;
    const map = item.toMap();
    expect(Object.entries(map)).toEqual([
      ['id', 17],
      ['title', 'Werkstudent (m/w/d) Software'],
      ['logo', 'https://jobs.example/logo.png'],
      ['url', 'https://jobs.example/17.pdf'],
      ['company', 'Müller & Söhne GmbH'],
      ['country', 'Deutschland'],
      ['refreshDate', '2024-03-07 14:05:09.000'],
      ['isFavorite', true],
    ]);
    expect(JobItem.fromJson(map).toMap()).toEqual(map);
  });

  it.each([
    ['2024-03-07T14:05:09', '2024-03-07 14:05:09.000', false],
    ['2024-03-07T14:05:09.5Z', '2024-03-07 14:05:09.500Z', true],
    ['2024-03-07T14:05:09+01:00', '2024-03-07 13:05:09.000Z', true],
  ])('refreshDate %s is stored as %s and reads back to the same instant', (text, stored, utc) => {
    const item = JobItem.fromJson({ ...job, refreshDate: text });
    expect(item.toMap().refreshDate).toBe(stored);
    const back = JobItem.fromJson(item.toMap()).refreshDate!;
    expect(back.toMillis()).toBe(item.refreshDate!.toMillis());
    expect(isUtc(back)).toBe(utc);
  });

  it('stores a refresh date set in code by its kind', () => {
    const item = new JobItem({
      id: 1,
      title: 't',
      company: 'c',
      refreshDate: DateTime.local(2024, 3, 7, 14, 5, 9),
    });
    expect(item.toMap().refreshDate).toBe('2024-03-07 14:05:09.000');
    item.refreshDate = DateTime.utc(2024, 3, 7, 14, 5, 9);
    expect(item.toMap().refreshDate).toBe('2024-03-07 14:05:09.000Z');
  });

  it.each([undefined, null])('refreshDate %j gives none and is stored as null', (refreshDate) => {
    const item = JobItem.fromJson({ ...job, refreshDate });
    expect(item.refreshDate).toBeNull();
    expect(item.toMap().refreshDate).toBeNull();
  });

  it.each([
    ['without title', { title: undefined }],
    ['without company', { company: null }],
    ['with a text id', { id: '17' }],
    ['with a numeric logo', { logo: 5 }],
    ['with a list as url', { url: ['x'] }],
    ['with a bad refreshDate', { refreshDate: '07.03.2024' }],
    ['with a text as isFavorite', { isFavorite: 'true' }],
  ])('fails %s', (_, change) => {
    expect(() => JobItem.fromJson({ ...job, ...change })).toThrowError(ModelFormatError);
  });
});

describe('JobFilterOptions, JobType and JobIndustry', () => {
  const answer = {
    industries: [{ id: 1, identifier: 'IT' }],
    jobtypes: [
      { id: 2, identifier: 'Praktikum' },
      { id: 3, identifier: 'Abschlussarbeit' },
    ],
    countries: ['Deutschland'],
    companies: ['ACME'],
  };

  it('reads the answer in order and writes it back without faculties', () => {
    const options = JobFilterOptions.fromJson(answer);
    expect(options.jobTypes.map((t) => t.identifier)).toEqual(['Praktikum', 'Abschlussarbeit']);
    expect(options.industries[0]).toBeInstanceOf(JobIndustry);
    expect(options.faculties).toEqual([]);
    options.faculties = [new Faculty({ identifier: 'IM' })];
    expect(options.toJson()).toEqual(answer);
    expect(Object.keys(options.toJson())).toEqual(['industries', 'jobtypes', 'countries', 'companies']);
  });

  it.each(['industries', 'jobtypes', 'countries', 'companies'])('fails without %s', (key) => {
    expect(() => JobFilterOptions.fromJson({ ...answer, [key]: undefined })).toThrowError(
      expect.objectContaining({ field: key }),
    );
  });

  it.each([{ id: '2', identifier: 'Praktikum' }, { id: 2 }, { id: 2, identifier: 3 }])(
    'a job type %j fails',
    (json) => {
      expect(() => JobType.fromJson(json)).toThrowError(ModelFormatError);
    },
  );
});

describe('JobFilter', () => {
  const faculty = new Faculty({ name: 'Informatik', identifier: 'IM', feeds: [] });

  it('writes the keys in order and reads them back', () => {
    const filter = new JobFilter({
      jobTitle: 'Werkstudent',
      jobTypes: [new JobType(2, 'Praktikum')],
      faculty,
      industries: [new JobIndustry(1, 'IT')],
      country: 'Deutschland',
    });
    const map = filter.toMap();
    expect(Object.keys(map)).toEqual(['jobtitle', 'industries', 'jobtypes', 'country', 'faculty']);
    expect(map.faculty).toEqual(faculty.toMap());
    expect(JobFilter.fromMap(JSON.parse(JSON.stringify(map))).toMap()).toEqual(map);
  });

  it.each([
    ['without lists', { jobtitle: 'x', country: 'y' }],
    ['with null lists', { jobtitle: 'x', country: 'y', industries: null, jobtypes: null }],
  ])('reads a record %s as empty lists', (_, map) => {
    const filter = JobFilter.fromMap(map);
    expect([filter.industries, filter.jobTypes, filter.faculty]).toEqual([[], [], null]);
  });

  it('keeps absent texts absent and a null faculty as none', () => {
    const filter = JobFilter.fromMap({ faculty: null, industries: [], jobtypes: [] });
    expect([filter.jobTitle, filter.country, filter.faculty]).toEqual([null, null, null]);
  });

  it('has no defaults, unlike the screens’ empty filter', () => {
    expect(new JobFilter().toMap()).toEqual({
      jobtitle: null,
      industries: null,
      jobtypes: null,
      country: null,
      faculty: null,
    });
    expect(JobFilter.empty().toMap()).toEqual({
      jobtitle: '',
      industries: [],
      jobtypes: [],
      country: '',
      faculty: null,
    });
  });

  it.each([{ jobtitle: 3 }, { industries: {} }, { faculty: { name: 'IM' } }])('fails on %j', (map) => {
    expect(() => JobFilter.fromMap(map)).toThrowError(ModelFormatError);
  });
});

describe('JobDetailScreenArguments', () => {
  it.each([
    [{ jobId: '123', pdfUrl: 'https://jobs.example/123.pdf' }, 123, 'https://jobs.example/123.pdf'],
    [{ jobId: 123, pdfUrl: 'https://jobs.example/123.pdf' }, 123, 'https://jobs.example/123.pdf'],
    [{ jobId: '0042' }, 42, null],
  ])('%j gives job %i', (json, jobId, pdfUrl) => {
    const args = JobDetailScreenArguments.fromJson(json);
    expect([args.jobId, args.pdfUrl]).toEqual([jobId, pdfUrl]);
  });

  it.each([
    { jobId: '12a' },
    { jobId: '' },
    { jobId: '1.5' },
    { jobId: 1.5 },
    {},
    { jobId: null },
    { jobId: '1', pdfUrl: 3 },
  ])('fails on %j', (json) => {
    expect(() => JobDetailScreenArguments.fromJson(json)).toThrowError(ModelFormatError);
  });
});

describe('JobItemDetails', () => {
  const details = {
    id: 17,
    title: 'Werkstudent\u00AD Software',
    text: 'Zeile 1\n<b>Zeile 2</b>',
    logo: 'https://jobs.example/logo.png',
    company: 'Müller – Söhne',
    industries: [1, 2],
    url: 'https://jobs.example/17.pdf',
    websiteUrl: 'https://jobs.example/17',
    creationDate: '2024-03-01T09:00:00Z',
    expiryDate: '2024-06-01',
    faculties: ['Informatik', 'Maschinenbau'],
    lat: 47.8,
    lng: 12.1,
    country: 'Deutschland',
    contactTitle: 'Frau',
    contactForname: 'Lena',
    contactSurname: 'Kessler',
    contactEmail: 'lena@jobs.example',
  };

  it('keeps the shown values as sent, without cleaning', () => {
    const read = JobItemDetails.fromJson(details);
    expect([read.title, read.company, read.text, read.faculties]).toEqual([
      'Werkstudent\u00AD Software',
      'Müller – Söhne',
      'Zeile 1\n<b>Zeile 2</b>',
      ['Informatik', 'Maschinenbau'],
    ]);
    expect(read.creationDate.toMillis()).toBe(DateTime.utc(2024, 3, 1, 9).toMillis());
  });

  it('reads absent texts as none', () => {
    const read = JobItemDetails.fromJson({ ...details, text: null, contactEmail: undefined, id: undefined });
    expect([read.text, read.contactEmail]).toEqual([null, null]);
  });

  it.each([
    ['without expiryDate', { expiryDate: undefined }, 'expiryDate'],
    ['without faculties', { faculties: null }, 'faculties'],
    ['without creationDate', { creationDate: undefined }, 'creationDate'],
    ['with a creationDate that is no ISO date', { creationDate: '01.03.2024' }, 'creationDate'],
    ['with industries that are no list', { industries: 3 }, 'industries'],
    ['with an industry that is no integer', { industries: [1, '2'] }, 'industries[1]'],
    ['with a numeric title', { title: 5 }, 'title'],
    ['with lat as text', { lat: '47.8' }, 'lat'],
  ])('fails %s', (_name, change, fieldName) => {
    expect(() => JobItemDetails.fromJson({ ...details, ...change })).toThrowError(
      expect.objectContaining({ field: fieldName }),
    );
  });
});
