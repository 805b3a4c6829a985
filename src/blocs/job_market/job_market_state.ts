import { Equatable } from '../../bloc';
import type { JobItem } from '../../models/job_market/job_item';

/** States of the job market; they compare by class alone, so each result follows a Loading state. */
export abstract class JobMarketState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class JobMarketUninitialized extends JobMarketState {}

export class JobMarketLoading extends JobMarketState {}

export class JobMarketLoaded extends JobMarketState {
  constructor(
    /** The holder's own list (not a copy): later events change it in place. */
    readonly jobItems: JobItem[],
    /** The holder's own list of favourites. */
    readonly favoriteJobItems: JobItem[],
    /** Jobs of the list refreshed since the last visit of the job-market screen. */
    readonly newItemCount: number,
  ) {
    super();
  }

  override toString(): string {
    const ids = (jobs: readonly JobItem[]) => `[${jobs.map((j) => j.id).join(', ')}]`;
    return `JobMarketLoaded { Data: ${ids(this.jobItems)} ${ids(this.favoriteJobItems)}} `;
  }
}

export class JobMarketFailed extends JobMarketState {}
