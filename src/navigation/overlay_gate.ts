import type { OverlayGate } from './navigator_controller';

// Overlays that hold the screen; toasts do not, a back press passes them by.
const BLOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

interface IonicOverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * Ionic's open overlays, found the way Ionic finds them (presented ones carry an `overlayIndex` and no
 * `overlay-hidden` class; the last in document order is on top). A dismissible top overlay is closed as
 * a tap on its backdrop would; a non-dismissible one (a loading indicator) just swallows the press, so the
 * screen under an open dialog is never popped.
 */
export function ionicOverlayGate(doc: Document = document): OverlayGate {
  return {
    closeTop() {
      const open = Array.from(doc.querySelectorAll<IonicOverlayElement>(BLOCKING_OVERLAYS)).filter(
        (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
      );
      const top = open[open.length - 1];
      if (!top) return false;
      if (top.backdropDismiss && typeof top.dismiss === 'function') void top.dismiss(undefined, 'backdrop');
      return true;
    },
  };
}
