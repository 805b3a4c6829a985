import type { DateTime } from 'luxon';
import { Bloc, type Emitter } from '../../bloc';
import type { JobMarketFavoriteJobsStore } from '../../data/job_market/job_market_favorite_jobs_store';
import type { PreferencesLoader } from '../../data/shared_preferences';
import { getLastVisitedDate } from '../../helpers/job_market/job_market_visits';
import { AppLogger, stackOf } from '../../logger/logger';
import type { JobItem } from '../../models/job_market/job_item';
import type { JobMarketRepository } from '../../repositories/job_market_repository';
import {
  DeleteFavourites,
  InitJobMarket,
  UpdateFavouriteStatus,
  UpdateJobMarket,
  type JobMarketEvent,
} from './job_market_event';
import {
  JobMarketFailed,
  JobMarketLoaded,
  JobMarketLoading,
  JobMarketUninitialized,
  type JobMarketState,
} from './job_market_state';

/**
 * Jobs refreshed strictly after the last visit. A job without refresh date is not counted: nothing says
 * it is new.
 */
export function calcNewItemCount(jobs: readonly JobItem[], lastVisit: DateTime): number {
  const since = lastVisit.toMillis();
  return jobs.filter((job) => job.refreshDate !== null && job.refreshDate.toMillis() > since).length;
}

/** The job list of the last search and the student's favourite jobs. */
export class JobMarketBloc extends Bloc<JobMarketEvent, JobMarketState> {
  /** The current job list; the states carry this very list. */
  jobItems: JobItem[] = [];
  /** The favourite jobs; the states carry this very list. */
  favoriteJobItems: JobItem[] = [];
  /** Whether the favourites have been read from the store (they can be shown whatever the network does). */
  favoritesRead = false;

  constructor(
    private readonly repository: JobMarketRepository,
    private readonly favoritesStore: JobMarketFavoriteJobsStore,
    private readonly preferences: Pick<PreferencesLoader, 'get'>,
  ) {
    super(new JobMarketUninitialized());
  }

  protected async mapEventToState(event: JobMarketEvent, emit: Emitter<JobMarketState>): Promise<void> {
    emit(new JobMarketLoading());
    try {
      if (event instanceof InitJobMarket) {
        await this._loadFavoriteJobItems();
        this.jobItems = this._markFavoriteJobs(await this.repository.getJobs(), this.favoriteJobItems);
      } else if (event instanceof UpdateJobMarket) {
        const jobs = await this.repository.getJobs({
          faculty: event.faculty,
          type: event.type,
          industry: event.industry,
          text: event.text,
          country: event.country,
        });
        this.jobItems = this._markFavoriteJobs(jobs, this.favoriteJobItems);
      } else if (event instanceof UpdateFavouriteStatus) {
        this._updateFavouritesList(event.jobItem);
      } else if (event instanceof DeleteFavourites) {
        this._deleteFavouritesList();
      }
      const newItemCount = calcNewItemCount(this.jobItems, await getLastVisitedDate(this.preferences));
      emit(new JobMarketLoaded(this.jobItems, this.favoriteJobItems, newItemCount));
    } catch (error) {
      AppLogger.e('Error while loading job market data.', error, stackOf(error));
      emit(new JobMarketFailed());
    }
  }

  private async _loadFavoriteJobItems(): Promise<void> {
    this.favoriteJobItems = await this.favoritesStore.getAll();
    this.favoritesRead = true;
  }

  /** Each job takes the flag of the favourite with its id; the same list is returned. */
  private _markFavoriteJobs(jobs: JobItem[], favorites: readonly JobItem[]): JobItem[] {
    for (const job of jobs) {
      for (const favorite of favorites) {
        if (job.id === favorite.id) job.isFavorite = favorite.isFavorite;
      }
    }
    return jobs;
  }

  /** Toggles by id: the flag of the listed job is inverted, the favourite added or removed. */
  private _updateFavouritesList(job: JobItem): void {
    const favoriteIndex = this.favoriteJobItems.findIndex((f) => f.id === job.id);
    const listed = this.jobItems.find((j) => j.id === job.id);
    if (listed) listed.isFavorite = !listed.isFavorite;
    if (favoriteIndex < 0) this.favoriteJobItems.push(job);
    else this.favoriteJobItems.splice(favoriteIndex, 1);
    this.favoritesStore.update([...this.favoriteJobItems]).catch((error: unknown) => {
      AppLogger.e('Error while saving the favourite jobs.', error, stackOf(error));
    });
  }

  private _deleteFavouritesList(): void {
    for (const favorite of this.favoriteJobItems) {
      const listed = this.jobItems.find((j) => j.id === favorite.id);
      if (listed) listed.isFavorite = false;
    }
    this.favoriteJobItems = [];
    this.favoritesStore.deleteAll().catch((error: unknown) => {
      AppLogger.e('Error while deleting the favourite jobs.', error, stackOf(error));
    });
  }
}
