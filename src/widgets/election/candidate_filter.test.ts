import { describe, expect, it } from 'vitest';
import { Candidate } from '../../models/election/candidate';
import { filterCandidatesForType } from './candidate_filter';

const candidate = (id: number, offices: string[], faculty = 'IM') =>
  new Candidate({
    id,
    firstName: `F${id}`,
    lastName: `L${id}`,
    course: 'Informatik',
    term: 3,
    offices,
    goals: [],
    motto: null,
    faculty,
  });

const LIST = [
  candidate(1, ['Senat']),
  candidate(2, ['Senat', 'Studentischer Konvent'], 'BW'),
  candidate(3, []),
  candidate(4, ['Fakultaetsrat', 'Fakultaetsrat']),
  candidate(5, ['Fakultaetsrat'], 'BW'),
  candidate(6, ['Studentischer Konvent', 'Fakultaetsrat']),
  candidate(7, ['Studentischer Konvent']),
];

describe('filterCandidatesForType', () => {
  it.each<[string, string, string | null, number[]]>([
    ['the senate, in list order', 'Senat', 'IM', [1, 2]],
    ['the convention, a candidate of two bodies among them', 'Studentischer Konvent', 'IM', [2, 6, 7]],
    ['the faculty council of the own faculty, a doubled office once', 'Fakultaetsrat', 'IM', [4, 6]],
    ['the faculty council of another faculty', 'Fakultaetsrat', 'BW', [5]],
    ['the faculty council without a chosen faculty', 'Fakultaetsrat', null, []],
    ['a value no office has', 'Konvent', 'IM', []],
  ])('lists %s', (_case, filter, faculty, ids) => {
    expect(filterCandidatesForType(LIST, filter, faculty).map((c) => c.id)).toEqual(ids);
  });

  it('gives an empty list for no candidates', () => {
    expect(filterCandidatesForType([], 'Senat', 'IM')).toEqual([]);
  });

  it('hands on the very objects', () => {
    expect(filterCandidatesForType(LIST, 'Senat', 'IM')[0]).toBe(LIST[0]);
  });
});
