import { describe, expect, it } from 'vitest';
import { isUtc, ModelFormatError } from '../json_reader';
import { Candidate } from './candidate';
import { ElectionInfo, ElectionType, electionTypeText } from './election_info';

const election = {
  electionStart: '2024-06-03T08:00:00',
  electionEnd: '2024-06-07T16:00:00Z',
  startShowElectionInfo: '2024-05-20',
  endShowElectionInfo: '2024-06-07T18:00:00+02:00',
  howToVoteShort: 'Online abstimmen',
  howToVoteLong: 'Ausführlich',
  whatToVoteSenat: 'Senat',
  whatToVoteKonvent: 'Konvent',
  whatToVoteFaculty: 'Fakultätsrat',
  unknownKey: [1, 2],
};

describe('ElectionInfo', () => {
  it('reads the four date-times by their kind and the texts', () => {
    const info = ElectionInfo.fromJson(election);
    expect([isUtc(info.electionStart), isUtc(info.electionEnd), isUtc(info.endShowElectionInfo)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(info.endShowElectionInfo.toISO()).toBe('2024-06-07T16:00:00.000Z');
    expect(info.startShowElectionInfo.toISO()).toBe('2024-05-20T00:00:00.000+02:00');
    expect([
      info.howToVoteShort,
      info.whatToVoteSenat,
      info.whatToVoteKonvent,
      info.whatToVoteFaculty,
    ]).toEqual(['Online abstimmen', 'Senat', 'Konvent', 'Fakultätsrat']);
  });

  it('leaves absent texts absent', () => {
    const info = ElectionInfo.fromJson({ ...election, howToVoteShort: undefined, whatToVoteSenat: null });
    expect([info.howToVoteShort, info.whatToVoteSenat]).toEqual([null, null]);
  });

  it.each([
    ['without electionStart', { electionStart: undefined }, 'electionStart'],
    ['with an unparsable electionEnd', { electionEnd: 'Juni' }, 'electionEnd'],
    ['without startShowElectionInfo', { startShowElectionInfo: null }, 'startShowElectionInfo'],
    ['with a numeric endShowElectionInfo', { endShowElectionInfo: 1717776000 }, 'endShowElectionInfo'],
    ['with a non-text howToVoteLong', { howToVoteLong: 3 }, 'howToVoteLong'],
    ['with a non-text whatToVoteKonvent', { whatToVoteKonvent: {} }, 'whatToVoteKonvent'],
  ])('fails %s', (_, change, field) => {
    expect(() => ElectionInfo.fromJson({ ...election, ...change })).toThrowError(
      expect.objectContaining({ record: 'ElectionInfo', field }),
    );
  });

  it.each([
    [ElectionType.senate, 'ElectionType.senate'],
    [ElectionType.convention, 'ElectionType.convention'],
    [ElectionType.faculty_council, 'ElectionType.faculty_council'],
  ])('text form of %s', (type, text) => {
    expect(electionTypeText(type)).toBe(text);
  });
});

describe('Candidate', () => {
  const candidate = {
    id: 5,
    firstName: 'Maria',
    lastName: 'Muster',
    course: 'Informatik',
    term: 4,
    offices: ['Senat', 'Fakultaetsrat'],
    goals: ['Mehr Lernräume', 'Längere Öffnungszeiten'],
    motto: '',
    faculty: 'IM',
  };

  it.each([
    [undefined, false],
    [null, false],
    [true, true],
  ])('isFavorite %j reads as %s', (isFavorite, expected) => {
    expect(Candidate.fromJson({ ...candidate, isFavorite }).isFavorite).toBe(expected);
  });

  it('writes the ten keys in order and reads them back', () => {
    const map = Candidate.fromJson({ ...candidate, isFavorite: true }).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'firstName',
      'lastName',
      'course',
      'term',
      'offices',
      'goals',
      'motto',
      'faculty',
      'isFavorite',
    ]);
    expect(map).toEqual({ ...candidate, isFavorite: true });
    expect(Candidate.fromJson(map).toMap()).toEqual(map);
  });

  it('keeps an absent motto absent', () => {
    expect(Candidate.fromJson({ ...candidate, motto: undefined }).toMap().motto).toBeNull();
  });

  it.each([
    ['without offices', { offices: undefined }],
    ['without goals', { goals: null }],
    ['with offices not a list', { offices: 'Senat' }],
    ['with a non-text goal', { goals: [1] }],
    ['with a text id', { id: '5' }],
    ['with a text term', { term: '4' }],
    ['without lastName', { lastName: undefined }],
  ])('fails %s', (_, change) => {
    expect(() => Candidate.fromJson({ ...candidate, ...change })).toThrowError(ModelFormatError);
  });
});
