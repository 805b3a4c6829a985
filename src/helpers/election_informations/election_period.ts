import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ElectionInfo } from '../../models/election/election_info';
import { DateHelper } from '../calendar/date_helper';

/** "dd. <month>", the month's full name in the interface language; the date-time's own fields, as the banner. */
function dayAndMonth(l10n: AppLocalizations, date: ElectionInfo['electionStart']): string {
  return `${String(date.day).padStart(2, '0')}. ${DateHelper.getLocalizedMonthName(l10n, date.month)}`;
}

/** The voting period, e.g. "Zeitraum: 13. Mai bis 15. Mai" or "Period: 13. May until 15. May". */
export function electionPeriodText(l10n: AppLocalizations, info: ElectionInfo): string {
  const start = dayAndMonth(l10n, info.electionStart);
  const end = dayAndMonth(l10n, info.electionEnd);
  return `${l10n.election_period}: ${start} ${l10n.election_until} ${end}`;
}
