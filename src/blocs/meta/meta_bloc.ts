import { Bloc, type Emitter } from '../../bloc';
import type { FacultyStore } from '../../data/faculty_store';
import type { JobMarketSelectedFilterStore } from '../../data/job_market/job_market_selected_filter_store';
import { AppLogger, stackOf } from '../../logger/logger';
import { JobFilter } from '../../models/job_market/job_filter';
import type { JobFilterOptions } from '../../models/job_market/job_filter_options';
import type { MetaData } from '../../models/meta/meta_data';
import type { JobMarketRepository } from '../../repositories/job_market_repository';
import type { MetaDataService } from '../../services/meta_service';
import { InitMetaData, UpdateSelectedJobFilter, type MetaDataEvent } from './meta_event';
import {
  MetaDataLoaded,
  MetaDataLoading,
  MetaDataLoadingError,
  MetaDataUninitialized,
  type MetaDataState,
} from './meta_state';

/** The university meta data, the job-search choices and the saved job filter, in one place. */
export class MetaDataBloc extends Bloc<MetaDataEvent, MetaDataState> {
  private metaData: MetaData | null = null;
  private jobFilterOptions: JobFilterOptions | null = null;

  constructor(
    private readonly metaDataService: MetaDataService,
    private readonly jobMarketRepository: JobMarketRepository,
    private readonly jobMarketSelectedFilterStore: JobMarketSelectedFilterStore,
    private jobFilter: JobFilter,
    private readonly facultyStore: FacultyStore,
  ) {
    super(new MetaDataUninitialized());
  }

  protected async mapEventToState(event: MetaDataEvent, emit: Emitter<MetaDataState>): Promise<void> {
    emit(new MetaDataLoading());
    try {
      if (event instanceof InitMetaData) {
        this.metaData = await this.metaDataService.getMetaData();
        this.jobFilterOptions = await this.jobMarketRepository.getJobMarketInformation();
        this.jobFilterOptions.faculties = await this.facultyStore.getAll();
        this.jobFilter = await this._loadSelectedFilter();
      } else if (event instanceof UpdateSelectedJobFilter) {
        this._updateSelectedJobFilter(event.jobFilter);
        this.jobFilter = event.jobFilter;
      }
      emit(new MetaDataLoaded(this.metaData, this.jobFilterOptions, this.jobFilter));
    } catch (error) {
      AppLogger.e('Error while loading meta data.', error, stackOf(error));
      emit(new MetaDataLoading());
      emit(new MetaDataLoadingError());
    }
  }

  /** The saved filter, or one with every value unset when none is saved. */
  private async _loadSelectedFilter(): Promise<JobFilter> {
    const saved = await this.jobMarketSelectedFilterStore.getAll();
    return saved[0] ?? new JobFilter();
  }

  /** Saves the filter in the background; the holder does not wait for it. */
  private _updateSelectedJobFilter(filter: JobFilter): void {
    this.jobMarketSelectedFilterStore.update(filter).catch((error: unknown) => {
      AppLogger.e('Error while saving the job filter.', error, stackOf(error));
    });
  }
}
