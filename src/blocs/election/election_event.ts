import { Equatable } from '../../bloc';

/** Events of the election information; they compare by class alone. */
export abstract class ElectionEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent at start-up. */
export class InitElection extends ElectionEvent {}

/** Sent by pull-to-refresh of the election overview. */
export class UpdateElection extends ElectionEvent {}
