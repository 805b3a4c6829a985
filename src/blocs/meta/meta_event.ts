import { Equatable } from '../../bloc';
import type { JobFilter } from '../../models/job_market/job_filter';

/** Events of {@link MetaDataBloc}; they compare by no property, so any two are equal. */
export abstract class MetaDataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the meta data, the job-filter choices and the saved job filter. */
export class InitMetaData extends MetaDataEvent {}

/** Makes `jobFilter` the saved job filter. */
export class UpdateSelectedJobFilter extends MetaDataEvent {
  constructor(readonly jobFilter: JobFilter) {
    super();
  }
}
