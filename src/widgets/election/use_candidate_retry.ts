import { useEffect } from 'react';
import type { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { InitCandidate } from '../../blocs/election/candidate_event';
import { CandidateFailed } from '../../blocs/election/candidate_state';

/** A candidate screen opened after a failed load loads again, rather than waiting for the next start. */
export function useCandidateRetry(bloc: CandidateBloc): void {
  useEffect(() => {
    if (bloc.state instanceof CandidateFailed) bloc.add(new InitCandidate());
  }, [bloc]);
}
