import type { MouseEvent, ReactNode } from 'react';
import './election_screens.css';

/** The body of the candidate lists; a tap beside a control takes the input focus away. */
export function CandidateScreenBody({ children }: { children: ReactNode }) {
  const closeKeyboard = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button, [role="button"]')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <div className="candidate-screen__body" onClick={closeKeyboard}>
      {children}
    </div>
  );
}
