import { Equatable } from '../../bloc';
import type { ElectionInfo } from '../../models/election/election_info';

/** States of the election information; they compare by class alone, so each result follows a Loading state. */
export abstract class ElectionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class ElectionUninitialized extends ElectionState {}

export class ElectionLoading extends ElectionState {}

export class ElectionLoaded extends ElectionState {
  constructor(readonly electionInfo: ElectionInfo) {
    super();
  }
}

export class ElectionLoadingError extends ElectionState {}
