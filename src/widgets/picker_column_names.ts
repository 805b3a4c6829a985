import { useCallback, useRef } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';

/** The spoken names of the toolkit's columns, by the English name it gives them itself. */
function columnNames(l10n: AppLocalizations): Readonly<Record<string, string>> {
  return {
    'Select a day': l10n.timetable_dialogs_spinner_day,
    'Select a month': l10n.timetable_dialogs_spinner_month,
    'Select a year': l10n.timetable_dialogs_spinner_year,
    'Select an hour': l10n.timetable_dialogs_spinner_hour,
    'Select a minute': l10n.timetable_dialogs_spinner_minute,
  };
}

/**
 * Names a date-time picker's columns in the interface language. The toolkit takes no names for them: a
 * column reads its name from its attribute when it is put in the page, and takes a new one through its
 * `ariaLabel` property (its own state, not the browser's); the picker never sets it again.
 */
export function usePickerColumnNames(l10n: AppLocalizations): (datetime: HTMLElement | null) => void {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback(
    (datetime: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      const root = datetime?.shadowRoot;
      if (!root) return;
      const names = columnNames(l10n);
      const name = () => {
        for (const column of root.querySelectorAll<HTMLElement>('ion-picker-column')) {
          const own = column.dataset.toolkitName ?? column.getAttribute('aria-label') ?? '';
          column.dataset.toolkitName = own;
          const wanted = names[own];
          if (wanted !== undefined && column.getAttribute('aria-label') !== wanted) {
            column.setAttribute('aria-label', wanted);
            column.ariaLabel = wanted;
          }
        }
      };
      // the columns come with the picker's first drawing, after it is in the page
      observer.current = new MutationObserver(name);
      observer.current.observe(root, { childList: true, subtree: true });
      name();
    },
    [l10n],
  );
}
