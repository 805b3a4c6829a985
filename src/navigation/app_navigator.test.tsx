// @vitest-environment jsdom
import { IonAlert, IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../logger/logger';
import type { LogRecord } from '../logger/logger';
import {
  AppNavigator,
  createNavigator,
  route,
  routeWithArguments,
  useBackHandler,
  useNavigator,
  useRoute,
} from './index';
import type { BackHandler, NavigatorController, RouteTable } from './index';

// hardware back on, as on the phone, so Ionic turns a DOM "backbutton" into its ionBackButton event
setupIonicReact({ mode: 'md', hardwareBackButton: true });

class Building {
  constructor(readonly name: string) {}
}

let mounts: Record<string, number> = {};

function FormScreen() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  useEffect(() => {
    mounts.form = (mounts.form ?? 0) + 1;
  }, []);
  return (
    <div>
      <h1>Form</h1>
      <input aria-label="name" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => void navigator.pushNamed('/rooms', building)}>rooms</button>
    </div>
  );
}

function RoomsScreen({ building: b }: { building: Building }) {
  const navigator = useNavigator();
  const { args, isTop, name } = useRoute();
  return (
    <div>
      <h1>Rooms of {b.name}</h1>
      <p>same object: {String(args === building)}</p>
      <p>
        {name} on top: {String(isTop)}
      </p>
      <button onClick={() => navigator.pop('picked')}>pick</button>
    </div>
  );
}

function GuardedScreen({ handler }: { handler: BackHandler }) {
  useBackHandler(handler);
  return <h1>Guarded</h1>;
}

function DialogScreen() {
  const [open, setOpen] = useState(true);
  return (
    <div>
      <h1>Dialog screen</h1>
      <IonAlert
        isOpen={open}
        header="Ohne Speichern verlassen?"
        buttons={['OK']}
        onDidDismiss={() => setOpen(false)}
      />
    </div>
  );
}

const building = new Building('H');
let guard: BackHandler = () => false;

const routes: RouteTable = {
  '/form': route(() => <FormScreen />),
  '/rooms': routeWithArguments(Building, (b) => <RoomsScreen building={b} />),
  '/guarded': route(() => <GuardedScreen handler={() => guard()} />),
  '/dialog': route(() => <DialogScreen />),
  '/plain': route(() => <h1>Plain</h1>),
};

// the navigator the last renderApp mounted, as start-up hands it to code outside components
let mounted: NavigatorController | null = null;
const getNavigator = () => mounted;
const getNavigationStack = () => mounted?.stackNames ?? [];
const getNavigationLog = () => mounted?.navigationLog ?? [];
// the platform's back-button port
const handleBack = () => mounted?.handleBackFromPort() ?? Promise.resolve(false);

function renderApp(navigator?: NavigatorController) {
  const nav = navigator ?? createNavigator({ home: <h1>Home</h1>, routes });
  mounted = nav;
  render(
    <IonApp>
      <AppNavigator navigator={nav} />
    </IonApp>,
  );
  return nav;
}

function heading(name: string | RegExp) {
  return screen.getByRole('heading', { name });
}

function alertShown(): boolean {
  const alert = document.querySelector<HTMLElement & { presented?: boolean }>('ion-alert');
  return alert?.presented === true && !alert.classList.contains('overlay-hidden');
}

/** Waits until Ionic listens for the hardware back (it starts shortly after its app has loaded). */
async function ionicHardwareBackStarted() {
  await waitFor(() => {
    let heard = false;
    const probe = () => (heard = true);
    document.addEventListener('ionBackButton', probe);
    // a press on the first route changes nothing
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    expect(heard).toBe(true);
  });
}

/** The browser's back button: leaves the guard entry and fires popstate. */
async function browserBack() {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    await Promise.resolve();
  });
}

let logs: LogRecord[] = [];
let removeSink: () => void = () => undefined;
beforeEach(() => {
  mounts = {};
  logs = [];
  guard = () => false;
  removeSink = AppLogger.addSink((r) => logs.push(r));
});
afterEach(() => {
  removeSink();
  cleanup();
});

describe('AppNavigator screens', () => {
  it('keeps a covered screen mounted with its state and shows only the top one', async () => {
    const nav = renderApp();
    act(() => void nav.pushNamed('/form'));
    fireEvent.change(screen.getByRole('textbox', { name: 'name' }), { target: { value: 'Hallo' } });

    fireEvent.click(screen.getByRole('button', { name: 'rooms' }));
    expect(heading('Rooms of H')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'name' })).toBeNull();
    expect(screen.getByText('Form').closest('.ion-page')?.hasAttribute('inert')).toBe(true);

    act(() => void nav.pop());
    expect((screen.getByRole('textbox', { name: 'name' }) as HTMLInputElement).value).toBe('Hallo');
    expect(mounts.form).toBe(1);
  });

  it('gives the screen the pushed object itself and the pushing screen the popped result', async () => {
    const nav = renderApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed('/rooms', building);
    });
    expect(screen.getByText('same object: true')).toBeTruthy();
    expect(screen.getByText('/rooms on top: true')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
    expect(heading('Home')).toBeTruthy();
  });

  it('stays put and logs when a route refuses its arguments', () => {
    const nav = renderApp();
    act(() => void nav.pushNamed('/rooms', { name: 'H' }));
    expect(heading('Home')).toBeTruthy();
    expect(getNavigationStack()).toEqual(['/']);
    expect(getNavigationLog().at(-1)).toEqual({ op: 'push', name: '/rooms', built: false });
    expect(logs.some((r) => r.level === 'debug' && r.message.includes('/rooms'))).toBe(true);
  });

  it('is reachable outside components once mounted', () => {
    const nav = renderApp();
    expect(getNavigator()).toBe(nav);
    act(() => {
      getNavigator()?.popUntilFirst();
      void getNavigator()?.pushNamed('/plain');
      void getNavigator()?.pushNamed('/form');
    });
    expect(getNavigationStack()).toEqual(['/', '/plain', '/form']);
    expect(heading('Form')).toBeTruthy();
  });

  it('keeps the page below visible until the new one has entered', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const nav = renderApp();
      act(() => void nav.pushNamed('/plain'));
      const top = screen.getByText('Plain').closest('.ion-page') as HTMLElement;
      const below = screen.getByText('Home').closest('.ion-page') as HTMLElement;
      expect(top.classList.contains('tavo-nav-entering')).toBe(true);
      expect(below.classList.contains('tavo-nav-covered')).toBe(false);
      // without an animationend (reduced motion) the entering state still ends
      act(() => void vi.advanceTimersByTime(400));
      expect(top.classList.contains('tavo-nav-entering')).toBe(false);
      expect(below.classList.contains('tavo-nav-covered')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppNavigator back', () => {
  it('maps each browser back to one pop, at any depth', async () => {
    const nav = renderApp();
    act(() => {
      void nav.pushNamed('/plain');
      void nav.pushNamed('/form');
    });
    await browserBack();
    expect(getNavigationStack()).toEqual(['/', '/plain']);
    await browserBack();
    expect(getNavigationStack()).toEqual(['/']);
    await browserBack();
    expect(heading('Home')).toBeTruthy();
    // the guard entry is back in place for the next press
    expect(window.history.state).toEqual({ tavoNavigator: 'guard' });
  });

  it.each<[string, BackHandler, string]>([
    ['a screen that handles back stays', () => true, 'Guarded'],
    ['a screen that lets back go is popped', () => false, 'Home'],
    [
      'a screen that handles back later stays',
      () => new Promise((r) => setTimeout(() => r(true), 5)),
      'Guarded',
    ],
    [
      'a screen that lets back go later is popped',
      () => new Promise((r) => setTimeout(() => r(false), 5)),
      'Home',
    ],
  ])('%s', async (_name, handler, shown) => {
    guard = handler;
    const nav = renderApp();
    act(() => void nav.pushNamed('/guarded'));
    await browserBack();
    await waitFor(() => expect(heading(shown)).toBeTruthy());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(heading(shown)).toBeTruthy();
  });

  it('closes an open dialog on back instead of popping its screen', async () => {
    const nav = renderApp();
    act(() => void nav.pushNamed('/dialog'));
    await waitFor(() => expect(alertShown()).toBe(true));

    await browserBack();
    await waitFor(() => expect(alertShown()).toBe(false));
    expect(getNavigationStack()).toEqual(['/', '/dialog']);

    await browserBack();
    expect(getNavigationStack()).toEqual(['/']);
  });

  it("pops on Ionic's hardware back event, after Ionic's own dialogs", async () => {
    const nav = renderApp();
    await ionicHardwareBackStarted();
    act(() => void nav.pushNamed('/dialog'));
    await waitFor(() => expect(alertShown()).toBe(true));

    await act(async () => void document.dispatchEvent(new Event('backbutton')));
    await waitFor(() => expect(alertShown()).toBe(false));
    expect(getNavigationStack()).toEqual(['/', '/dialog']);

    await act(async () => void document.dispatchEvent(new Event('backbutton')));
    await waitFor(() => expect(getNavigationStack()).toEqual(['/']));
  });

  // last: once the port has been used, Ionic's event is left to it for the rest of the run
  it('pops once per press when the back-button port and Ionic both report it', async () => {
    const nav = renderApp();
    await ionicHardwareBackStarted();
    act(() => {
      void nav.pushNamed('/plain');
      void nav.pushNamed('/form');
    });
    // Capacitor tells its listeners first, then fires the DOM event
    await act(async () => {
      await handleBack();
      document.dispatchEvent(new Event('backbutton'));
    });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(getNavigationStack()).toEqual(['/', '/plain']);

    await act(async () => {
      document.dispatchEvent(new Event('backbutton'));
      await handleBack();
    });
    expect(getNavigationStack()).toEqual(['/']);
    await expect(handleBack()).resolves.toBe(false);
  });
});
