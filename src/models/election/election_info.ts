import type { DateTime } from 'luxon';
import { JsonReader } from '../json_reader';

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
export class ElectionInfo {
  /** Start of the voting period. */
  electionStart: DateTime;
  electionEnd: DateTime;
  /** Start of the window in which the election is advertised. */
  startShowElectionInfo: DateTime;
  endShowElectionInfo: DateTime;
  howToVoteShort: string | null;
  whatToVoteSenat: string | null;
  whatToVoteKonvent: string | null;
  whatToVoteFaculty: string | null;

  constructor(fields: {
    electionStart: DateTime;
    electionEnd: DateTime;
    startShowElectionInfo: DateTime;
    endShowElectionInfo: DateTime;
    howToVoteShort?: string | null;
    whatToVoteSenat?: string | null;
    whatToVoteKonvent?: string | null;
    whatToVoteFaculty?: string | null;
  }) {
    this.electionStart = fields.electionStart;
    this.electionEnd = fields.electionEnd;
    this.startShowElectionInfo = fields.startShowElectionInfo;
    this.endShowElectionInfo = fields.endShowElectionInfo;
    this.howToVoteShort = fields.howToVoteShort ?? null;
    this.whatToVoteSenat = fields.whatToVoteSenat ?? null;
    this.whatToVoteKonvent = fields.whatToVoteKonvent ?? null;
    this.whatToVoteFaculty = fields.whatToVoteFaculty ?? null;
  }

  /** The four date-times are required; "howToVoteLong" is checked but not kept. */
  static fromJson(json: unknown): ElectionInfo {
    const r = JsonReader.of(json, 'ElectionInfo');
    r.optText('howToVoteLong');
    return new ElectionInfo({
      electionStart: r.dateTime('electionStart'),
      electionEnd: r.dateTime('electionEnd'),
      startShowElectionInfo: r.dateTime('startShowElectionInfo'),
      endShowElectionInfo: r.dateTime('endShowElectionInfo'),
      howToVoteShort: r.optText('howToVoteShort'),
      whatToVoteSenat: r.optText('whatToVoteSenat'),
      whatToVoteKonvent: r.optText('whatToVoteKonvent'),
      whatToVoteFaculty: r.optText('whatToVoteFaculty'),
    });
  }
}
