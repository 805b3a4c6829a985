import { IonFab as IonFabElement, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import type { IonFab as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `ion-fab` as `@ionic/react` wraps it, in a module of its own so it loads with the screens that use it. */
export const IonFab = createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
