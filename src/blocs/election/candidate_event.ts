import { Equatable } from '../../bloc';
import type { Candidate } from '../../models/election/candidate';

/** Events of the candidates; they compare by class alone. */
export abstract class CandidateEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent at start-up: read the favourites, then load the candidates. */
export class InitCandidate extends CandidateEvent {}

/** Toggles the candidate's favourite state. */
export class UpdateFavoriteStatus extends CandidateEvent {
  constructor(readonly candidate: Candidate) {
    super();
  }
}

/** Removes every favourite. */
export class DeleteFavorites extends CandidateEvent {}

/** Chooses the body whose candidates are listed: "Senat", "Studentischer Konvent" or "Fakultaetsrat". */
export class UpdateFilterType extends CandidateEvent {
  constructor(readonly filterType: string) {
    super();
  }
}
