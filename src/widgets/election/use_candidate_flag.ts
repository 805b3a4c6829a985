import { useState } from 'react';
import { useBlocListener } from '../../bloc/react';
import type { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { CandidateLoaded } from '../../blocs/election/candidate_state';
import type { Candidate } from '../../models/election/candidate';

/**
 * The candidate's favourite flag as shown: after each load the listed candidate of the same id lends
 * its flag; without one the candidate keeps its own (which the holder sets when it is the one toggled).
 */
export function useCandidateFlag(bloc: CandidateBloc, candidate: Candidate): boolean {
  const [favorite, setFavorite] = useState(candidate.isFavorite);
  useBlocListener(bloc, (state) => {
    if (!(state instanceof CandidateLoaded)) return;
    const listed = state.candidates.find((c) => c.id === candidate.id);
    if (listed) candidate.isFavorite = listed.isFavorite;
    setFavorite(candidate.isFavorite);
  });
  return favorite;
}
