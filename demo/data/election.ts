// "/v1/election": an election whose advertising window always contains now.
import type { DateTime } from 'luxon';
import { ZONE } from '../http_kit';

export interface DemoElectionInfo {
  electionStart: string;
  electionEnd: string;
  startShowElectionInfo: string;
  endShowElectionInfo: string;
  howToVoteShort: string;
  howToVoteLong: string;
  whatToVoteSenat: string;
  whatToVoteKonvent: string;
  whatToVoteFaculty: string;
}

function utc(value: DateTime): string {
  return value.toUTC().toISO({ suppressMilliseconds: true }) ?? '';
}

export function demoElectionInfo(now: DateTime): DemoElectionInfo {
  const today = now.setZone(ZONE).startOf('day');
  return {
    electionStart: utc(today.plus({ days: 3 }).set({ hour: 8 })),
    electionEnd: utc(today.plus({ days: 5 }).set({ hour: 18 })),
    startShowElectionInfo: utc(today.minus({ days: 10 })),
    endShowElectionInfo: utc(today.plus({ days: 20 }).endOf('day')),
    howToVoteShort:
      'Gewählt wird online. Vor Beginn der Wahl bekommst du eine E-Mail an deine Hochschuladresse mit deinem persönlichen Wahllink.',
    howToVoteLong:
      'Gewählt wird online über das Wahlportal der TAVO Brennfurt. Vor Beginn der Wahl bekommst du eine E-Mail an deine Hochschuladresse mit deinem persönlichen Wahllink. Melde dich mit deiner Hochschulkennung an, wähle das Gremium und vergib deine Stimmen. Bis zum Ende der Wahl kannst du deine Stimmabgabe nicht mehr ändern, sobald du sie abgeschickt hast.',
    whatToVoteSenat:
      'Der Senat entscheidet über Studien- und Prüfungsordnungen, neue Studiengänge und die Grundordnung der Hochschule. Zwei studentische Mitglieder vertreten dort alle Studierenden.',
    whatToVoteKonvent:
      'Der Studentische Konvent ist das Parlament der Studierenden. Er wählt den Sprecher:innenrat und entscheidet über die Verwendung der Mittel der Studierendenvertretung.',
    whatToVoteFaculty:
      'Der Fakultätsrat berät über Lehre, Berufungen und die Verteilung der Mittel deiner Fakultät. Die studentischen Mitglieder bringen die Sicht der Studierenden ein.',
  };
}
