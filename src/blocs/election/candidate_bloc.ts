import { Bloc, type Emitter } from '../../bloc';
import type { ElectionFavoriteStore } from '../../data/election_favorite_store';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Candidate } from '../../models/election/candidate';
import type { ElectionRepository } from '../../repositories/election_repository';
import {
  DeleteFavorites,
  InitCandidate,
  UpdateFavoriteStatus,
  UpdateFilterType,
  type CandidateEvent,
} from './candidate_event';
import {
  CandidateFailed,
  CandidateLoaded,
  CandidateLoading,
  CandidateUninitialized,
  type CandidateState,
} from './candidate_state';

/** The body listed first. */
export const SENATE = 'Senat';

/** The candidates, the student's favourite candidates and the body whose candidates are listed. */
export class CandidateBloc extends Bloc<CandidateEvent, CandidateState> {
  /** The candidates of the last load; the states carry this very list. */
  candidates: Candidate[] = [];
  /** The favourite candidates; the states carry this very list. */
  favoriteCandidates: Candidate[] = [];
  filterType = SENATE;
  /** Whether the favourites have been read from the store (they can be shown whatever the network does). */
  favoritesRead = false;

  constructor(
    private readonly repository: ElectionRepository,
    private readonly favoritesStore: ElectionFavoriteStore,
  ) {
    super(new CandidateUninitialized());
  }

  protected async mapEventToState(event: CandidateEvent, emit: Emitter<CandidateState>): Promise<void> {
    try {
      emit(new CandidateLoading());
      if (event instanceof InitCandidate) {
        await this._loadFavoriteCandidates();
        this.candidates = this._markFavoriteCandidates(
          await this.repository.getCandidates(),
          this.favoriteCandidates,
        );
      } else if (event instanceof UpdateFavoriteStatus) {
        this._updateFavoritesList(event.candidate);
      } else if (event instanceof DeleteFavorites) {
        this._deleteFavouritesList();
      } else if (event instanceof UpdateFilterType) {
        this.filterType = event.filterType;
      }
      emit(new CandidateLoaded(this.candidates, this.favoriteCandidates, this.filterType));
    } catch (error) {
      AppLogger.e('Error while loading candidates.', error, stackOf(error));
      emit(new CandidateFailed());
    }
  }

  private async _loadFavoriteCandidates(): Promise<void> {
    this.favoriteCandidates = await this.favoritesStore.getAll();
    this.favoritesRead = true;
  }

  /** Each candidate takes the flag of the favourite with its id; the same list is returned. */
  private _markFavoriteCandidates(list: Candidate[], favorites: readonly Candidate[]): Candidate[] {
    for (const candidate of list) {
      for (const favorite of favorites) {
        if (candidate.id === favorite.id) candidate.isFavorite = favorite.isFavorite;
      }
    }
    return list;
  }

  /**
   * Toggles by id: the favourite is added or removed, and the given candidate, the listed one and a
   * removed favourite all take the new flag, so every screen shows what the store holds.
   */
  private _updateFavoritesList(candidate: Candidate): void {
    const favoriteIndex = this.favoriteCandidates.findIndex((f) => f.id === candidate.id);
    const listed = this.candidates.find((c) => c.id === candidate.id);
    const nowFavorite = favoriteIndex < 0;
    if (nowFavorite) {
      this.favoriteCandidates.push(candidate);
    } else {
      const [removed] = this.favoriteCandidates.splice(favoriteIndex, 1);
      if (removed) removed.isFavorite = false;
    }
    candidate.isFavorite = nowFavorite;
    if (listed) listed.isFavorite = nowFavorite;
    this.favoritesStore.update(this.favoriteCandidates).catch((error: unknown) => {
      AppLogger.e('Error while saving the favourite candidates.', error, stackOf(error));
    });
  }

  private _deleteFavouritesList(): void {
    for (const favorite of this.favoriteCandidates) {
      const listed = this.candidates.find((c) => c.id === favorite.id);
      if (listed) listed.isFavorite = false;
      favorite.isFavorite = false;
    }
    this.favoriteCandidates = [];
    this.favoritesStore.deleteAll().catch((error: unknown) => {
      AppLogger.e('Error while deleting the favourite candidates.', error, stackOf(error));
    });
  }
}
