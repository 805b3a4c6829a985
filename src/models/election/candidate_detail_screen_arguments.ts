import type { Candidate } from './candidate';

/** Route arguments of the candidate details. */
export class CandidateDetailScreenArguments {
  constructor(public candidate: Candidate) {}
}
