import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { ElectionInfo } from '../../models/election/election_info';
import { electionPeriodText } from './election_period';

const info = (electionStart: string, electionEnd: string) =>
  ElectionInfo.fromJson({
    electionStart,
    electionEnd,
    startShowElectionInfo: '2025-04-30',
    endShowElectionInfo: '2025-05-31',
  });

describe('electionPeriodText', () => {
  it.each([
    ['German', new AppLocalizationsDe(), 'Zeitraum: 13. Mai bis 15. Mai'],
    ['English', new AppLocalizationsEn(), 'Period: 13. May until 15. May'],
  ])('names the months in %s', (_language, l10n, text) => {
    expect(electionPeriodText(l10n, info('2025-05-13T08:00:00', '2025-05-15T18:00:00'))).toBe(text);
  });

  it('writes two-digit days and the full names, across the year', () => {
    expect(electionPeriodText(new AppLocalizationsDe(), info('2025-12-01', '2026-03-09T10:00:00Z'))).toBe(
      'Zeitraum: 01. Dezember bis 09. März',
    );
  });
});
