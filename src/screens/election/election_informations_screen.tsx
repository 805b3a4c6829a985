import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { ElectionType } from '../../models/election/election_info';
import { AppScaffold } from '../../widgets/app_scaffold';
import { ElectionToggles } from '../../widgets/election/election_toggles';
import './election_screens.css';

/** The chosen body; every press is a selection of its own, so pressing the chosen one again fetches again. */
interface Selection {
  type: ElectionType;
  press: number;
}

/**
 * What each body's election is about, one body at a time. Each selection fetches its text once; an answer
 * for a body no longer chosen is dropped, and a failed fetch leaves the text shown before.
 */
export function ElectionInformationScreen() {
  const l10n = useAppLocalizations();
  const { election } = useAppHandles();
  const [selection, setSelection] = useState<Selection>({ type: ElectionType.senate, press: 0 });
  // null until a text has come
  const [text, setText] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  // the selection last asked for; an effect run again for the same one (a remount) asks nothing
  const asked = useRef<Selection | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (asked.current === selection) return;
    asked.current = selection;
    const current = () => mounted.current && asked.current === selection;
    election.getTextFor(selection.type).then(
      (value) => {
        if (!current()) return;
        setText(value ?? '');
        setFailed(false);
      },
      // logged by the helper
      () => current() && setFailed(true),
    );
  }, [election, selection]);

  const closeKeyboard = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const options = [
    { value: ElectionType.senate, label: l10n.election_informations_senate },
    { value: ElectionType.convention, label: l10n.election_informations_convention },
    { value: ElectionType.faculty_council, label: l10n.election_informations_faculty_council },
  ];

  return (
    <AppScaffold
      title={l10n.election_informations_title.toUpperCase()}
      contentClassName="election-information"
    >
      <div className="election-information__body" onClick={closeKeyboard}>
        <ElectionToggles
          options={options}
          selected={selection.type}
          onPress={(type) => setSelection((s) => ({ type, press: s.press + 1 }))}
        />
        <div className="election-information__card" data-testid="election-text">
          {text ?? (failed ? l10n.election_error : '')}
        </div>
      </div>
    </AppScaffold>
  );
}
