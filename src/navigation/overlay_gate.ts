import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { AppLogger, stackOf } from '../logger/logger';
import type { OverlayGate } from './navigator_controller';

// Overlays that hold the screen; toasts do not, a back press passes them by.
const BLOCKING = [
  alertController,
  actionSheetController,
  loadingController,
  modalController,
  popoverController,
];

/**
 * The CSS class of an overlay that a back press closes although a tap beside it does not (the confirm
 * dialogs): it is closed as by a tap beside it, so it answers nothing.
 */
export const CLOSES_ON_BACK = 'tavo-closes-on-back';

type Overlay = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The presented overlay on top: of each kind's top one, the last in document order, as Ionic stacks them. */
async function topOverlay(): Promise<Overlay | undefined> {
  const tops = await Promise.all(
    BLOCKING.map((controller) => controller.getTop() as Promise<Overlay | undefined>),
  );
  let top: Overlay | undefined;
  for (const overlay of tops) {
    if (!overlay) continue;
    if (!top || top.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING) top = overlay;
  }
  return top;
}

/**
 * Ionic's open overlays, asked through their controllers. A dismissible top overlay (or one marked
 * {@link CLOSES_ON_BACK}) is closed as a tap on its backdrop would; a non-dismissible one (a loading
 * indicator) just swallows the press, so the screen under an open dialog is never popped.
 */
export function ionicOverlayGate(): OverlayGate {
  return {
    async closeTop() {
      const top = await topOverlay();
      if (!top) return false;
      if (top.backdropDismiss || top.classList.contains(CLOSES_ON_BACK)) {
        top
          .dismiss(undefined, 'backdrop')
          .catch((error: unknown) => AppLogger.e('Error while closing a dialog.', error, stackOf(error)));
      }
      return true;
    },
  };
}
