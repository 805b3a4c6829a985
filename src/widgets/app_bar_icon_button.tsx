import { IonRippleEffect } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { afterFirstFrame } from './after_first_frame';
import './app_bar_icon_button.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The markup of an icon of the icon set, which each icon carries as an SVG data address of its own. */
export function iconMarkup(icon: string): string {
  return icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
}

export interface AppBarIconButtonProps {
  /** An icon of the icon set (`ionicons/icons`). */
  icon: string;
  /** Tooltip and spoken name. */
  label: string;
  onClick(): void;
}

/**
 * A round icon button of the app bar, drawn as the toolkit's toolbar icon buttons are, for the home
 * screen's first frame: a plain button with the icon inline costs that frame none of the toolkit's
 * components, each of which the frame would wait for; the touch ripple comes once the frame is painted.
 */
export function AppBarIconButton({ icon, label, onClick }: AppBarIconButtonProps) {
  const [ripple, setRipple] = useState(false);
  useEffect(() => afterFirstFrame(() => setRipple(true)), []);
  // the icon set's own markup, bundled with the app: no outside input reaches it
  const markup = useMemo(() => ({ __html: iconMarkup(icon) }), [icon]);
  return (
    <button
      type="button"
      className="tavo-app-bar-button ion-activatable ion-focusable"
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      <span className="tavo-app-bar-button__icon" aria-hidden="true" dangerouslySetInnerHTML={markup} />
      {ripple ? <IonRippleEffect type="unbounded" /> : null}
    </button>
  );
}
