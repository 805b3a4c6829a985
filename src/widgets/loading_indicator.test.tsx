// @vitest-environment jsdom
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test_kit';
import { LoadingIndicator, useLoadingIndicator } from './loading_indicator';

setupIonicReact({ mode: 'md' });

type OverlayElement = HTMLElement & { presented?: boolean; dismiss(): Promise<boolean> };

const loadings = () => Array.from(document.querySelectorAll<OverlayElement>('ion-loading'));
const presented = (el: OverlayElement | null | undefined) =>
  el?.presented === true && el.isConnected && !el.classList.contains('overlay-hidden');
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function openAlert(): Promise<OverlayElement> {
  defineIonAlert();
  const alert = await alertController.create({ header: 'Über dem Ladeindikator', buttons: ['OK'] });
  await alert.present();
  return alert as unknown as OverlayElement;
}

afterEach(async () => {
  cleanup();
  await Promise.all(
    Array.from(document.querySelectorAll<OverlayElement>('ion-loading, ion-alert')).map((el) => el.dismiss()),
  );
});

describe('LoadingIndicator', () => {
  it('blocks the screen: a tap beside the spinner leaves it open', async () => {
    const indicator = new LoadingIndicator('Wird geladen');
    await indicator.show();
    const [overlay] = loadings();
    expect(presented(overlay)).toBe(true);
    expect(overlay!.querySelector<HTMLElement & { name?: string }>('ion-spinner')?.name).toBe('circular');

    fireEvent.click(overlay!.querySelector('ion-backdrop')!);
    await settle();
    expect(presented(overlay)).toBe(true);

    await indicator.hide();
    expect(loadings()).toEqual([]);
  });

  it('gives its overlay, which shows no text, a spoken name', async () => {
    const indicator = new LoadingIndicator('Wird geladen');
    await indicator.show();
    const [overlay] = loadings();
    expect([overlay!.getAttribute('role'), overlay!.getAttribute('aria-label')]).toEqual([
      'dialog',
      'Wird geladen',
    ]);
    await indicator.hide();
  });

  it('hide closes its own overlay, not a dialog lying above it', async () => {
    const indicator = new LoadingIndicator('Wird geladen');
    await indicator.show();
    const alert = await openAlert();

    await indicator.hide();
    expect(loadings()).toEqual([]);
    expect(presented(alert)).toBe(true);
  });

  it('hide leaves the overlay of another indicator open', async () => {
    const first = new LoadingIndicator('Wird geladen');
    const second = new LoadingIndicator('Wird geladen');
    await first.show();
    const [firstOverlay] = loadings();
    await second.show();

    await first.hide();
    await first.hide(); // nothing of its own is open any more
    const left = loadings();
    expect(left).toHaveLength(1);
    expect(left[0]).not.toBe(firstOverlay);
    expect(presented(left[0])).toBe(true);
    await second.hide();
  });

  it('hide right after show closes the overlay once it has appeared', async () => {
    const indicator = new LoadingIndicator('Wird geladen');
    const showing = indicator.show();
    await indicator.hide();
    await showing;
    await waitFor(() => expect(loadings()).toEqual([]));
    expect(indicator.openCount).toBe(0);
  });

  it('closes what a screen left open when the screen goes away', async () => {
    let indicator: LoadingIndicator | undefined;
    function Screen() {
      indicator = useLoadingIndicator();
      return indicator.get;
    }
    const { unmount } = renderWithProviders(<Screen />);
    await indicator!.show();
    expect(loadings()).toHaveLength(1);
    unmount();
    await waitFor(() => expect(loadings()).toEqual([]));
  });
});
