/** The weekdays of the series form, Monday first; never stored. */
export enum Day {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

/** The text form, e.g. "Day.monday". */
export function dayText(day: Day): string {
  return `Day.${day}`;
}
