import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { useState } from 'react';
import { AppLogger, stackOf } from '../logger/logger';
import './snack_bar.css';

/** The round button at the bottom of the screen in view, if it has one (covered screens are hidden). */
function floatingButtonInView(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('ion-fab.fab-vertical-bottom')].find((fab) =>
    fab.checkVisibility?.({ visibilityProperty: true }),
  );
}

/**
 * A screen's snack bar: one message at a time at the bottom, for a while, above the round button of the
 * screen it comes up on. It lies over the whole app, so a message shown just before the screen closes
 * stays readable on the screen below.
 */
export class SnackBar {
  private shown: Promise<HTMLIonToastElement | null> | null = null;

  /** Replaces a shown message by this one. */
  async show(message: string, durationMs: number): Promise<void> {
    await this.hide();
    defineIonToast();
    const shown = toastController
      .create({ message, duration: durationMs, position: 'bottom', cssClass: 'tavo-snack-bar' })
      .then(async (toast) => {
        // looked up as it comes in, when a screen that showed it and closed has gone
        toast.positionAnchor = floatingButtonInView();
        await toast.present();
        return toast;
      })
      .catch((error: unknown) => {
        AppLogger.e('Could not show the snack bar.', error, stackOf(error));
        return null;
      });
    this.shown = shown;
    await shown;
  }

  /** Takes a shown message away. */
  async hide(): Promise<void> {
    const shown = this.shown;
    this.shown = null;
    const toast = await shown;
    await toast?.dismiss().catch(() => false);
  }
}

/** The snack bar of one screen. */
export function useSnackBar(): SnackBar {
  const [snackBar] = useState(() => new SnackBar());
  return snackBar;
}
