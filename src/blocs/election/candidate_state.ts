import { Equatable } from '../../bloc';
import type { Candidate } from '../../models/election/candidate';

/** States of the candidates; they compare by class alone, so each result follows a Loading state. */
export abstract class CandidateState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class CandidateUninitialized extends CandidateState {}

export class CandidateLoading extends CandidateState {}

export class CandidateLoaded extends CandidateState {
  constructor(
    /** The holder's own list (not a copy): later events change it in place. */
    readonly candidates: Candidate[],
    /** The holder's own list of favourites. */
    readonly favoriteCandidates: Candidate[],
    readonly filterType: string,
  ) {
    super();
  }

  override toString(): string {
    const ids = (list: readonly Candidate[]) => `[${list.map((c) => c.id).join(', ')}]`;
    return `CandidateLoaded { ${ids(this.candidates)} ${ids(this.favoriteCandidates)} ${this.filterType} }`;
  }
}

export class CandidateFailed extends CandidateState {}
