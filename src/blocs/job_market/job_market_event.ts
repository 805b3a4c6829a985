import { Equatable } from '../../bloc';
import { JobMarketHelper } from '../../helpers/job_market/job_market_helper';
import type { JobFilter } from '../../models/job_market/job_filter';
import type { JobItem } from '../../models/job_market/job_item';

/** Events of the job market; they compare by class alone. */
export abstract class JobMarketEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent at start-up: read the favourites, then load all jobs. */
export class InitJobMarket extends JobMarketEvent {}

/** A search; empty texts and absent or empty id lists ask for nothing. */
export class UpdateJobMarket extends JobMarketEvent {
  constructor(
    /** A faculty identifier or the empty text. */
    readonly faculty: string,
    /** Job-type ids. */
    readonly type: readonly number[] | null,
    /** Industry ids. */
    readonly industry: readonly number[] | null,
    /** Keyword or job title. */
    readonly text: string,
    /** A country name or the empty text. */
    readonly country: string,
  ) {
    super();
  }

  /** The search of a filter; absent values ask for nothing. */
  static fromFilter(filter: JobFilter): UpdateJobMarket {
    return new UpdateJobMarket(
      filter.faculty?.identifier ?? '',
      filter.jobTypes === null ? null : JobMarketHelper.jobIndustryListToIdList(filter.jobTypes),
      filter.industries === null ? null : JobMarketHelper.jobIndustryListToIdList(filter.industries),
      filter.jobTitle ?? '',
      filter.country ?? '',
    );
  }

  /** The search with no criteria. */
  static all(): UpdateJobMarket {
    return new UpdateJobMarket('', null, null, '', '');
  }
}

/** Toggles the job's favourite state. */
export class UpdateFavouriteStatus extends JobMarketEvent {
  constructor(readonly jobItem: JobItem) {
    super();
  }
}

/** Removes every favourite. */
export class DeleteFavourites extends JobMarketEvent {}
