// @vitest-environment jsdom
import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineIonLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CLOSES_ON_BACK, ionicOverlayGate } from './overlay_gate';

setupIonicReact({ mode: 'md' });
defineIonAlert();
defineIonLoading();
defineIonModal();
defineIonToast();

type Overlay = HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };

const open = async (overlay: Promise<unknown>) => {
  const element = (await overlay) as Overlay;
  await element.present();
  return element;
};

const OPENERS = {
  alert: () => open(alertController.create({ header: 'Löschen?', buttons: ['OK'] })),
  confirm: () =>
    open(
      alertController.create({
        header: 'Favoriten löschen?',
        buttons: ['OK'],
        backdropDismiss: false,
        cssClass: CLOSES_ON_BACK,
      }),
    ),
  modal: () => open(modalController.create({ component: document.createElement('div') })),
  loading: () => open(loadingController.create({})),
  toast: () => open(toastController.create({ message: 'Gespeichert' })),
};
type Kind = keyof typeof OPENERS;

const isOpen = (element: Overlay) => element.isConnected && !element.classList.contains('overlay-hidden');

afterEach(async () => {
  const left = document.querySelectorAll<Overlay>('ion-alert, ion-modal, ion-loading, ion-toast');
  await Promise.all(Array.from(left, (el) => el.dismiss().catch(() => false)));
});

describe('ionicOverlayGate', () => {
  it.each<[string, Kind[], boolean, Kind[]]>([
    ['nothing open: the press goes on to the screens', [], false, []],
    ['a toast does not hold the press', ['toast'], false, ['toast']],
    ['a dialog is closed as by a tap beside it', ['alert'], true, []],
    ['a loading indicator swallows the press and stays', ['loading'], true, ['loading']],
    ['a confirm dialog that a tap beside it keeps is closed', ['confirm'], true, []],
    ['only the top one closes: the dialog above a sheet', ['modal', 'alert'], true, ['modal']],
    ['a loading indicator above a dialog keeps both', ['alert', 'loading'], true, ['alert', 'loading']],
  ])('%s', async (_case, kinds, taken, left) => {
    const opened: [Kind, Overlay][] = [];
    for (const kind of kinds) opened.push([kind, await OPENERS[kind]()]);

    expect(await ionicOverlayGate().closeTop()).toBe(taken);
    // a dismissal runs its leaving animation first; give a wrong one the time to show
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(opened.filter(([, el]) => isOpen(el)).map(([kind]) => kind)).toEqual(left);
  });
});
