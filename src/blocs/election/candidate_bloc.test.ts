import { describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../../demo/start_for_tests';
import { ElectionFavoriteStore } from '../../data/election_favorite_store';
import { Candidate } from '../../models/election/candidate';
import { collectLogRecords, testRoot } from '../../test_hooks';
import { CandidateBloc } from './candidate_bloc';
import {
  DeleteFavorites,
  InitCandidate,
  UpdateFavoriteStatus,
  UpdateFilterType,
  type CandidateEvent,
} from './candidate_event';
import { CandidateLoaded, type CandidateState } from './candidate_state';

const demo = withDemoBackEnd({ campusApi: true });
const logs = collectLogRecords();

/** A candidate as the server sends it. */
const answer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  firstName: `Vorname ${id}`,
  lastName: `Nachname ${id}`,
  course: 'Informatik',
  term: 3,
  offices: ['Senat'],
  goals: ['Mehr Lernplätze'],
  motto: 'Gemeinsam',
  faculty: 'IM',
  ...extra,
});

const favourite = (id: number) => Candidate.fromJson({ ...answer(id), isFavorite: true });

async function answerCandidates(body: unknown, status = 200) {
  await demo.control.route({ path: '/v1/candidates', status, body: body as never });
}

async function started(stored: Candidate[], ...listed: ReturnType<typeof answer>[]) {
  await ElectionFavoriteStore.instance.update(stored);
  await answerCandidates(listed);
  const bloc = testRoot().registry.read(CandidateBloc);
  const states: CandidateState[] = [];
  bloc.subscribe((s) => states.push(s));
  await run(bloc, new InitCandidate());
  return { bloc, states };
}

async function run(bloc: CandidateBloc, ...events: CandidateEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

const flags = (list: readonly Candidate[]) => list.map((c) => [c.id, c.isFavorite]);
const stored = async () => flags(await ElectionFavoriteStore.instance.getAll());

describe('CandidateBloc', () => {
  it('starts with the stored favourites and marks the listed candidates by them', async () => {
    const { bloc, states } = await started([favourite(2), favourite(9)], answer(1), answer(2), answer(3));

    expect(states.map(String)).toEqual(['CandidateLoading', 'CandidateLoaded { [1, 2, 3] [2, 9] Senat }']);
    const state = states.at(-1) as CandidateLoaded;
    expect(state.candidates).toBe(bloc.candidates);
    expect(flags(state.candidates)).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    // the one the server no longer lists stays a favourite
    expect(flags(state.favoriteCandidates)).toEqual([
      [2, true],
      [9, true],
    ]);
  });

  describe('UpdateFavoriteStatus', () => {
    it('adds a listed candidate, and a second toggle takes it out again; the store follows', async () => {
      const { bloc } = await started([], answer(1), answer(2));
      const listed = bloc.candidates[1]!;

      await run(bloc, new UpdateFavoriteStatus(listed));
      expect(bloc.favoriteCandidates).toEqual([listed]);
      expect(listed.isFavorite).toBe(true);
      await expect.poll(stored).toEqual([[2, true]]);

      await run(bloc, new UpdateFavoriteStatus(listed));
      expect(bloc.favoriteCandidates).toEqual([]);
      expect(listed.isFavorite).toBe(false);
      await expect.poll(stored).toEqual([]);
    });

    it('adds a candidate that is neither listed nor a favourite, marked', async () => {
      const { bloc } = await started([], answer(1));
      const other = Candidate.fromJson(answer(7));

      await run(bloc, new UpdateFavoriteStatus(other));

      expect(flags(bloc.favoriteCandidates)).toEqual([[7, true]]);
      expect(flags(bloc.candidates)).toEqual([[1, false]]);
      await expect.poll(stored).toEqual([[7, true]]);
    });

    it('clears the flag of a favourite the server no longer lists, removed through its own object', async () => {
      const { bloc } = await started([favourite(9)], answer(1));
      const [gone] = bloc.favoriteCandidates;

      await run(bloc, new UpdateFavoriteStatus(gone!));

      expect(gone!.isFavorite).toBe(false);
      expect(bloc.favoriteCandidates).toEqual([]);
      await expect.poll(stored).toEqual([]);
    });

    it('sets the flags to what the favourites then hold, not to their inverse', async () => {
      // a stored favourite whose record says it is none: the listed candidate shows no mark
      const unmarked = Candidate.fromJson({ ...answer(1), isFavorite: false });
      const { bloc } = await started([unmarked], answer(1));
      const listed = bloc.candidates[0]!;
      expect(listed.isFavorite).toBe(false);

      await run(bloc, new UpdateFavoriteStatus(listed));

      // it was a favourite by its id, so the toggle removes it and nothing is marked
      expect(bloc.favoriteCandidates).toEqual([]);
      expect(listed.isFavorite).toBe(false);
      await expect.poll(stored).toEqual([]);
    });

    it('removing a favourite through the favourites’ object clears the listed one too', async () => {
      const { bloc } = await started([favourite(2)], answer(1), answer(2));
      const [stored2] = bloc.favoriteCandidates;
      const listed2 = bloc.candidates[1]!;
      expect(stored2).not.toBe(listed2);

      await run(bloc, new UpdateFavoriteStatus(stored2!));

      expect([stored2!.isFavorite, listed2.isFavorite]).toEqual([false, false]);
      await expect.poll(stored).toEqual([]);
    });
  });

  it('deletes all favourites: the listed ones are unmarked, the store emptied, also when there are none', async () => {
    const { bloc, states } = await started([favourite(2), favourite(9)], answer(1), answer(2));

    await run(bloc, new DeleteFavorites());
    expect(flags(bloc.candidates)).toEqual([
      [1, false],
      [2, false],
    ]);
    expect((states.at(-1) as CandidateLoaded).favoriteCandidates).toEqual([]);
    await expect.poll(stored).toEqual([]);

    // a record that reached the store some other way goes as well
    await ElectionFavoriteStore.instance.update([favourite(4)]);
    await run(bloc, new DeleteFavorites());
    expect(String(states.at(-1))).toBe('CandidateLoaded { [1, 2] [] Senat }');
    await expect.poll(stored).toEqual([]);
  });

  it('announces a filter already set again, after a Loading state', async () => {
    const { bloc, states } = await started([], answer(1));

    await run(bloc, new UpdateFilterType('Fakultaetsrat'), new UpdateFilterType('Fakultaetsrat'));

    expect(states.slice(2).map(String)).toEqual([
      'CandidateLoading',
      'CandidateLoaded { [1] [] Fakultaetsrat }',
      'CandidateLoading',
      'CandidateLoaded { [1] [] Fakultaetsrat }',
    ]);
  });

  it.each<[string, unknown, number]>([
    ['the server fails', 'down', 503],
    ['the answer is no list', { candidates: [] }, 200],
    ['a record lacks its offices', [answer(1), answer(2, { offices: undefined })], 200],
    ['a record has a text id', [answer(1), { ...answer(2), id: '2' }], 200],
  ])('fails when %s, keeping the stored favourites for the next event', async (_case, body, status) => {
    await ElectionFavoriteStore.instance.update([favourite(5)]);
    await answerCandidates(JSON.parse(JSON.stringify(body)), status);
    const bloc = testRoot().registry.read(CandidateBloc);
    const states: CandidateState[] = [];
    bloc.subscribe((s) => states.push(s));

    await run(bloc, new InitCandidate());
    expect(states.map(String)).toEqual(['CandidateLoading', 'CandidateFailed']);
    expect(logs.map((r) => r.message)).toEqual([
      'Error while getting cadidates.',
      'Error while loading candidates.',
    ]);
    expect(bloc.favoritesRead).toBe(true);

    await run(bloc, new UpdateFilterType('Studentischer Konvent'));
    expect(String(states.at(-1))).toBe('CandidateLoaded { [] [5] Studentischer Konvent }');
  });
});
