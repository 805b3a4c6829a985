const MARK = 'tavoNavigator';

function marked(state: unknown, value: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === value;
}

/**
 * Browser history: one guard entry sits above the app's own entry. Browser back leaves the guard, which
 * is taken as one back press; the guard is then put back at once. So back maps to one pop at any stack
 * depth, and replacing the whole stack needs no history surgery. A reload keeps the guard it finds.
 */
export function installHistoryGuard(win: Window, onBack: () => void): () => void {
  const history = win.history;
  if (!marked(history.state, 'guard')) {
    history.replaceState({ [MARK]: 'base' }, '');
    history.pushState({ [MARK]: 'guard' }, '');
  }
  const onPopState = (event: PopStateEvent) => {
    // arriving on the guard (forward) is no back press
    if (marked(event.state, 'guard')) return;
    history.pushState({ [MARK]: 'guard' }, '');
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

type IonBackButtonHandler = (processNextHandler: () => void) => Promise<unknown> | void;
type IonBackButtonEvent = CustomEvent<{ register(priority: number, handler: IonBackButtonHandler): void }>;

// above Ionic's overlays (100) and menus (99): the press is ours alone
const CLAIM_PRIORITY = 101;
// below Ionic's overlays, so an open dialog is closed by Ionic first
const SCREEN_PRIORITY = 0;

/**
 * Ionic's hardware back event. On the phone the same press also reaches the platform's back-button port
 * (Capacitor fires both); once that port is wired the press is claimed here and left to the port, so one
 * press never pops twice. Otherwise it is handled here, after Ionic's own overlay handling.
 */
export function listenIonicBackButton(
  doc: Document,
  onBack: () => void,
  portWired: () => boolean,
): () => void {
  const onIonBackButton = (event: Event) => {
    const detail = (event as IonBackButtonEvent).detail;
    if (!detail || typeof detail.register !== 'function') return;
    if (portWired()) {
      detail.register(CLAIM_PRIORITY, () => undefined);
      return;
    }
    detail.register(SCREEN_PRIORITY, () => {
      // not returned: Ionic would hold every later press until an asking screen has its answer
      onBack();
    });
  };
  doc.addEventListener('ionBackButton', onIonBackButton);
  return () => doc.removeEventListener('ionBackButton', onIonBackButton);
}
