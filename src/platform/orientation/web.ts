import type { OrientationPort } from './port';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Whether the page may lock the orientation: only in full screen or as an installed app. */
function mayLock(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.fullscreenElement) return true;
  return (
    typeof matchMedia === 'function' &&
    matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches
  );
}

/**
 * Browsers lock only in full screen or installed apps; elsewhere the page is not asked at all (the
 * refusal takes a round trip to the browser, which start-up would wait for), and a refusal is ignored.
 */
export class WebOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    if (!mayLock()) return;
    try {
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        LockableOrientation | undefined;
      await orientation?.lock?.('portrait');
    } catch {
      // refused all the same
    }
  }
}

export function createWebOrientation(): WebOrientation {
  return new WebOrientation();
}
