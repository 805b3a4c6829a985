import type { MouseEvent } from 'react';
import type { Candidate } from '../../models/election/candidate';
import { BookmarkIcon } from '../job_market/job_market_icons';
import { CandidatePhoto } from './candidate_photo';
import './election.css';

export interface CandidateHeadProps {
  candidate: Candidate;
  favorite: boolean;
  /** The text before the semester number. */
  semester: string;
  /** The bookmark's tooltips: to add, to remove. */
  bookmarkLabels: readonly [string, string];
  /** The marks around the motto. */
  quote: string;
  /** The details' larger lines. */
  detail?: boolean;
  onToggle: (event: MouseEvent) => void;
}

/** Photo, name, course, semester and motto of a candidate, with the bookmark at the end. */
export function CandidateHead({
  candidate,
  favorite,
  semester,
  bookmarkLabels,
  quote,
  detail,
  onToggle,
}: CandidateHeadProps) {
  const label = favorite ? bookmarkLabels[1] : bookmarkLabels[0];
  return (
    <div className={detail ? 'candidate-head candidate-head--detail' : 'candidate-head'}>
      <CandidatePhoto id={candidate.id} />
      <div className="candidate-head__text">
        <div className="candidate-head__name">
          {candidate.firstName} {candidate.lastName}
        </div>
        <div className="candidate-head__line">{candidate.course}</div>
        <div className="candidate-head__line">
          {semester} {candidate.term}
        </div>
        {/* an empty or absent motto still takes its line */}
        <div className="candidate-head__motto">{candidate.motto ? quote + candidate.motto + quote : ''}</div>
      </div>
      <button
        type="button"
        className="candidate-bookmark"
        aria-label={label}
        title={label}
        aria-pressed={favorite}
        onClick={onToggle}
      >
        <BookmarkIcon size={30} filled={favorite} />
      </button>
    </div>
  );
}
