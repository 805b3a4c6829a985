import type { Candidate } from '../../models/election/candidate';

/** The office whose candidates are listed only for the student's own faculty. */
export const FACULTY_COUNCIL = 'Fakultaetsrat';

/**
 * The candidates that stand for the body, in list order and each once. Faculty-council candidates count
 * only for the student's faculty (absent matches absent); a candidate without offices never counts.
 */
export function filterCandidatesForType(
  candidates: readonly Candidate[],
  filterType: string,
  selectedFaculty: string | null,
): Candidate[] {
  const result: Candidate[] = [];
  for (const candidate of candidates) {
    const matches = candidate.offices.some(
      (office) =>
        office === filterType && (office !== FACULTY_COUNCIL || candidate.faculty === selectedFaculty),
    );
    if (matches && !result.includes(candidate)) result.push(candidate);
  }
  return result;
}
