// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CandidateBloc } from '../../blocs/election/candidate_bloc';
import { InitCandidate } from '../../blocs/election/candidate_event';
import { CandidateFailed } from '../../blocs/election/candidate_state';
import { Candidate } from '../../models/election/candidate';
import { CandidateDetailScreenArguments } from '../../models/election/candidate_detail_screen_arguments';
import { renderScreen, testRoot } from '../../test_kit';
import { CandidateDetailScreen } from './candidate_detail_screen';
import { CandidateFavoritesScreen } from './candidate_favorites_screen';
import { CandidateOverviewScreen } from './candidate_overview_screen';

const candidate = (id: number, offices: string[], isFavorite = false) =>
  new Candidate({
    id,
    firstName: 'Lena',
    lastName: `Hofbauer ${id}`,
    course: 'Informatik',
    term: 5,
    offices,
    goals: ['Mehr Lernplätze', 'Längere Öffnungszeiten'],
    motto: '',
    faculty: 'IM',
    isFavorite,
  });

const cardIds = () =>
  Array.from(document.querySelectorAll('.candidate-card'), (c) =>
    Number(c.getAttribute('data-candidate-id')),
  );

/** The holder after its start-up, with what the store and the server gave. */
async function startedHolder(listed: Candidate[] | Error, favourites: Candidate[] | Error = []) {
  const root = testRoot();
  const fromServer = vi.spyOn(root.electionRepository, 'getCandidates');
  if (listed instanceof Error) fromServer.mockRejectedValue(listed);
  else fromServer.mockResolvedValue(listed);
  const fromStore = vi.spyOn(root.electionFavoriteStore, 'getAll');
  if (favourites instanceof Error) fromStore.mockRejectedValue(favourites);
  else fromStore.mockResolvedValue(favourites);
  const bloc = root.registry.read(CandidateBloc);
  bloc.add(new InitCandidate());
  await bloc.settled();
  return { bloc, fromServer };
}

describe('CandidateOverviewScreen', () => {
  it.each<[string, Candidate[], boolean, number[]]>([
    ['no candidates at all: the text, no filter', [], true, []],
    [
      'candidates of other bodies only: the filter and an empty list',
      [candidate(1, ['Studentischer Konvent'])],
      false,
      [],
    ],
    ['the senate first', [candidate(1, ['Senat']), candidate(2, []), candidate(3, ['Senat'])], false, [1, 3]],
  ])('%s', async (_case, listed, noCandidatesText, ids) => {
    await startedHolder(listed);
    renderScreen(<CandidateOverviewScreen />, { selectedFaculty: 'IM' });

    await screen.findByText('KANDIDAT:INNEN');
    expect(screen.queryByText('Keine Kandidat:innen vorhanden') !== null).toBe(noCandidatesText);
    expect(document.querySelectorAll('.election-toggle')).toHaveLength(noCandidatesText ? 0 : 3);
    expect(cardIds()).toEqual(ids);
  });

  it('loads again when opened after a failed load', async () => {
    const { bloc, fromServer } = await startedHolder(new Error('offline'));
    expect(bloc.state).toBeInstanceOf(CandidateFailed);
    fromServer.mockResolvedValue([candidate(4, ['Senat'])]);

    renderScreen(<CandidateOverviewScreen />);

    await waitFor(() => expect(cardIds()).toEqual([4]));
    expect(fromServer).toHaveBeenCalledTimes(2);
  });
});

describe('CandidateFavoritesScreen', () => {
  it('lists the stored favourites although the candidates failed', async () => {
    await startedHolder(new Error('offline'), [candidate(9, ['Senat'], true)]);
    renderScreen(<CandidateFavoritesScreen />);

    await waitFor(() => expect(cardIds()).toEqual([9]));
    expect(document.querySelector('.candidate-screen__message')).toBeNull();
  });

  it('shows its error text when the favourites could not be read', async () => {
    await startedHolder(new Error('offline'), new Error('disk'));
    // the screen's own new start fails the same way
    renderScreen(<CandidateFavoritesScreen />);

    await waitFor(() =>
      expect(document.querySelector('.candidate-screen__message')?.textContent).toBe(
        "Ups! Es ist leider ein Fehler aufgetreten.\n Probier's später nochmal.",
      ),
    );
  });
});

describe('CandidateDetailScreen', () => {
  it('shows its candidate whatever the holder does, and the goals below the heading', async () => {
    const { bloc } = await startedHolder(new Error('offline'));
    const shown = candidate(5, ['Senat']);
    renderScreen(<CandidateDetailScreen args={new CandidateDetailScreenArguments(shown)} />);

    await screen.findByText('Lena Hofbauer 5');
    expect(bloc.state).toBeInstanceOf(CandidateFailed);
    expect(
      Array.from(document.querySelectorAll('.candidate-detail__goals li'), (li) => li.textContent),
    ).toEqual(['• Mehr Lernplätze', '• Längere Öffnungszeiten']);

    fireEvent.click(screen.getByRole('button', { name: 'Zu Favoriten hinzufügen' }));
    await screen.findByRole('button', { name: 'Von Favoriten entfernen' });
    expect(screen.getByText('Lena Hofbauer 5')).toBeTruthy();
    expect(bloc.favoriteCandidates).toEqual([shown]);
  });
});
