import { Repetition } from './repetition';

// The stored integers are fixed; never derive them from the enum's declaration order
const CODES: ReadonlyArray<readonly [Repetition, number]> = [
  [Repetition.once, 0],
  [Repetition.weekly, 1],
  [Repetition.twoWeekly, 2],
  [Repetition.fourWeekly, 3],
];

/** The stored integer of a repetition. */
export function repetitionToInt(repetition: Repetition): number {
  return CODES.find(([r]) => r === repetition)![1];
}

/** The repetition of a stored integer, or null when the table has none. */
export function repetitionFromInt(code: number): Repetition | null {
  return CODES.find(([, c]) => c === code)?.[0] ?? null;
}

/** The supported integers, e.g. for an error message. */
export const repetitionCodes: readonly number[] = CODES.map(([, c]) => c);

/** The text form, e.g. "Repetition.weekly"; the calendar export compares against it. */
export function repetitionText(repetition: Repetition): string {
  return `Repetition.${repetition}`;
}
