// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JobMarketBloc } from '../../blocs/job_market/job_market_bloc';
import { UpdateJobMarket } from '../../blocs/job_market/job_market_event';
import { MetaDataBloc } from '../../blocs/meta/meta_bloc';
import { UpdateSelectedJobFilter } from '../../blocs/meta/meta_event';
import { JobFilter } from '../../models/job_market/job_filter';
import { JobFilterOptions, JobIndustry } from '../../models/job_market/job_filter_options';
import { renderScreen, shownAlert, testRoot } from '../../test_kit';
import { JobMarketSearchWidget } from './job_market_search_widget';

function options(): JobFilterOptions {
  return JobFilterOptions.fromJson({
    industries: [
      { id: 1, identifier: 'Auto' },
      { id: 2, identifier: 'IT' },
      { id: 3, identifier: 'Bau' },
    ],
    jobtypes: [{ id: 4, identifier: 'Praktikum' }],
    countries: ['Deutschland'],
    companies: [],
  });
}

/** Every event the two holders get, in order. */
function recordEvents(): object[] {
  const events: object[] = [];
  vi.spyOn(testRoot().registry.read(JobMarketBloc), 'add').mockImplementation((e) => void events.push(e));
  vi.spyOn(testRoot().registry.read(MetaDataBloc), 'add').mockImplementation((e) => void events.push(e));
  return events;
}

function renderPanel(saved: JobFilter) {
  const filterOptions = options();
  renderScreen(<JobMarketSearchWidget filterOptions={filterOptions} savedFilter={saved} />);
  return filterOptions;
}

const industriesLabel = () =>
  document.querySelector('.job-search__industries .job-search__value')?.textContent;

async function answerIndustries(ticks: string[], button: string) {
  fireEvent.click(document.querySelector('.job-search__industries')!);
  const alert = await shownAlert();
  for (const label of ticks) {
    const row = Array.from(alert.querySelectorAll<HTMLElement>('button.alert-checkbox')).find(
      (b) => b.textContent?.trim() === label,
    );
    fireEvent.click(row!);
  }
  fireEvent.click(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

const saved = (...ids: number[]) =>
  new JobFilter({ jobTitle: 'Data', jobTypes: [], industries: ids.map((id) => new JobIndustry(id, '')) });

describe('JobMarketSearchWidget', () => {
  it('orders the ticked choices as ticked, keeps them on cancel and clears them on an empty Okay', async () => {
    recordEvents();
    renderPanel(saved());
    await screen.findByText('Branche');

    await answerIndustries(['Bau', 'Auto'], 'Okay');
    expect(industriesLabel()).toBe('Bau, Auto...');
    await answerIndustries(['Bau'], 'Abbrechen');
    expect(industriesLabel()).toBe('Bau, Auto...');
    await answerIndustries(['Bau', 'Auto'], 'Okay');
    expect(industriesLabel()).toBe('Branche');
  });

  it('searches with the saved filter once, and with the keyword field’s text on Find', async () => {
    const events = recordEvents();
    renderPanel(saved(3, 2));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual(new UpdateJobMarket('', [], [2, 3], 'Data', ''));

    const keyword = screen.getByLabelText<HTMLInputElement>('Stichwort/Jobtitel');
    fireEvent.change(keyword, { target: { value: 'Werkstudent' } });
    expect(events).toHaveLength(1);
    fireEvent.click(screen.getByText('FINDEN'));

    expect(events.slice(1).map((e) => e.constructor.name)).toEqual([
      'UpdateJobMarket',
      'UpdateSelectedJobFilter',
    ]);
    expect((events[1] as UpdateJobMarket).text).toBe('Werkstudent');
    expect((events[2] as UpdateSelectedJobFilter).jobFilter.jobTitle).toBe('Werkstudent');
  });

  it('resets: the empty filter to the meta data first, then the search without criteria', async () => {
    const events = recordEvents();
    renderPanel(saved(2));
    await waitFor(() => expect(events).toHaveLength(1));

    fireEvent.click(screen.getByText('SUCHE'));
    fireEvent.click(screen.getByRole('button', { name: 'Filter zurücksetzen' }));

    expect(events.slice(1)).toEqual([new UpdateSelectedJobFilter(JobFilter.empty()), UpdateJobMarket.all()]);
    expect((events[1] as UpdateSelectedJobFilter).jobFilter.toMap()).toEqual(JobFilter.empty().toMap());
    expect(screen.getByLabelText<HTMLInputElement>('Stichwort/Jobtitel').value).toBe('');
  });
});
