import { PreferenceKeys } from '../../data/preference_keys';
import type { PreferencesLoader } from '../../data/shared_preferences';

/** What the month view keeps in the preferences: whether its demo is off and whether it was unfolded. */
export class CalendarSettings {
  constructor(private readonly preferences: PreferencesLoader) {}

  /** True once the student has tapped the month title. */
  async isCalendarDemoDisabled(): Promise<boolean> {
    return (await this.preferences.get()).read(PreferenceKeys.disableDemo) !== null;
  }

  async disableCalendarDemo(): Promise<void> {
    await (await this.preferences.get()).write(PreferenceKeys.disableDemo, true);
  }

  /** The folded state stored when the calendar was last left by back; null when none is stored. */
  async getCalendarExpanded(): Promise<boolean | null> {
    return (await this.preferences.get()).read(PreferenceKeys.calendarExpanded);
  }

  async saveCalendarExpanded(expanded: boolean): Promise<void> {
    await (await this.preferences.get()).write(PreferenceKeys.calendarExpanded, expanded);
  }
}
