import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { PreferenceKeys } from '../../data/preference_keys';
import { JobIndustry, JobType } from '../../models/job_market/job_filter_options';
import { testRoot } from '../../test_hooks';
import { JobMarketHelper } from './job_market_helper';
import { isDownloadableJobPdf, isOpenableJobWebsite } from './job_market_links';
import { getLastVisitedDate } from './job_market_visits';

const industries = (...ids: number[]) => ids.map((id) => new JobIndustry(id, `I${id}`));

describe('JobMarketHelper', () => {
  it.each([
    ['in the selected order', [5, 2], [2, 5, 9], [1, 0]],
    ['without the selected ones that match nothing', [4, 9], [2, 5, 9], [2]],
    ['every position of an id that occurs twice', [5], [5, 2, 5], [0, 2]],
    ['nothing for nothing selected', [], [2, 5], []],
  ])('jobIndustryListToKeyList gives the positions %s', (_name, selected, options, keys) => {
    expect(JobMarketHelper.jobIndustryListToKeyList(industries(...selected), industries(...options))).toEqual(
      keys,
    );
  });

  it('jobIndustryListToIdList gives the ids in order, of either kind', () => {
    expect(JobMarketHelper.jobIndustryListToIdList([new JobType(7, 'a'), new JobType(3, 'b')])).toEqual([
      7, 3,
    ]);
    expect(JobMarketHelper.jobIndustryListToIdList(industries(9, 1))).toEqual([9, 1]);
  });
});

describe('offer addresses', () => {
  it.each([
    ['https://jobs.example/17', true],
    ['http://jobs.example/17', true],
    ['mailto:karriere@jobs.example', true],
    ['javascript:alert(1)', false],
    ['tel:+49123', false],
    ['ftp://jobs.example/17', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['Website', false],
    [null, false],
  ])('the web page %j may be opened: %s', (url, openable) => {
    expect(isOpenableJobWebsite(url)).toBe(openable);
  });

  const files = 'http://127.0.0.1:4016';
  it.each([
    ['https://jobs.example/17.pdf', true],
    [`${files}/files/jobs/17.pdf`, true],
    ['http://127.0.0.1:4017/files/jobs/17.pdf', false],
    ['http://jobs.example/17.pdf', false],
    ['ftp://jobs.example/17.pdf', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['17.pdf', false],
    [null, false],
  ])('the PDF %j may be downloaded: %s', (url, downloadable) => {
    expect(isDownloadableJobPdf(url, files)).toBe(downloadable);
  });
});

describe('getLastVisitedDate', () => {
  it('is 2000-01-01 00:00 UTC before the first visit, then the stored instant', async () => {
    const preferences = testRoot().preferences;
    expect((await getLastVisitedDate(preferences)).toISO()).toBe('2000-01-01T00:00:00.000Z');

    const visit = DateTime.local(2024, 3, 7, 14, 5, 9, 123);
    await (await preferences.get()).write(PreferenceKeys.lastVisitedJobMarket, visit.toMillis());
    expect((await getLastVisitedDate(preferences)).toMillis()).toBe(visit.toMillis());
  });
});
