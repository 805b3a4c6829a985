import { JobFilter } from '../../models/job_market/job_filter';
import type { JobFilterOptions } from '../../models/job_market/job_filter_options';

/** What the label needs of a chosen job type or industry. */
interface Choice {
  readonly id: number;
  readonly identifier: string;
}

/** The label of a multiple choice: the placeholder, the one choice, or the first two and "...". */
export function multiChoiceLabel(chosen: readonly Choice[], placeholder: string): string {
  if (chosen.length === 0) return placeholder;
  if (chosen.length === 1) return chosen[0]!.identifier;
  return `${chosen[0]!.identifier}, ${chosen[1]!.identifier}...`;
}

/** Sorts by UTF-16 code units, in place: capitals before small letters, umlauts after all ASCII letters. */
export function sortCountries(countries: string[]): void {
  countries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The countries the dialog shows: "Deutschland" first, then the rest; those beginning with the query. */
export function filterCountries(countries: readonly string[], query: string): string[] {
  const ordered: string[] = [];
  for (const country of countries) {
    if (country === 'Deutschland') ordered.unshift(country);
    else ordered.push(country);
  }
  const prefix = query.toLowerCase();
  return ordered.filter((country) => country.toLowerCase().startsWith(prefix));
}

/** The options' own entries whose ids are among the saved ones, in the options' order. */
function pickOwn<T extends Choice>(options: readonly T[], saved: readonly Choice[]): T[] {
  return options.filter((option) => saved.some((s) => s.id === option.id));
}

/**
 * The panel's working copy of a saved filter: the texts as saved, the faculty and the choices as the
 * options' own objects (faculty by identifier, ignoring case); saved values the options lack are dropped.
 */
export function workingCopyOf(saved: JobFilter, options: JobFilterOptions): JobFilter {
  const copy = JobFilter.empty();
  copy.jobTitle = saved.jobTitle;
  copy.country = saved.country;
  if (saved.jobTypes !== null) copy.jobTypes = pickOwn(options.jobTypes, saved.jobTypes);
  const savedFaculty = saved.faculty?.identifier?.toLowerCase();
  if (savedFaculty !== undefined) {
    copy.faculty = options.faculties.find((f) => f.identifier?.toLowerCase() === savedFaculty) ?? null;
  }
  if (saved.industries !== null) copy.industries = pickOwn(options.industries, saved.industries);
  return copy;
}
