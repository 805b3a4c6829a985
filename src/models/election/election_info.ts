import { field, recordClass } from '../record';

/** The elected bodies. */
export enum ElectionType {
  senate = 'senate',
  convention = 'convention',
  faculty_council = 'faculty_council',
}

/** The text form, e.g. "ElectionType.senate". */
export function electionTypeText(type: ElectionType): string {
  return `ElectionType.${type}`;
}

/** The student election as "/election" describes it; held in memory only. */
export class ElectionInfo extends recordClass('ElectionInfo', {
  /** Checked but not kept. */
  howToVoteLong: field.checkedText(),
  /** Start of the voting period. */
  electionStart: field.dateTime(),
  electionEnd: field.dateTime(),
  /** Start of the window in which the election is advertised. */
  startShowElectionInfo: field.dateTime(),
  endShowElectionInfo: field.dateTime(),
  howToVoteShort: field.optText(),
  whatToVoteSenat: field.optText(),
  whatToVoteKonvent: field.optText(),
  whatToVoteFaculty: field.optText(),
}) {}
