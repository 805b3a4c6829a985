import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoForTests, type TestDemo } from '../../demo/start_for_tests';
import { AppDatabase } from '../data/app_database';
import { JobMarketSelectedFilterStore } from '../data/job_market/job_market_selected_filter_store';
import { ApiConfigHelper, ApiMode } from '../helpers/api_config_helper';
import { AppLogger, type LogRecord } from '../logger/logger';
import { JobFilter } from '../models/job_market/job_filter';
import { FakeFiles } from '../platform/files/fake';
import { HttpStatusError } from '../services/base_service';
import { JobMarketRepository } from './job_market_repository';

let demo: TestDemo;
let logs: LogRecord[];
let removeSink: () => void;

beforeAll(async () => {
  demo = await startDemoForTests();
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  await demo.control.reset();
  ApiConfigHelper.setOrigins({ prod: demo.urls.prod, stg: demo.urls.stg });
  await AppDatabase.resetForTests(new FakeFiles());
  logs = [];
  removeSink = AppLogger.addSink((r) => logs.push(r));
});

afterEach(async () => {
  removeSink();
  ApiConfigHelper.reset();
  await AppDatabase.resetForTests();
});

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
