import { describe, expect, it } from 'vitest';
import { unusedOrigin, withDemoBackEnd } from '../../demo/start_for_tests';
import { ApiConfigHelper } from '../helpers/api_config_helper';
import { ResponseError } from '../services/base_service';
import { collectLogRecords } from '../test_hooks';
import { ElectionRepository } from './election_repository';

const demo = withDemoBackEnd({ campusApi: true });
const logs = collectLogRecords();

const validInfo = {
  electionStart: '2025-05-12T08:00:00Z',
  electionEnd: '2025-05-14T16:00:00Z',
  startShowElectionInfo: '2025-05-01',
  endShowElectionInfo: '2025-05-15',
};

describe('ElectionRepository.fetchElectionInfo', () => {
  it('reads the election record', async () => {
    await demo.control.route({ path: '/v1/election', status: 200, body: validInfo });

    const info = await ElectionRepository.instance.fetchElectionInfo();

    expect(info.electionStart.toISO()).toBe('2025-05-12T08:00:00.000Z');
    expect(info.howToVoteShort).toBeNull();
    expect(logs).toEqual([]);
  });

  it.each([
    ['without electionStart', { ...validInfo, electionStart: undefined }],
    ['with an unparsable date', { ...validInfo, endShowElectionInfo: '15.05.2025' }],
    ['with a number as howToVoteLong', { ...validInfo, howToVoteLong: 3 }],
    ['that is a list', [validInfo]],
  ])('logs and passes on a record %s', async (_name, body) => {
    await demo.control.route({ path: '/v1/election', status: 200, body: JSON.parse(JSON.stringify(body)) });

    const error = await ElectionRepository.instance.fetchElectionInfo().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    expect(logs.map((r) => [r.level, r.message, r.error])).toEqual([
      ['error', 'Error while fetching election info.', error],
    ]);
  });

  it('passes an unreachable server on as the client maps it', async () => {
    ApiConfigHelper.setOrigins({ prod: await unusedOrigin() });

    await expect(ElectionRepository.instance.fetchElectionInfo()).rejects.toBe(ResponseError.Timeout);
    expect(logs.map((r) => r.message)).toEqual(['Error while fetching election info.']);
  });
});

describe('ElectionRepository.getCandidates', () => {
  const candidate = {
    id: 3,
    firstName: 'Aylin',
    lastName: 'Demir',
    course: 'Mechatronik',
    term: 7,
    offices: ['Senat'],
    goals: [],
    faculty: 'EI',
  };

  it('reads the candidates in the order of the answer, an empty list as none', async () => {
    await demo.control.route({
      path: '/v1/candidates',
      status: 200,
      body: [candidate, { ...candidate, id: 1 }],
    });
    expect((await ElectionRepository.instance.getCandidates()).map((c) => c.id)).toEqual([3, 1]);

    await demo.control.route({ path: '/v1/candidates', status: 200, body: [] });
    expect(await ElectionRepository.instance.getCandidates()).toEqual([]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['an object', { candidates: [candidate] }],
    ['a list with a record without goals', [candidate, { ...candidate, goals: null }]],
    ['a list with a text', [candidate, 'Aylin']],
  ])('logs and passes on an answer that is %s', async (_name, body) => {
    await demo.control.route({ path: '/v1/candidates', status: 200, body });

    const error = await ElectionRepository.instance.getCandidates().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    expect(logs.map((r) => [r.level, r.message, r.error])).toEqual([
      ['error', 'Error while getting cadidates.', error],
    ]);
  });
});
