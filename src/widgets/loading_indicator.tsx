import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineIonLoading } from '@ionic/core/components/ion-loading.js';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import { runningPlatformName } from '../platform';
import './dialogs.css';

function spinnerName(): 'lines' | 'circular' {
  return runningPlatformName() === 'ios' ? 'lines' : 'circular';
}

/** The busy view: a circular spinner in the primary colour (the activity indicator on iOS). */
export function LoadingSpinner() {
  const name = spinnerName();
  return (
    <IonSpinner
      name={name}
      color="primary"
      className={name === 'lines' ? 'tavo-loading-spinner-ios' : undefined}
      aria-hidden="true"
    />
  );
}

/**
 * Busy indicator. `get` is the view for a loading state; `show` lays a blocking overlay over the current
 * route and `hide` closes it again. Plain TypeScript callers can use it as well as screens.
 */
export class LoadingIndicator {
  // the overlays this indicator opened and has not closed yet, the newest last
  private readonly opened: Promise<HTMLIonLoadingElement | null>[] = [];

  /** `label` is the overlay's spoken name (it shows no text of its own). */
  constructor(private readonly label: string) {}

  /** The busy view, for the body of a loading state. */
  get get(): ReactElement {
    return <LoadingSpinner />;
  }

  /**
   * Opens a new overlay with the busy view. A tap beside the spinner does nothing: the work that runs
   * underneath must end before the student can go on.
   */
  show(): Promise<void> {
    defineIonLoading();
    const entry = loadingController
      .create({
        spinner: spinnerName(),
        cssClass: 'tavo-loading-indicator',
        backdropDismiss: false,
        keyboardClose: true,
        htmlAttributes: { 'aria-label': this.label },
      })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        AppLogger.e('Could not show the loading indicator.', error, stackOf(error));
        return null;
      });
    this.opened.push(entry);
    return entry.then(() => undefined);
  }

  /**
   * Closes the overlay this indicator opened last, also while it is still appearing. Routes and other
   * dialogs, even one lying above it, stay as they are.
   */
  async hide(): Promise<void> {
    const entry = this.opened.pop();
    if (!entry) return;
    const overlay = await entry;
    await overlay?.dismiss();
  }

  /** Closes every overlay this indicator still has open. */
  async hideAll(): Promise<void> {
    const entries = this.opened.splice(0);
    await Promise.all(entries.map(async (entry) => (await entry)?.dismiss()));
  }

  /** How many overlays of this indicator are open. */
  get openCount(): number {
    return this.opened.length;
  }
}

/** An indicator for one screen; whatever it still shows is closed when the screen goes away. */
export function useLoadingIndicator(): LoadingIndicator {
  const label = useAppLocalizations().loading_indicator_label;
  const [indicator] = useState(() => new LoadingIndicator(label));
  useEffect(
    () => () => {
      indicator
        .hideAll()
        .catch((error: unknown) =>
          AppLogger.e('Could not close the loading indicator.', error, stackOf(error)),
        );
    },
    [indicator],
  );
  return indicator;
}
