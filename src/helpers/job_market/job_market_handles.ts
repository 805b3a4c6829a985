import { DateTime } from 'luxon';
import type { PreferencesLoader } from '../../data/shared_preferences';
import type { JobItemDetails } from '../../models/job_market/job_item_details';
import type { JobMarketRepository } from '../../repositories/job_market_repository';
import { saveFilterVisibleState, saveLastVisitedDate } from './job_market_visits';

/** What the job-market screens ask of the root besides their state holders. */
export interface JobMarketHandles {
  /** The offer's details; fails for an id of 0 or less, a failed request or an answer that does not read. */
  getJobById(id: number): Promise<JobItemDetails>;
  /** Records this moment as the last visit of the job-market screen. */
  saveLastVisitedDate(): Promise<void>;
  saveFilterVisibleState(visible: boolean): Promise<void>;
}

export function jobMarketHandles(
  repository: JobMarketRepository,
  preferences: Pick<PreferencesLoader, 'get'>,
): JobMarketHandles {
  return {
    getJobById: (id) => repository.getJobById(id),
    saveLastVisitedDate: () => saveLastVisitedDate(preferences, DateTime.now()),
    saveFilterVisibleState: (visible) => saveFilterVisibleState(preferences, visible),
  };
}
