import type { OrientationPort } from './port';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Browsers lock only in full screen or installed apps; elsewhere the refusal is ignored. */
export class WebOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    try {
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        LockableOrientation | undefined;
      await orientation?.lock?.('portrait');
    } catch {
      // refused outside full screen
    }
  }
}

export function createWebOrientation(): WebOrientation {
  return new WebOrientation();
}
