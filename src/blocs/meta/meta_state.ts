import { Equatable } from '../../bloc';
import type { JobFilter } from '../../models/job_market/job_filter';
import type { JobFilterOptions } from '../../models/job_market/job_filter_options';
import type { MetaData } from '../../models/meta/meta_data';

export abstract class MetaDataState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MetaDataUninitialized extends MetaDataState {}

export class MetaDataLoading extends MetaDataState {}

/** What was loaded; after a failed start the meta data and the choices may still be missing. */
export class MetaDataLoaded extends MetaDataState {
  constructor(
    readonly metaData: MetaData | null,
    readonly jobFilterOptions: JobFilterOptions | null,
    readonly selectedJobFilter: JobFilter,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.metaData, this.jobFilterOptions, this.selectedJobFilter];
  }
}

export class MetaDataLoadingError extends MetaDataState {}
