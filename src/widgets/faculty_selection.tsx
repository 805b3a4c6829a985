import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNotifier, useRegistry } from '../bloc/react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { Config } from '../providers/config';
import { afterFirstFrame } from './after_first_frame';

export interface FacultySelectionProps {
  /** The identifier shown as chosen; null shows the hint. */
  selectedFaculty: string | null;
  onChanged: (identifier: string) => void;
}

// the list takes the screen's width, so long faculty names are shown whole
const POPOVER_OPTIONS = { cssClass: 'tavo-faculty-popover' };

/** Drop-down of the faculty choices, in the interface language. */
export function FacultySelection({ selectedFaculty, onChanged }: FacultySelectionProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const config = useNotifier(Config);
  // the options matter only once the list opens or a chosen one is shown; a first frame without a
  // choice goes without them, which spares it ten of the toolkit's components to wait for
  const [optionsShown, setOptionsShown] = useState(selectedFaculty !== null);
  useEffect(() => {
    if (!optionsShown) return afterFirstFrame(() => setOptionsShown(true));
  }, [optionsShown]);
  // the choices are fetched again when the language changes, never on every render
  useEffect(() => {
    void registry.read(Config).loadFaculties(l10n);
  }, [registry, l10n]);

  if (config.faculties.length === 0) {
    return (
      <div className="tavo-faculty-loading" role="status">
        <IonSpinner name="circular" />
        <div>{l10n.faculty_selection_loading}</div>
      </div>
    );
  }
  return (
    <IonSelect
      // Ionic reads the spoken name once, when the element starts: a new language needs a new element
      key={l10n.localeName}
      className="tavo-faculty-select"
      interface="popover"
      interfaceOptions={POPOVER_OPTIONS}
      placeholder={l10n.faculty_selection_hint}
      aria-label={l10n.faculty_selection_hint}
      value={selectedFaculty ?? undefined}
      onIonChange={(e) => {
        const value: unknown = e.detail.value;
        if (typeof value === 'string') onChanged(value);
      }}
    >
      {/* a renamed choice is a new option: the drop-down re-reads its shown text only when options
          come or go, not when an option's text changes */}
      {(optionsShown || selectedFaculty !== null) &&
        config.faculties.map((f) => (
          <IonSelectOption key={`${f.id}:${f.name}`} value={f.id}>
            {f.name}
          </IonSelectOption>
        ))}
    </IonSelect>
  );
}
