// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { ElectionBloc } from '../../blocs/election/election_bloc';
import { InitElection } from '../../blocs/election/election_event';
import { ElectionInfo } from '../../models/election/election_info';
import { renderScreen, testRoot } from '../../test_kit';
import { ElectionOverviewScreen } from './election_overview_screen';

const info = (howToVoteShort?: string) =>
  ElectionInfo.fromJson({
    electionStart: '2025-05-13T08:00:00',
    electionEnd: '2025-05-15T18:00:00',
    startShowElectionInfo: '2025-04-30',
    endShowElectionInfo: '2025-05-31',
    howToVoteShort,
  });

const texts = () => Array.from(document.querySelectorAll('.election-card__text'), (p) => p.textContent);
const refresher = () => document.querySelector('ion-refresher')!;

/** Pulls the overview down: the refresher's event, with the completion the indicator waits for. */
function pull(): ReturnType<typeof vi.fn> {
  const complete = vi.fn();
  refresher().dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

describe('ElectionOverviewScreen', () => {
  it('takes the year from the device clock, and shows an absent how-to-vote text as an empty line', async () => {
    vi.spyOn(testRoot().electionRepository, 'fetchElectionInfo').mockResolvedValue(info());
    testRoot().registry.read(ElectionBloc).add(new InitElection());

    renderScreen(<ElectionOverviewScreen clock={() => DateTime.local(2026, 1, 2)} />, { locale: 'en' });

    await screen.findByText('UNIVERSITY ELECTIONS 2026');
    await waitFor(() => expect(texts()).toEqual(['Period: 13. May until 15. May', '']));
  });

  it('keeps the indicator until the refresh has its result, the new record or the error', async () => {
    let answer!: (info: ElectionInfo) => void;
    const fetch = vi.spyOn(testRoot().electionRepository, 'fetchElectionInfo').mockResolvedValue(info('alt'));
    testRoot().registry.read(ElectionBloc).add(new InitElection());
    renderScreen(<ElectionOverviewScreen />);
    await waitFor(() => expect(texts()[1]).toBe('alt'));

    fetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const complete = pull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(complete).not.toHaveBeenCalled();
    answer(info('neu'));
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(texts()[1]).toBe('neu');

    fetch.mockRejectedValue(new Error('offline'));
    const failed = pull();
    await waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(document.querySelector('.election-overview__message')?.textContent).toBe(
      "Ups! Es ist leider ein Fehler aufgetreten.\nProbier's später nochmal.",
    );
  });
});
