import { Bloc, type Emitter } from '../../bloc';
import { AppLogger, stackOf } from '../../logger/logger';
import type { ElectionRepository } from '../../repositories/election_repository';
import { InitElection, type ElectionEvent } from './election_event';
import {
  ElectionLoaded,
  ElectionLoading,
  ElectionLoadingError,
  ElectionUninitialized,
  type ElectionState,
} from './election_state';

/** The election record of the overview; a failed load or refresh keeps no earlier record. */
export class ElectionBloc extends Bloc<ElectionEvent, ElectionState> {
  constructor(private readonly repository: ElectionRepository) {
    super(new ElectionUninitialized());
  }

  protected async mapEventToState(event: ElectionEvent, emit: Emitter<ElectionState>): Promise<void> {
    emit(new ElectionLoading());
    try {
      emit(new ElectionLoaded(await this.repository.fetchElectionInfo()));
    } catch (error) {
      const message =
        event instanceof InitElection
          ? 'Error while loading election info.'
          : 'Error while updating election info.';
      AppLogger.e(message, error, stackOf(error));
      emit(new ElectionLoadingError());
    }
  }
}
