import type { ReactNode } from 'react';
import './viewer_message.css';

/** A centred text (and optional actions, or a spinner) filling the body of a viewer screen. */
export function ViewerMessage({ text, children }: { text?: string; children?: ReactNode }) {
  return (
    <div className="tavo-viewer-message">
      {text ? <p>{text}</p> : null}
      {children}
    </div>
  );
}
