import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { ElectionInfo, ElectionType } from '../../models/election/election_info';
import { ResponseError } from '../../services/base_service';
import { collectLogRecords } from '../../test_hooks';
import { ApiConfig, ApiMode } from '../api_config_helper';
import { ElectionInformationHelper } from './election_information_helper';

function info(start: string, end: string): ElectionInfo {
  return ElectionInfo.fromJson({
    electionStart: '2025-05-12T08:00:00',
    electionEnd: '2025-05-14T16:00:00',
    startShowElectionInfo: start,
    endShowElectionInfo: end,
  });
}

describe('ElectionInformationHelper.isElectionInTime', () => {
  const window = info('2025-05-01T00:00:00', '2025-05-15T00:00:00');

  it.each([
    ['inside the window', window, '2025-05-08T12:00:00', true],
    ['at its start', window, '2025-05-01T00:00:00', false],
    ['a millisecond after its start', window, '2025-05-01T00:00:00.001', true],
    ['at its end', window, '2025-05-15T00:00:00', false],
    ['a millisecond before its end', window, '2025-05-14T23:59:59.999', true],
    ['after its end', window, '2025-06-01T00:00:00', false],
    ['in a window whose start lies after its end', info('2025-05-15', '2025-05-01'), '2025-05-08', false],
    // 2025-05-14T22:00Z is midnight in Berlin: the end instant itself
    [
      'at the end given in UTC',
      info('2025-05-01T00:00:00Z', '2025-05-14T22:00:00Z'),
      '2025-05-15T00:00:00',
      false,
    ],
    [
      'before the end given in UTC',
      info('2025-05-01T00:00:00Z', '2025-05-14T22:00:00Z'),
      '2025-05-14T23:59:00',
      true,
    ],
  ])('%s', (_name, election, now, expected) => {
    const local = DateTime.fromISO(now);
    expect(ElectionInformationHelper.isElectionInTime(election, local)).toBe(expected);
  });
});

describe('ElectionInformationHelper.getTextFor', () => {
  const logs = collectLogRecords();
  const record = {
    electionStart: '2025-05-12T08:00:00Z',
    electionEnd: '2025-05-14T16:00:00Z',
    startShowElectionInfo: '2025-05-01',
    endShowElectionInfo: '2025-05-15',
    whatToVoteSenat: 'Über den Senat',
    whatToVoteKonvent: 'Über den Konvent',
    whatToVoteFaculty: 'Über den Fakultätsrat',
  };

  /** A helper whose requests are answered by `answer`; every request is kept. */
  function helperAnswering(answer: (init: RequestInit) => Promise<Response>, timeoutMs = 1000) {
    const requests: { url: string; init: RequestInit }[] = [];
    const config = new ApiConfig({ prod: 'https://prod.example', stg: 'https://stg.example' });
    const helper = new ElectionInformationHelper(config, {
      fetch: (input, init = {}) => {
        requests.push({ url: String(input), init });
        return answer(init);
      },
      timeoutMs,
    });
    return { helper, config, requests };
  }

  const json =
    (body: unknown, status = 200) =>
    async () =>
      new Response(new TextEncoder().encode(JSON.stringify(body)), { status });

  it.each([
    [ElectionType.senate, 'Über den Senat'],
    [ElectionType.convention, 'Über den Konvent'],
    [ElectionType.faculty_council, 'Über den Fakultätsrat'],
  ])('gives the text for %s from production, in every API mode', async (type, text) => {
    const { helper, config, requests } = helperAnswering(json(record));
    config.currentApiMode = ApiMode.Stg;

    await expect(helper.getTextFor(type)).resolves.toBe(text);
    expect(requests.map((r) => [r.url, r.init.headers])).toEqual([
      ['https://prod.example/v1/election', { 'Content-Type': 'application/json' }],
    ]);
    expect(logs).toEqual([]);
  });

  it('asks made at the same moment share one request, each with its own text', async () => {
    const answers: ((response: Response) => void)[] = [];
    const { helper, requests } = helperAnswering(() => new Promise((resolve) => answers.push(resolve)));
    /** Answers the n-th request once it has come. */
    const answerRequest = async (n: number) => {
      await vi.waitFor(() => expect(answers).toHaveLength(n));
      answers[n - 1]?.(new Response(JSON.stringify(record)));
    };

    const texts = Promise.all([
      helper.getTextFor(ElectionType.senate),
      helper.getTextFor(ElectionType.convention),
    ]);
    await answerRequest(1);

    await expect(texts).resolves.toEqual(['Über den Senat', 'Über den Konvent']);
    expect(requests.map((r) => r.init.cache)).toEqual(['no-store']);
    // after the answer nothing is kept
    const later = helper.getTextFor(ElectionType.faculty_council);
    await answerRequest(2);
    await expect(later).resolves.toBe('Über den Fakultätsrat');
    expect(requests).toHaveLength(2);
  });

  it('gives null for a body without text', async () => {
    const { helper } = helperAnswering(json({ ...record, whatToVoteKonvent: null }));
    await expect(helper.getTextFor(ElectionType.convention)).resolves.toBeNull();
  });

  it.each<[string, () => Promise<Response>, RegExp | string]>([
    ['an answer of status 500', json(record, 500), 'ConnectionFailed'],
    ['an answer of status 204', async () => new Response(null, { status: 204 }), 'ConnectionFailed'],
    ['a body that is no JSON', async () => new Response('<html>'), /JSON/],
    ['a list', json([record]), /ElectionInfo/],
    ['a record without electionStart', json({ ...record, electionStart: undefined }), /electionStart/],
    ['a text that is a number', json({ ...record, whatToVoteSenat: 5 }), /whatToVoteSenat/],
  ])('fails on %s, with its log line', async (_case, answer, message) => {
    const { helper } = helperAnswering(answer);

    const error = await helper.getTextFor(ElectionType.senate).catch((e: unknown) => e);

    expect((error as Error).message).toMatch(message);
    expect(logs.map((r) => [r.level, r.message, r.error])).toEqual([
      ['error', 'Error while getting text for election unit.', error],
    ]);
  });

  it('gives up on a server that does not answer within the time-out', async () => {
    const { helper } = helperAnswering(
      (init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      50,
    );

    await expect(helper.getTextFor(ElectionType.senate)).rejects.toBe(ResponseError.Timeout);
    expect(logs.map((r) => r.message)).toEqual(['Error while getting text for election unit.']);
  });

  it('fails on a type it does not know', async () => {
    const { helper } = helperAnswering(json(record));
    await expect(helper.getTextFor('council' as ElectionType)).rejects.toThrow(
      'Unknown electionUnit: ElectionType.council',
    );
  });
});
