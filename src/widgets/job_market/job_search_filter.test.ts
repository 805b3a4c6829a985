import { describe, expect, it } from 'vitest';
import { JobFilter } from '../../models/job_market/job_filter';
import { JobFilterOptions, JobIndustry, JobType } from '../../models/job_market/job_filter_options';
import { Faculty } from '../../models/meta/faculty';
import { filterCountries, multiChoiceLabel, sortCountries, workingCopyOf } from './job_search_filter';

const types = (...names: string[]) => names.map((n, i) => new JobType(i + 1, n));

describe('multiChoiceLabel', () => {
  it.each([
    [[], 'Anstellungsart'],
    [['Praktikum'], 'Praktikum'],
    [['Praktikum', 'Abschlussarbeit'], 'Praktikum, Abschlussarbeit...'],
    [['C', 'A', 'B'], 'C, A...'],
  ])('%j reads %j', (chosen, label) => {
    expect(multiChoiceLabel(types(...chosen), 'Anstellungsart')).toBe(label);
  });
});

describe('the country dialog’s list', () => {
  const countries = ['Österreich', 'Deutschland', 'Belgien', 'deutschland', 'Dänemark', 'Schweiz'];
  sortCountries(countries);

  it('sorts by code units: capitals, then small letters, umlauts last', () => {
    expect(countries).toEqual(['Belgien', 'Deutschland', 'Dänemark', 'Schweiz', 'deutschland', 'Österreich']);
  });

  it.each([
    ['', ['Deutschland', 'Belgien', 'Dänemark', 'Schweiz', 'deutschland', 'Österreich']],
    ['d', ['Deutschland', 'Dänemark', 'deutschland']],
    ['DEU', ['Deutschland', 'deutschland']],
    ['land', []],
    ['ö', ['Österreich']],
  ])('for the search text %j shows %j', (query, shown) => {
    expect(filterCountries(countries, query)).toEqual(shown);
  });
});

describe('workingCopyOf', () => {
  const options = JobFilterOptions.fromJson({
    industries: [
      { id: 2, identifier: 'IT' },
      { id: 5, identifier: 'Bau' },
    ],
    jobtypes: [
      { id: 3, identifier: 'Praktikum' },
      { id: 7, identifier: 'Werkstudent' },
      { id: 12, identifier: 'Abschlussarbeit' },
    ],
    countries: [],
    companies: [],
  });
  options.faculties = [
    new Faculty({ name: 'Informatik', identifier: 'IM' }),
    new Faculty({ identifier: 'MB' }),
  ];

  it('takes the options’ own objects in their order and drops what they lack', () => {
    const saved = new JobFilter({
      jobTitle: 'Data',
      jobTypes: [new JobType(12, 'alt'), new JobType(99, 'weg'), new JobType(7, 'alt')],
      industries: [new JobIndustry(5, 'alt')],
      faculty: new Faculty({ identifier: 'im' }),
      country: 'Atlantis',
    });

    const copy = workingCopyOf(saved, options);

    expect(copy.jobTypes).toEqual([options.jobTypes[1], options.jobTypes[2]]);
    expect(copy.jobTypes![0]).toBe(options.jobTypes[1]);
    expect(copy.industries![0]).toBe(options.industries[1]);
    expect(copy.faculty).toBe(options.faculties[0]);
    // texts as saved; the country is not compared with the choices
    expect([copy.jobTitle, copy.country]).toEqual(['Data', 'Atlantis']);
  });

  it.each([
    ['nothing saved yet', new JobFilter(), [null, [], [], null, null]],
    [
      'a faculty the options lack',
      new JobFilter({ jobTypes: [], industries: [], faculty: new Faculty({ identifier: 'BW' }) }),
      [null, [], [], null, null],
    ],
  ])('gives empty lists and no faculty for %s', (_name, saved, values) => {
    const copy = workingCopyOf(saved, options);
    expect([copy.jobTitle, copy.jobTypes, copy.industries, copy.faculty, copy.country]).toEqual(values);
  });
});
