import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../../demo/start_for_tests';
import { JobMarketFavoriteJobsStore } from '../../data/job_market/job_market_favorite_jobs_store';
import { PreferenceKeys } from '../../data/preference_keys';
import { JobFilter } from '../../models/job_market/job_filter';
import { JobIndustry, JobType } from '../../models/job_market/job_filter_options';
import { JobItem } from '../../models/job_market/job_item';
import { Faculty } from '../../models/meta/faculty';
import { collectLogRecords, testRoot } from '../../test_hooks';
import { calcNewItemCount, JobMarketBloc } from './job_market_bloc';
import { DeleteFavourites, InitJobMarket, UpdateFavouriteStatus, UpdateJobMarket } from './job_market_event';
import { JobMarketLoaded, type JobMarketState } from './job_market_state';

const demo = withDemoBackEnd({ campusApi: true });
const logs = collectLogRecords();

const VISIT = DateTime.local(2024, 3, 7, 12, 0, 0);

/** A job of the search answer, refreshed `hours` after the visit (null: without date). */
const answerJob = (id: number, hours: number | null = -1) => ({
  id,
  title: `Job ${id}`,
  company: 'ACME',
  refreshDate: hours === null ? null : VISIT.plus({ hours }).toISO(),
});

async function answerSearch(...jobs: ReturnType<typeof answerJob>[]) {
  await demo.control.route({ method: 'POST', path: '/v1/jobmarket/job', status: 200, body: jobs });
}

async function storeVisit(visit: DateTime = VISIT) {
  await (await testRoot().preferences.get()).write(PreferenceKeys.lastVisitedJobMarket, visit.toMillis());
}

const favourite = (id: number) => new JobItem({ id, title: `Job ${id}`, company: 'ACME', isFavorite: true });

function newBloc() {
  const bloc = testRoot().registry.read(JobMarketBloc);
  const states: JobMarketState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function run(bloc: JobMarketBloc, ...events: Parameters<JobMarketBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

const names = (states: JobMarketState[]) => states.map(String);

function last(states: JobMarketState[]): JobMarketLoaded {
  const state = states.at(-1);
  if (!(state instanceof JobMarketLoaded)) throw new Error(`expected JobMarketLoaded, got ${String(state)}`);
  return state;
}

const flags = (jobs: readonly JobItem[]) => jobs.map((j) => [j.id, j.isFavorite]);
const storedIds = async () =>
  (await JobMarketFavoriteJobsStore.instance.getAll()).map((j) => [j.id, j.isFavorite]);

describe('UpdateJobMarket.fromFilter', () => {
  it.each([
    ['a filter with every value unset', new JobFilter(), ['', null, null, '', '']],
    ['the screens’ empty filter', JobFilter.empty(), ['', [], [], '', '']],
    [
      'a full filter',
      new JobFilter({
        jobTitle: 'Data',
        jobTypes: [new JobType(7, 'a'), new JobType(3, 'b')],
        industries: [new JobIndustry(2, 'c')],
        faculty: new Faculty({ identifier: 'IM' }),
        country: 'Belgien',
      }),
      ['IM', [7, 3], [2], 'Data', 'Belgien'],
    ],
  ])('searches %s', (_name, filter, values) => {
    const event = UpdateJobMarket.fromFilter(filter);
    expect([event.faculty, event.type, event.industry, event.text, event.country]).toEqual(values);
  });
});

describe('calcNewItemCount', () => {
  const jobs = (hours: (number | null)[]) => hours.map((h, i) => JobItem.fromJson(answerJob(i + 1, h)));

  it.each([
    ['refreshed after the visit', [1, 0.001], VISIT, 2],
    ['refreshed exactly at the visit', [0], VISIT, 0],
    ['refreshed before the visit', [-1], VISIT, 0],
    ['without refresh date', [null, 2], VISIT, 1],
    ['with no visit yet (2000-01-01 UTC)', [-1, -1000, null], DateTime.utc(2000, 1, 1), 2],
  ])('counts jobs %s', (_name, hours, visit, count) => {
    expect(calcNewItemCount(jobs(hours), visit)).toBe(count);
  });
});

describe('JobMarketBloc', () => {
  it('starts with the stored favourites and the unfiltered list, marked and counted', async () => {
    await storeVisit();
    await JobMarketFavoriteJobsStore.instance.update([favourite(2)]);
    await answerSearch(answerJob(1, 5), answerJob(2, -5), answerJob(3, null));
    const { bloc, states } = newBloc();

    await run(bloc, new InitJobMarket());

    expect(names(states)).toEqual(['JobMarketLoading', 'JobMarketLoaded { Data: [1, 2, 3] [2]} ']);
    const state = last(states);
    expect(flags(state.jobItems)).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    expect(state.newItemCount).toBe(1);
    expect(JSON.parse((await demo.control.log())[0]!.body)).toEqual({ max: 20 });
  });

  it('adds a listed job as favourite, and removes it again, keeping the store in step', async () => {
    await answerSearch(answerJob(1), answerJob(2), answerJob(3));
    const { bloc, states } = newBloc();
    await run(bloc, new InitJobMarket());
    const [first, , third] = last(states).jobItems;

    await run(bloc, new UpdateFavouriteStatus(third!), new UpdateFavouriteStatus(first!));
    expect(flags(bloc.jobItems)).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    expect(flags(bloc.favoriteJobItems)).toEqual([
      [3, true],
      [1, true],
    ]);
    await expect.poll(storedIds).toEqual([
      [3, true],
      [1, true],
    ]);

    await run(bloc, new UpdateFavouriteStatus(third!));
    expect(flags(bloc.jobItems)).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    await expect.poll(storedIds).toEqual([[1, true]]);
    // every event ends in a state the screens see
    expect(names(states).filter((n) => n === 'JobMarketLoading')).toHaveLength(4);
  });

  it('removes a favourite by id, from its own object, whether or not the list holds it', async () => {
    await JobMarketFavoriteJobsStore.instance.update([favourite(2), favourite(9)]);
    await answerSearch(answerJob(1), answerJob(2));
    const { bloc } = newBloc();
    await run(bloc, new InitJobMarket());
    const [storedTwo, storedNine] = bloc.favoriteJobItems;

    await run(bloc, new UpdateFavouriteStatus(storedNine!));
    expect(flags(bloc.jobItems)).toEqual([
      [1, false],
      [2, true],
    ]);
    await run(bloc, new UpdateFavouriteStatus(storedTwo!));
    expect(flags(bloc.jobItems)).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(bloc.favoriteJobItems).toEqual([]);
    await expect.poll(storedIds).toEqual([]);
  });

  it('deletes all favourites: their listed jobs are unmarked, the store emptied', async () => {
    await JobMarketFavoriteJobsStore.instance.update([favourite(2), favourite(9)]);
    await answerSearch(answerJob(1), answerJob(2));
    const { bloc, states } = newBloc();

    await run(bloc, new InitJobMarket(), new DeleteFavourites());

    expect(flags(last(states).jobItems)).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(last(states).favoriteJobItems).toEqual([]);
    await expect.poll(storedIds).toEqual([]);
  });

  it('keeps the favourite marks in a new search result and counts that result', async () => {
    await storeVisit();
    await JobMarketFavoriteJobsStore.instance.update([favourite(4)]);
    await answerSearch(answerJob(1));
    const { bloc, states } = newBloc();
    await run(bloc, new InitJobMarket());
    await answerSearch(answerJob(4, 1), answerJob(5, 2), answerJob(6, -2));

    await run(bloc, new UpdateJobMarket('IM', [3], null, 'Data', ''));

    expect(flags(last(states).jobItems)).toEqual([
      [4, true],
      [5, false],
      [6, false],
    ]);
    expect(last(states).newItemCount).toBe(2);
    const bodies = (await demo.control.log()).map((e) => JSON.parse(e.body) as unknown);
    expect(bodies.at(-1)).toEqual({ max: 20, faculty: 'IM', type: [3], text: 'Data' });
  });

  it('fails a search with both log lines, keeps the list, and handles the next event on it', async () => {
    await answerSearch(answerJob(1), answerJob(2));
    const { bloc, states } = newBloc();
    await run(bloc, new InitJobMarket());
    const listed = bloc.jobItems[1]!;
    await demo.control.route({
      method: 'POST',
      path: '/v1/jobmarket/job',
      status: 500,
      body: { error: 'down' },
    });
    logs.length = 0;

    await run(bloc, UpdateJobMarket.all());
    expect(names(states).slice(2)).toEqual(['JobMarketLoading', 'JobMarketFailed']);
    expect(logs.map((r) => r.message)).toEqual([
      'Error while getting jobs.',
      'Error while loading job market data.',
    ]);

    await run(bloc, new UpdateFavouriteStatus(listed));
    expect(last(states).jobItems.map((j) => j.id)).toEqual([1, 2]);
    expect(flags(last(states).favoriteJobItems)).toEqual([[2, true]]);
  });

  it('has the stored favourites at hand when the start-up search fails', async () => {
    await JobMarketFavoriteJobsStore.instance.update([favourite(7)]);
    await demo.control.route({ method: 'POST', path: '/v1/jobmarket/job', status: 503, body: 'down' });
    const { bloc, states } = newBloc();

    await run(bloc, new InitJobMarket());

    expect(names(states)).toEqual(['JobMarketLoading', 'JobMarketFailed']);
    expect(bloc.favoritesRead).toBe(true);
    expect(flags(bloc.favoriteJobItems)).toEqual([[7, true]]);
  });
});
