import { describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../../demo/start_for_tests';
import { collectLogRecords, testRoot } from '../../test_hooks';
import { ElectionBloc } from './election_bloc';
import { InitElection, UpdateElection } from './election_event';
import { ElectionLoaded, type ElectionState } from './election_state';

const demo = withDemoBackEnd({ campusApi: true });
const logs = collectLogRecords();

const record = (howToVoteShort: string) => ({
  electionStart: '2025-05-13T08:00:00Z',
  electionEnd: '2025-05-15T16:00:00Z',
  startShowElectionInfo: '2025-04-30',
  endShowElectionInfo: '2025-05-31',
  howToVoteShort,
});

async function run(...events: (InitElection | UpdateElection)[]) {
  const bloc = testRoot().registry.read(ElectionBloc);
  const states: ElectionState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return states;
}

const shown = (states: ElectionState[]) =>
  states.map((s) => (s instanceof ElectionLoaded ? `Loaded ${s.electionInfo.howToVoteShort}` : String(s)));

describe('ElectionBloc', () => {
  it('shows a refreshed record after an earlier one, each after a Loading state', async () => {
    // the newest override answers first
    await demo.control.route({ path: '/v1/election', status: 200, body: record('neu') });
    await demo.control.route({ path: '/v1/election', status: 200, body: record('alt'), times: 1 });

    const states = await run(new InitElection(), new UpdateElection());

    expect(shown(states)).toEqual(['ElectionLoading', 'Loaded alt', 'ElectionLoading', 'Loaded neu']);
  });

  it.each<[string, (InitElection | UpdateElection)[], string[], string]>([
    ['start', [new InitElection()], ['ElectionLoading'], 'Error while loading election info.'],
    [
      'refresh',
      [new InitElection(), new UpdateElection()],
      ['ElectionLoading', 'Loaded alt', 'ElectionLoading'],
      'Error while updating election info.',
    ],
  ])('ends a failed %s in the error state, with its log line', async (_case, events, before, message) => {
    // the newest override answers first: with two events the first request succeeds
    await demo.control.route({ path: '/v1/election', status: 500, body: 'down' });
    if (events.length === 2) {
      await demo.control.route({ path: '/v1/election', status: 200, body: record('alt'), times: 1 });
    }

    const states = await run(...events);

    expect(shown(states)).toEqual([...before, 'ElectionLoadingError']);
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Error while fetching election info.',
      message,
    ]);
  });
});
