import type { Faculty } from '../../models/meta/faculty';
import type { Professor } from '../../models/meta/professor';
import type { Lecture } from '../../models/timetable/lecture';

/**
 * The colours a subject can take: the primary shades of the Material palette from red to blue grey, then
 * black. The first one no stored subject uses is preselected for a new subject.
 */
export const defaultColors: readonly number[] = [
  0xfff44336, // red
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff3f51b5, // indigo
  0xff2196f3, // blue
  0xff03a9f4, // light blue
  0xff00bcd4, // cyan
  0xff009688, // teal
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffffeb3b, // yellow
  0xffffc107, // amber
  0xffff9800, // orange
  0xffff5722, // deep orange
  0xff795548, // brown
  0xff9e9e9e, // grey
  0xff607d8b, // blue grey
  0xff000000, // black
];

/** The first palette colour not among `used`; red when all are taken. */
export function preselectedColor(used: ReadonlySet<number>): number {
  return defaultColors.find((c) => !used.has(c)) ?? defaultColors[0]!;
}

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Ordering by UTF-16 code units, as the lists are meant to be sorted (not by the locale). */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The lecturers of every stored faculty that has a list, in store order, then sorted by `longName`. */
export function professorsOf(faculties: readonly Faculty[]): Professor[] {
  const professors = faculties.flatMap((f) => f.lecturer ?? []);
  return professors.sort((a, b) => byCodeUnits(a.longName ?? '', b.longName ?? ''));
}

/** Lectures whose name or short name contains the query, ignoring case, by name; nameless ones never. */
export function nameSuggestions(lectures: readonly Lecture[], query: string): Lecture[] {
  const q = query.toLowerCase();
  return lectures
    .filter(
      (l) =>
        l.name !== null &&
        (l.name.toLowerCase().includes(q) || (l.shortName ?? '').toLowerCase().includes(q)),
    )
    .sort((a, b) => byCodeUnits(a.name!, b.name!));
}

/**
 * "longName foreName" of each professor, in list order, whose two names have 9 characters or more
 * together and whose text contains the query, ignoring case. One without either name is left out.
 */
export function professorSuggestions(professors: readonly Professor[], query: string): string[] {
  const q = query.toLowerCase();
  const texts: string[] = [];
  for (const { foreName, longName } of professors) {
    if (foreName === null || longName === null) continue;
    if (foreName.length + longName.length <= 8) continue;
    const text = `${longName} ${foreName}`;
    if (text.toLowerCase().includes(q)) texts.push(text);
  }
  return texts;
}
