import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake';
import { replaceAppRoot } from '../test_hooks';
import { encodePreferenceValue, SharedPreferences } from './shared_preferences';

let port: FakePreferences;

function usePort(initial: Record<string, string> = {}): FakePreferences {
  port = new FakePreferences(initial);
  replaceAppRoot({ platform: { preferences: port } });
  return port;
}

beforeEach(() => {
  usePort();
});

describe('SharedPreferences', () => {
  it('loads once: concurrent and later requests share one handle', async () => {
    usePort({ language: encodePreferenceValue('en') });
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(a).toBe(b);
    expect(await SharedPreferences.getInstance()).toBe(a);
    expect(port.loadCount).toBe(1);
    expect(a.getString('language')).toBe('en');
  });

  it('tries the load again after a failed one', async () => {
    port.failNext = 'loadAll';
    await expect(SharedPreferences.getInstance()).rejects.toThrow('loadAll failed');
    await expect(SharedPreferences.getInstance()).resolves.toBeInstanceOf(SharedPreferences);
    expect(port.loadCount).toBe(2);
  });

  it.each<[string, (p: SharedPreferences) => Promise<void>, string]>([
    ['a boolean', (p) => p.setBool('k', true), '{"bool":true}'],
    ['an integer', (p) => p.setInt('k', 42), '{"int":42}'],
    ['a double', (p) => p.setDouble('k', 1.5), '{"double":1.5}'],
    ['a whole double', (p) => p.setDouble('k', 2), '{"double":2}'],
    ['a text', (p) => p.setString('k', 'Übung "1"'), '{"string":"Übung \\"1\\""}'],
    ['a text that looks like JSON', (p) => p.setString('k', '{"int":1}'), '{"string":"{\\"int\\":1}"}'],
    [
      'a list of texts',
      (p) => p.setStringList('k', ['Feature.news', 'Feature.canteen']),
      '{"stringList":["Feature.news","Feature.canteen"]}',
    ],
  ])(
    'stores %s with its type, and a new load reads it back as that type only',
    async (_name, write, stored) => {
      const prefs = await SharedPreferences.getInstance();
      await write(prefs);
      expect(port.values.get('k')).toBe(stored);
      const expected = prefs.get('k');

      usePort(Object.fromEntries(port.values));
      const again = await SharedPreferences.getInstance();
      expect(again.get('k')).toEqual(expected);
      const typed = [
        again.getBool('k'),
        again.getInt('k'),
        again.getDouble('k'),
        again.getString('k'),
        again.getStringList('k'),
      ];
      expect(typed.filter((v) => v !== null)).toEqual([expected]);
    },
  );

  it('answers null for absent keys and values of another type', async () => {
    usePort({ flag: encodePreferenceValue(true), count: encodePreferenceValue(3), raw: 'plain text' });
    const prefs = await SharedPreferences.getInstance();
    expect([
      prefs.getInt('flag'),
      prefs.getString('flag'),
      prefs.getDouble('count'),
      prefs.getBool('missing'),
    ]).toEqual([null, null, null, null]);
    // a text that is not in the typed form reads as that text
    expect(prefs.getString('raw')).toBe('plain text');
    expect([...prefs.getKeys()].sort()).toEqual(['count', 'flag', 'raw']);
    expect(prefs.containsKey('count')).toBe(true);
  });

  it('a write nobody awaits is seen by the next read, and a remove at once', async () => {
    const prefs = await SharedPreferences.getInstance();
    void prefs.setString('configData', 'fb3');
    expect(prefs.getString('configData')).toBe('fb3');
    expect(port.values.has('configData')).toBe(false);
    void prefs.remove('configData');
    expect(prefs.containsKey('configData')).toBe(false);
  });

  it('applies writes to the port in call order, even when an earlier one is slow', async () => {
    const prefs = await SharedPreferences.getInstance();
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let held = false;
    port.beforeWrite = (call) => {
      if (held) return;
      held = true;
      expect(call).toBe('set lastBuildNr');
      return firstHeld;
    };
    const writes = [
      prefs.setInt('lastBuildNr', 1),
      prefs.setInt('lastBuildNr', 2),
      prefs.remove('other'),
      prefs.setInt('lastBuildNr', 3),
    ];
    await Promise.resolve();
    expect(port.calls.filter((c) => c !== 'loadAll')).toEqual([]);
    releaseFirst();
    await Promise.all(writes);
    expect(port.calls.filter((c) => c !== 'loadAll')).toEqual([
      'set lastBuildNr',
      'set lastBuildNr',
      'remove other',
      'set lastBuildNr',
    ]);
    expect(port.values.get('lastBuildNr')).toBe('{"int":3}');
  });

  it('a failed write rejects its own promise only; later writes still land', async () => {
    const prefs = await SharedPreferences.getInstance();
    port.failNext = 'set';
    const failed = prefs.setBool('a', true);
    const next = prefs.setBool('b', true);
    await expect(failed).rejects.toThrow('set failed');
    await expect(next).resolves.toBeUndefined();
    expect(port.values.get('b')).toBe('{"bool":true}');
  });

  it.each<[string, (p: SharedPreferences) => Promise<void>]>([
    ['setInt with a fraction', (p) => p.setInt('k', 1.5)],
    ['setDouble with NaN', (p) => p.setDouble('k', Number.NaN)],
    ['setDouble with Infinity', (p) => p.setDouble('k', Number.POSITIVE_INFINITY)],
    ['setStringList with a number inside', (p) => p.setStringList('k', ['a', 1 as unknown as string])],
  ])('refuses %s and changes nothing', async (_name, write) => {
    const prefs = await SharedPreferences.getInstance();
    await expect(write(prefs)).rejects.toThrow(TypeError);
    expect(prefs.containsKey('k')).toBe(false);
    expect(port.calls).toEqual(['loadAll']);
  });

  it('hands out copies of lists', async () => {
    const prefs = await SharedPreferences.getInstance();
    const order = ['a', 'b'];
    await prefs.setStringList('featureButtonOrder', order);
    order.push('c');
    prefs.getStringList('featureButtonOrder')!.push('d');
    expect(prefs.getStringList('featureButtonOrder')).toEqual(['a', 'b']);
  });
});
