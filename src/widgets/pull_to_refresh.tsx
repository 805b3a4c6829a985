import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef } from 'react';

export interface PullToRefreshProps {
  /** No pulling while set (a view that cannot scroll). */
  disabled: boolean;
  /** The indicator spins until this settles. */
  onRefresh: () => Promise<void>;
  className?: string;
}

/**
 * Ionic's pull-to-refresh, defined when a screen that has it first loads rather than with the app's
 * entry; place it first inside the screen's content.
 */
export function PullToRefresh({ disabled, onRefresh, className }: PullToRefreshProps) {
  defineIonRefresher();
  defineIonRefresherContent();
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (event: Event) => {
      const { complete } = (event as CustomEvent<RefresherEventDetail>).detail;
      void latest.current().finally(() => complete());
    };
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, []);
  return createElement(
    'ion-refresher',
    { ref, slot: 'fixed', className, disabled },
    createElement('ion-refresher-content'),
  );
}
