import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackEnd } from '../../../demo/start_for_tests';
import { FacultyStore } from '../../data/faculty_store';
import { JobMarketSelectedFilterStore } from '../../data/job_market/job_market_selected_filter_store';
import { JobFilter } from '../../models/job_market/job_filter';
import { JobType } from '../../models/job_market/job_filter_options';
import { Faculty } from '../../models/meta/faculty';
import { JobMarketRepository } from '../../repositories/job_market_repository';
import { BaseService } from '../../services/base_service';
import { MetaDataService } from '../../services/meta_service';
import { collectLogRecords, withFreshDatabase } from '../../test_hooks';
import { MetaDataBloc } from './meta_bloc';
import { InitMetaData, UpdateSelectedJobFilter } from './meta_event';
import { MetaDataLoaded, type MetaDataState } from './meta_state';

const demo = withDemoBackEnd({ campusApi: true });
const logs = collectLogRecords();

function newBloc(): { bloc: MetaDataBloc; states: MetaDataState[] } {
  const bloc = new MetaDataBloc(
    new MetaDataService(BaseService.instance),
    JobMarketRepository.instance,
    JobMarketSelectedFilterStore.instance,
    JobFilter.empty(),
    FacultyStore.instance,
  );
  const states: MetaDataState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const names = (states: MetaDataState[]): string[] => states.map((s) => s.constructor.name);

function loaded(state: MetaDataState): MetaDataLoaded {
  if (!(state instanceof MetaDataLoaded)) throw new Error(`expected MetaDataLoaded, got ${String(state)}`);
  return state;
}

const errorMessages = (): string[] => logs.filter((r) => r.level === 'error').map((r) => r.message);

withFreshDatabase();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MetaDataBloc', () => {
  it('loads the meta data, the job choices with the stored faculties and the saved filter', async () => {
    await FacultyStore.instance.insert([new Faculty({ name: 'IM', identifier: 'IM', selectedInFeed: true })]);
    const saved = new JobFilter({
      jobTitle: 'Werkstudent',
      jobTypes: [new JobType(2, 'Praktikum')],
      industries: [],
      country: 'Deutschland',
    });
    await JobMarketSelectedFilterStore.instance.update(saved);
    const { bloc, states } = newBloc();

    bloc.add(new InitMetaData());
    await bloc.settled();

    expect(names(states)).toEqual(['MetaDataLoading', 'MetaDataLoaded']);
    const state = loaded(states[1]!);
    expect(state.metaData?.semesterPeriods.length).toBeGreaterThan(0);
    expect(state.jobFilterOptions?.jobTypes.length).toBeGreaterThan(0);
    expect(state.jobFilterOptions?.faculties.map((f) => f.identifier)).toEqual(['IM']);
    expect(state.selectedJobFilter.toMap()).toEqual(saved.toMap());
  });

  it('falls back to a filter with every value unset when none is saved', async () => {
    const { bloc, states } = newBloc();

    bloc.add(new InitMetaData());
    await bloc.settled();

    // not the screens' empty filter of empty texts and lists
    expect(loaded(states.at(-1)!).selectedJobFilter).toEqual(new JobFilter());
  });

  it.each([
    ['the meta data', '/v1/university/info', ['Error while loading meta data.']],
    [
      'the job-market information',
      '/v1/jobmarket',
      ['Error while getting job market information.', 'Error while loading meta data.'],
    ],
  ])('ends in the error state when %s fails', async (_name, path, messages) => {
    await demo.control.route({ path, status: 500, body: { error: 'down' } });
    const { bloc, states } = newBloc();

    bloc.add(new InitMetaData());
    await bloc.settled();

    expect(names(states)).toEqual(['MetaDataLoading', 'MetaDataLoadingError']);
    expect(errorMessages()).toEqual(messages);
  });

  it('keeps what loaded before the failing step for the next update', async () => {
    await demo.control.route({ path: '/v1/jobmarket', status: 500, body: { error: 'down' } });
    const { bloc, states } = newBloc();
    const filter = JobFilter.empty();

    bloc.add(new InitMetaData());
    bloc.add(new UpdateSelectedJobFilter(filter));
    await bloc.settled();

    const state = loaded(states.at(-1)!);
    expect(state.metaData).not.toBeNull();
    expect(state.jobFilterOptions).toBeNull();
    expect(state.selectedJobFilter).toBe(filter);
  });

  it('shows an updated filter before its write has ended, and only logs a failed write', async () => {
    let failWrite!: (error: Error) => void;
    const write = vi
      .spyOn(JobMarketSelectedFilterStore.instance, 'update')
      .mockImplementation(() => new Promise<void>((_, reject) => (failWrite = reject)));
    const { bloc, states } = newBloc();
    const filter = new JobFilter({ jobTitle: 'Data', jobTypes: [], industries: [], country: '' });

    bloc.add(new UpdateSelectedJobFilter(filter));
    await bloc.settled();

    expect(names(states)).toEqual(['MetaDataLoading', 'MetaDataLoaded']);
    expect(loaded(states[1]!).selectedJobFilter).toBe(filter);
    expect(write).toHaveBeenCalledWith(filter);

    failWrite(new Error('disk full'));
    await vi.waitFor(() => expect(errorMessages()).toEqual(['Error while saving the job filter.']));
    expect(names(states)).toEqual(['MetaDataLoading', 'MetaDataLoaded']);
  });
});
