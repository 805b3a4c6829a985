import { describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { JobMarketSelectedFilterStore } from '../data/job_market/job_market_selected_filter_store';
import { ApiConfigHelper, ApiMode } from '../helpers/api_config_helper';
import { JobFilter } from '../models/job_market/job_filter';
import { HttpStatusError } from '../services/base_service';
import { collectLogRecords, withFreshDatabase } from '../test_hooks';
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
