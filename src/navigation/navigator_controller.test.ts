import { describe, expect, it } from 'vitest';
import { collectLogRecords } from '../test_hooks';
import { NavigatorController } from './navigator_controller';
import type { OverlayGate } from './navigator_controller';
import { route, routeWithArguments, routeWithOptionalArguments } from './routes';

class Building {
  constructor(readonly name: string) {}
}
class Event {
  constructor(readonly id: number) {}
}

const routes = {
  '/a': route(() => 'A'),
  '/b': route(() => 'B'),
  '/c': route(() => 'C'),
  '/rooms': routeWithArguments(Building, (b) => `rooms of ${b.name}`),
  '/add': routeWithOptionalArguments(Building, (b) => `add ${b?.name ?? 'new'}`),
  '/broken': () => {
    throw new Error('builder bug');
  },
};

const generator = (name: string, args: unknown) =>
  name === '/event-details-screen' && args instanceof Event ? `event ${args.id}` : null;

function makeNavigator(overlays?: OverlayGate) {
  return new NavigatorController({ home: 'HOME', routes, generator, overlays });
}

const logs = collectLogRecords();

describe('NavigatorController pushes', () => {
  it('hands the pushed object itself to the builder and keeps it on the route', () => {
    const nav = makeNavigator();
    const building = new Building('H');
    nav.pushNamed('/rooms', building);
    expect(nav.currentRoute.args).toBe(building);
    expect(nav.currentRoute.view).toBe('rooms of H');
  });

  it('stacks pushes issued one after another without waiting', () => {
    const nav = makeNavigator();
    nav.popUntilFirst();
    void nav.pushNamed('/a');
    void nav.pushNamed('/event-details-screen', new Event(7));
    expect(nav.stackNames).toEqual(['/', '/a', '/event-details-screen']);
    expect(nav.currentRoute.view).toBe('event 7');
  });

  it('builds a new home screen for each push of "/"', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/');
    expect(nav.stackNames).toEqual(['/', '/a', '/']);
    expect(nav.stack[2]?.key).not.toBe(nav.stack[0]?.key);
    expect(nav.stack[2]?.view).toBe('HOME');
  });

  it.each<[string, string, unknown, 'debug' | 'error']>([
    ['an unknown name', '/nowhere', undefined, 'debug'],
    ['missing arguments', '/rooms', undefined, 'debug'],
    ['arguments of the wrong type', '/rooms', { name: 'H' }, 'debug'],
    ['wrong optional arguments', '/add', 'H', 'debug'],
    ['a generated route with the wrong arguments', '/event-details-screen', { id: 7 }, 'debug'],
    ['a builder that throws', '/broken', undefined, 'error'],
  ])('pushes nothing for %s, logs it and resolves at once', async (_name, name, args, level) => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    const before = nav.stack;

    await expect(nav.pushNamed(name, args)).resolves.toBeUndefined();
    await expect(nav.pushNamedAndRemoveAll(name, args)).resolves.toBeUndefined();

    expect(nav.stack).toBe(before);
    expect(logs.some((r) => r.level === level && r.message.includes(name))).toBe(true);
    expect(nav.navigationLog.slice(-2)).toEqual([
      { op: 'push', name, built: false },
      { op: 'pushAndRemoveAll', name, built: false },
    ]);
  });

  it('accepts no arguments for a route whose arguments are optional', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/add');
    expect(nav.currentRoute.view).toBe('add new');
  });

  it('asks the generator only for names the table lacks', () => {
    const asked: string[] = [];
    const nav = new NavigatorController({
      home: 'HOME',
      routes,
      generator: (name) => {
        asked.push(name);
        return null;
      },
    });
    void nav.pushNamed('/rooms', 'not a building');
    void nav.pushNamed('/extra');
    expect(asked).toEqual(['/extra']);
  });

  it('replaces all routes, completing the removed ones', async () => {
    const nav = makeNavigator();
    const home = nav.stack[0];
    const a = nav.pushNamed('/a');
    void nav.pushNamedAndRemoveAll('/b');
    expect(nav.stackNames).toEqual(['/b']);
    expect(nav.canPop()).toBe(false);
    expect(nav.stack[0]).not.toBe(home);
    await expect(a).resolves.toBeUndefined();
  });

  it('replaces the top route, completing it with the given result', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed<string>('/a');
    void nav.pushReplacement('fresh overview', 'replaced');
    expect(nav.stackNames).toEqual(['/', null]);
    await expect(a).resolves.toBe('replaced');
  });
});

describe('NavigatorController pops', () => {
  it('resolves a push with the result given to pop', async () => {
    const nav = makeNavigator();
    const pending = nav.pushNamed<{ saved: boolean }>('/a');
    const result = { saved: true };
    expect(nav.pop(result)).toBe(true);
    await expect(pending).resolves.toBe(result);
  });

  it('never pops the first route', () => {
    const nav = makeNavigator();
    expect(nav.pop()).toBe(false);
    expect(nav.stackNames).toEqual(['/']);
  });

  it.each<[string, string[], string, (string | null)[]]>([
    ['pops to the nearest route of that name', ['/a', '/b', '/a', '/c'], '/a', ['/', '/a', '/b', '/a']],
    ['keeps the stack when the top has the name', ['/a', '/b'], '/b', ['/', '/a', '/b']],
    ['stops at the first route when no route has the name', ['/a', '/b'], '/timetable-screen', ['/']],
    ['can pop back to the start route by its name', ['/a', '/b'], '/', ['/']],
  ])('popUntil %s', (_name, pushed, target, expected) => {
    const nav = makeNavigator();
    const pending = pushed.map((name) => nav.pushNamed(name));
    nav.popUntil(target);
    expect(nav.stackNames).toEqual(expected);
    return Promise.all(pending.slice(expected.length - 1)).then((results) =>
      expect(results.every((r) => r === undefined)).toBe(true),
    );
  });

  it('popUntilFirst leaves only the first route', () => {
    const nav = makeNavigator();
    ['/a', '/b', '/c'].forEach((name) => void nav.pushNamed(name));
    nav.popUntilFirst();
    expect(nav.stackNames).toEqual(['/']);
  });
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('NavigatorController back presses', () => {
  it.each<[string, () => boolean | Promise<boolean>, (string | null)[]]>([
    ['a handler that handles the press keeps the screen', () => true, ['/', '/a']],
    ['a handler that lets it go pops the screen', () => false, ['/']],
    ['an async handler that handles the press', async () => true, ['/', '/a']],
    ['an async handler that lets it go', async () => false, ['/']],
    [
      'a throwing handler keeps the screen',
      () => {
        throw new Error('handler bug');
      },
      ['/', '/a'],
    ],
  ])('%s', async (_name, handler, expected) => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    nav.addBackHandler(nav.currentRoute.key, handler);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.stackNames).toEqual(expected);
  });

  it('asks the latest handler first and stops at the first that handles the press', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    const asked: string[] = [];
    nav.addBackHandler(nav.currentRoute.key, () => (asked.push('outer'), true));
    nav.addBackHandler(nav.currentRoute.key, () => (asked.push('inner'), false));
    await nav.maybePop();
    expect(asked).toEqual(['inner', 'outer']);
    expect(nav.stackNames).toEqual(['/', '/a']);
  });

  it('only asks the top screen', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    nav.addBackHandler(nav.currentRoute.key, () => true);
    void nav.pushNamed('/b');
    await nav.maybePop();
    expect(nav.stackNames).toEqual(['/', '/a']);
  });

  it('ignores presses while the screen is still answering, and pops once it lets go', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    const answer = deferred<boolean>();
    let asked = 0;
    nav.addBackHandler(nav.currentRoute.key, () => (asked++, answer.promise));
    const first = nav.maybePop();
    await expect(nav.maybePop()).resolves.toBe(true);
    answer.resolve(false);
    await first;
    expect(asked).toBe(1);
    expect(nav.stackNames).toEqual(['/', '/a']);
  });

  it('does not pop when the stack moved on while the screen was answering', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    const answer = deferred<boolean>();
    nav.addBackHandler(nav.currentRoute.key, () => answer.promise);
    const pressed = nav.maybePop();
    void nav.pushNamed('/b');
    answer.resolve(false);
    await pressed;
    expect(nav.stackNames).toEqual(['/', '/a', '/b']);
  });

  it('reports a press on the first route as unused', async () => {
    const nav = makeNavigator();
    await expect(nav.handleBack()).resolves.toBe(false);
  });

  it('lets an open dialog take the system back before the screen is asked', async () => {
    let open = true;
    const nav = makeNavigator({
      closeTop: () => {
        const was = open;
        open = false;
        return was;
      },
    });
    void nav.pushNamed('/a');
    let asked = 0;
    nav.addBackHandler(nav.currentRoute.key, () => (asked++, false));

    await expect(nav.handleBack()).resolves.toBe(true);
    expect([asked, nav.stackNames]).toEqual([0, ['/', '/a']]);
    await nav.handleBack();
    expect([asked, nav.stackNames]).toEqual([1, ['/']]);
  });
});

describe('NavigatorController.canBuild', () => {
  it.each([
    ['the start route', '/', undefined, true],
    ['a table route', '/a', undefined, true],
    ['a route with its arguments', '/rooms', new Building('H'), true],
    ['a route without its arguments', '/rooms', undefined, false],
    ['a route with arguments of another kind', '/rooms', 'H', false],
    ['a generator route with its arguments', '/event-details-screen', new Event(1), true],
    ['a generator route with other arguments', '/event-details-screen', {}, false],
    ['a name nobody knows', '/nowhere', undefined, false],
    ['a builder that throws', '/broken', undefined, false],
  ])('%s: %s', (_case, name, args, expected) => {
    const nav = makeNavigator();
    expect(nav.canBuild(name, args)).toBe(expected);
    // asking changes nothing: no route, no log entry, no log line
    expect(nav.stackNames).toEqual(['/']);
    expect(nav.navigationLog).toEqual([]);
    expect(logs).toEqual([]);
  });
});
