import { describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { storeRef } from '../data/database';
import { JobMarketFavoriteJobsStore } from '../data/job_market/job_market_favorite_jobs_store';
import { JobMarketSelectedFilterStore } from '../data/job_market/job_market_selected_filter_store';
import { ApiConfigHelper, ApiMode } from '../helpers/api_config_helper';
import { ModelFormatError } from '../models/json_reader';
import { JobFilter } from '../models/job_market/job_filter';
import { JobItem } from '../models/job_market/job_item';
import { HttpStatusError } from '../services/base_service';
import { collectLogRecords, testRoot, withFreshDatabase } from '../test_hooks';
import { JobMarketRepository } from './job_market_repository';

const demo = withDemoBackEnd({ campusApi: true });
const logs = collectLogRecords();

withFreshDatabase();

describe('JobMarketRepository.getJobMarketInformation', () => {
  it('asks the production deployment even in staging mode', async () => {
    ApiConfigHelper.currentApiMode = ApiMode.Stg;

    const options = await JobMarketRepository.instance.getJobMarketInformation();

    expect(options.industries.length).toBeGreaterThan(0);
    expect(options.faculties).toEqual([]);
    expect((await demo.control.log()).map((e) => [e.upstream, e.path])).toEqual([['prod', '/v1/jobmarket']]);
  });

  it.each([
    ['an error status', { status: 502, body: { error: 'down' } }, HttpStatusError],
    [
      'choices without countries',
      { status: 200, body: { industries: [], jobtypes: [], companies: [] } },
      Error,
    ],
  ])('logs and passes on %s', async (_name, answer, errorType) => {
    await demo.control.route({ path: '/v1/jobmarket', ...answer });

    const failure = JobMarketRepository.instance.getJobMarketInformation();

    await expect(failure).rejects.toBeInstanceOf(errorType);
    const error = await failure.catch((e: unknown) => e);
    expect(logs.map((r) => [r.level, r.message, r.error])).toEqual([
      ['error', 'Error while getting job market information.', error],
    ]);
  });
});

describe('JobMarketSelectedFilterStore', () => {
  it('keeps only the latest of two quick updates', async () => {
    const store = JobMarketSelectedFilterStore.instance;
    expect(await store.getAll()).toEqual([]);
    const first = new JobFilter({ jobTitle: 'a', jobTypes: [], industries: [], country: '' });
    const second = new JobFilter({ jobTitle: 'b', jobTypes: [], industries: [], country: 'Österreich' });

    await Promise.all([store.update(first), store.update(second)]);

    expect((await store.getAll()).map((f) => f.toMap())).toEqual([second.toMap()]);
  });
});

const postedBodies = async () =>
  (await demo.control.log())
    .filter((e) => e.method === 'POST')
    .map((e) => [e.upstream, e.path, Object.entries(JSON.parse(e.body) as object)]);

describe('JobMarketRepository.getJobs', () => {
  it.each([
    ['no criteria', {}, [['max', 20]]],
    [
      'a faculty, empty texts, an empty type list and no industries',
      { faculty: 'IM', text: '', country: '', type: [] },
      [
        ['max', 20],
        ['faculty', 'IM'],
      ],
    ],
    [
      'every criterion',
      { country: 'Deutschland', text: 'Werkstudent', industry: [7], type: [3, 5], faculty: 'EI' },
      [
        ['max', 20],
        ['faculty', 'EI'],
        ['type', [3, 5]],
        ['industry', [7]],
        ['text', 'Werkstudent'],
        ['country', 'Deutschland'],
      ],
    ],
    [
      'absent id lists',
      { text: 'Data', type: null, industry: null },
      [
        ['max', 20],
        ['text', 'Data'],
      ],
    ],
  ])('posts %s to production, in staging mode too', async (_name, search, body) => {
    ApiConfigHelper.currentApiMode = ApiMode.Stg;

    await JobMarketRepository.instance.getJobs(search);

    expect(await postedBodies()).toEqual([['prod', '/v1/jobmarket/job', body]]);
  });

  it('reads the answer’s jobs in order, cleaned, none a favourite', async () => {
    const jobs = await JobMarketRepository.instance.getJobs({ text: 'Netzplanung' });

    expect(jobs.map((j) => [j.id, j.title, j.isFavorite])).toEqual([
      [102, 'Praktikum NetzplanungStromnetze', false],
    ]);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }, HttpStatusError],
    ['an object instead of a list', { status: 200, body: { jobs: [] } }, TypeError],
    ['a job without company', { status: 200, body: [{ id: 1, title: 't' }] }, ModelFormatError],
    [
      'a refresh date that is no ISO date',
      { status: 200, body: [{ id: 1, title: 't', company: 'c', refreshDate: '07.03.2024' }] },
      ModelFormatError,
    ],
  ])('fails as a whole on %s and logs it', async (_name, answer, errorType) => {
    await demo.control.route({ method: 'POST', path: '/v1/jobmarket/job', ...answer });

    const error = await JobMarketRepository.instance.getJobs().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(errorType);
    expect(logs.map((r) => [r.level, r.message, r.error])).toEqual([
      ['error', 'Error while getting jobs.', error],
    ]);
  });
});

describe('JobMarketRepository.getJobById', () => {
  it.each([0, -4])('refuses the id %i without a request or a log line', async (id) => {
    await expect(JobMarketRepository.instance.getJobById(id)).rejects.toThrow(
      new Error('jobId muss > 0 sein'),
    );

    expect(await demo.control.log()).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('reads the details from production', async () => {
    ApiConfigHelper.currentApiMode = ApiMode.Stg;

    const details = await JobMarketRepository.instance.getJobById(103);

    expect((await demo.control.log()).map((e) => [e.upstream, e.method, e.path])).toEqual([
      ['prod', 'GET', '/v1/jobmarket/job/103'],
    ]);
    expect(details.title).toBe('Ingenieur\u00ADin Antriebsentwicklung');
    expect(details.faculties).toEqual(['Maschinenbau', 'Elektro- und Informationstechnik']);
  });

  it('logs a failure with the id', async () => {
    const error = await JobMarketRepository.instance.getJobById(999).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(HttpStatusError);
    expect(logs.map((r) => [r.message, r.error])).toEqual([['Error while getting job with id 999.', error]]);
  });
});

describe('JobMarketFavoriteJobsStore', () => {
  const job = (id: number) => new JobItem({ id, title: `Job ${id}`, company: 'ACME', isFavorite: true });

  it('replaces every record by the list, in list order', async () => {
    const store = JobMarketFavoriteJobsStore.instance;
    expect(await store.getAll()).toEqual([]);

    await store.update([job(3), job(1)]);
    await store.update([job(2), job(3)]);
    expect((await store.getAll()).map((j) => [j.id, j.isFavorite])).toEqual([
      [2, true],
      [3, true],
    ]);

    await store.update([]);
    expect(await store.getAll()).toEqual([]);
  });

  it('leaves out a record that does not read, with a log line', async () => {
    const store = JobMarketFavoriteJobsStore.instance;
    await store.update([job(1), job(2)]);
    const db = await testRoot().database.database;
    await storeRef('job_market_favorite_job_store', 'int').add(db, { id: 'x', title: 3 });

    expect((await store.getAll()).map((j) => j.id)).toEqual([1, 2]);
    expect(logs.map((r) => r.message)).toEqual(['Favourite job record 3 is unreadable.']);
  });
});
