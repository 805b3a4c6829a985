// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withDemoBackEnd } from '../../../demo/start_for_tests';
import { JobMarketBloc } from '../../blocs/job_market/job_market_bloc';
import { InitJobMarket } from '../../blocs/job_market/job_market_event';
import { MetaDataBloc } from '../../blocs/meta/meta_bloc';
import { UpdateSelectedJobFilter } from '../../blocs/meta/meta_event';
import { PreferenceKeys } from '../../data/preference_keys';
import { JobFilter } from '../../models/job_market/job_filter';
import { renderScreen, testRoot } from '../../test_kit';
import { JobMarketScreen } from './job_market_screen';

const demo = withDemoBackEnd({ campusApi: true });

async function searchBodies(): Promise<unknown[]> {
  return (await demo.control.log())
    .filter((e) => e.method === 'POST')
    .map((e) => JSON.parse(e.body) as unknown);
}

const refresher = () => document.querySelector<HTMLElement & { disabled: boolean }>('ion-refresher')!;

/** Pulls the list down: the refresher's event, with the completion the indicator waits for. */
function pull(): ReturnType<typeof vi.fn> {
  const complete = vi.fn();
  refresher().dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

describe('JobMarketScreen', () => {
  it('records the visit, and refreshes with the saved filter until the next result has come', async () => {
    // a saved filter and no choices: no panel, so only the refresh searches
    const meta = testRoot().registry.read(MetaDataBloc);
    meta.add(new UpdateSelectedJobFilter(new JobFilter({ jobTitle: 'Werkstudent', country: 'Dänemark' })));
    await meta.settled();
    await demo.control.route({
      method: 'POST',
      path: '/v1/jobmarket/job',
      status: 500,
      body: 'down',
      times: 1,
    });
    testRoot().registry.read(JobMarketBloc).add(new InitJobMarket());
    const before = Date.now();

    renderScreen(<JobMarketScreen />);
    await screen.findByRole('alert');
    expect(
      (await testRoot().preferences.get()).read(PreferenceKeys.lastVisitedJobMarket),
    ).toBeGreaterThanOrEqual(before);
    await demo.control.clearLog();

    // the error view can be pulled; the indicator spins until the list is there
    await demo.control.route({ method: 'POST', path: '/v1/jobmarket/job', delayMs: 100, times: 1 });
    const complete = pull();
    await new Promise((r) => setTimeout(r, 50));
    expect(complete).not.toHaveBeenCalled();
    await waitFor(() => expect(document.querySelectorAll('.job-item')).toHaveLength(1));
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(refresher().disabled).toBe(false);

    // the no-results view cannot be pulled
    await demo.control.route({ method: 'POST', path: '/v1/jobmarket/job', status: 200, body: [] });
    pull();
    await screen.findByText('Es wurden keine Jobs für den ausgewählten Filter gefunden.');
    expect(refresher().disabled).toBe(true);
    expect(await searchBodies()).toEqual([
      { max: 20, text: 'Werkstudent', country: 'Dänemark' },
      { max: 20, text: 'Werkstudent', country: 'Dänemark' },
    ]);
  });
});
