import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ElectionInfo } from '../../models/election/election_info';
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
