import { IonButton } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import './election_screens.css';

export interface CandidateListFrameProps {
  /** Shown upper-cased. */
  title: string;
  /** The one action's spoken name and tooltip. */
  actionLabel: string;
  actionIcon: ReactNode;
  onAction: () => void;
  children: ReactNode;
}

/** The frame of the two candidate lists; a tap beside a control takes the input focus away. */
export function CandidateListFrame({
  title,
  actionLabel,
  actionIcon,
  onAction,
  children,
}: CandidateListFrameProps) {
  const { localeName } = useAppLocalizations();
  const closeKeyboard = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button, [role="button"]')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <AppScaffold
      title={title.toUpperCase()}
      centerTitle
      contentClassName="candidate-screen"
      actions={
        // a new element per language: the spoken name is read once
        <IonButton key={localeName} aria-label={actionLabel} title={actionLabel} onClick={onAction}>
          {actionIcon}
        </IonButton>
      }
    >
      <div className="candidate-screen__body" onClick={closeKeyboard}>
        {children}
      </div>
    </AppScaffold>
  );
}

export function CandidateListSpinner() {
  return (
    <div className="candidate-screen__centered">
      <LoadingSpinner />
    </div>
  );
}
