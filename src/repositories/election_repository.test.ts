import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoForTests, unusedOrigin, type TestDemo } from '../../demo/start_for_tests';
import { ApiConfigHelper } from '../helpers/api_config_helper';
import { AppLogger, type LogRecord } from '../logger/logger';
import { ResponseError } from '../services/base_service';
import { ElectionRepository } from './election_repository';

let demo: TestDemo;
let logs: LogRecord[];
let removeSink: () => void;

const validInfo = {
  electionStart: '2025-05-12T08:00:00Z',
  electionEnd: '2025-05-14T16:00:00Z',
  startShowElectionInfo: '2025-05-01',
  endShowElectionInfo: '2025-05-15',
};

beforeAll(async () => {
  demo = await startDemoForTests();
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  await demo.control.reset();
  ApiConfigHelper.setOrigins({ prod: demo.urls.prod, stg: demo.urls.stg });
  logs = [];
  removeSink = AppLogger.addSink((r) => logs.push(r));
});

afterEach(() => {
  removeSink();
  ApiConfigHelper.reset();
});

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
