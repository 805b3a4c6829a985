import type { CSSProperties } from 'react';
import { useNotifier } from '../bloc/react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { LanguagesStore } from '../services/languages_service';
import './languages_button.css';

export interface LanguagesSwitcherProps {
  trackColor?: string;
  knobColor?: string;
  textColor?: string;
}

/** Two-position language toggle; the knob follows the language the shell shows. */
export function LanguagesSwitcher({
  trackColor = 'rgba(255, 255, 255, 0.7)',
  knobColor = '#448aff',
  textColor = '#000000',
}: LanguagesSwitcherProps) {
  const store = useNotifier(LanguagesStore);
  const l10n = useAppLocalizations();
  const english = l10n.localeName === 'en';
  const style = {
    '--tavo-lang-track': trackColor,
    '--tavo-lang-knob': knobColor,
    '--tavo-lang-text': textColor,
  } as CSSProperties;
  const activeLabel = english ? l10n.languages_button_english : l10n.languages_button_german;
  return (
    <button
      type="button"
      className="tavo-lang-switch"
      style={style}
      role="switch"
      aria-checked={!english}
      aria-label={activeLabel}
      onClick={() => void store.toggleLanguage()}
    >
      <span className="tavo-lang-switch__half tavo-lang-switch__half--left" aria-hidden="true">
        {l10n.languages_button_english}
      </span>
      <span className="tavo-lang-switch__half tavo-lang-switch__half--right" aria-hidden="true">
        {l10n.languages_button_german}
      </span>
      <span
        className={`tavo-lang-switch__knob${english ? '' : ' tavo-lang-switch__knob--right'}`}
        data-testid="language-knob"
        aria-hidden="true"
      >
        {activeLabel}
      </span>
    </button>
  );
}
