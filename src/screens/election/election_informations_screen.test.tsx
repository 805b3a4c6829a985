// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ElectionType } from '../../models/election/election_info';
import { renderScreen, testRoot } from '../../test_kit';
import { ElectionInformationScreen } from './election_informations_screen';

const shown = () => screen.getByTestId('election-text').textContent;

describe('ElectionInformationScreen', () => {
  it('asks once per press, and keeps the text shown when a later fetch fails', async () => {
    const getTextFor = vi
      .spyOn(testRoot().election, 'getTextFor')
      .mockResolvedValueOnce('Über den Senat')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(null);
    renderScreen(<ElectionInformationScreen />);
    await waitFor(() => expect(shown()).toBe('Über den Senat'));

    fireEvent.click(screen.getByRole('button', { name: 'Konvent' }));
    await waitFor(() => expect(getTextFor).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toBe('Über den Senat');
    expect(screen.getByRole('button', { name: 'Konvent' }).getAttribute('aria-pressed')).toBe('true');

    // a body without text shows none
    fireEvent.click(screen.getByRole('button', { name: 'Konvent' }));
    await waitFor(() => expect(shown()).toBe(''));
    expect(getTextFor.mock.calls).toEqual([
      [ElectionType.senate],
      [ElectionType.convention],
      [ElectionType.convention],
    ]);
  });

  it('drops an answer for a body no longer chosen', async () => {
    const answers = new Map<ElectionType, (text: string) => void>();
    vi.spyOn(testRoot().election, 'getTextFor').mockImplementation(
      (type) => new Promise((resolve) => answers.set(type, resolve)),
    );
    renderScreen(<ElectionInformationScreen />);
    await waitFor(() => expect(answers.has(ElectionType.senate)).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Fakultätsrat' }));
    await waitFor(() => expect(answers.has(ElectionType.faculty_council)).toBe(true));

    answers.get(ElectionType.faculty_council)?.('Über den Fakultätsrat');
    await waitFor(() => expect(shown()).toBe('Über den Fakultätsrat'));
    answers.get(ElectionType.senate)?.('Über den Senat');
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(shown()).toBe('Über den Fakultätsrat');
  });
});
