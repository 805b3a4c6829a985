import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacultyStore } from '../data/faculty_store';
import { encodePreferenceValue, SharedPreferences } from '../data/shared_preferences';
import { AppLocalizationsDe } from '../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { ApiConfigHelper, ApiMode } from '../helpers/api_config_helper';
import { Faculty } from '../models/meta/faculty';
import { FakeFiles } from '../platform/files/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { collectLogRecords, replaceAppRoot, testRoot } from '../test_hooks';
import { Config, FACULTY_CHOICE_TIMEOUT_MS } from './config';

let files: FakeFiles;
let preferences: FakePreferences;
let fetchWith: typeof fetch | undefined;
const logs = collectLogRecords();

/** A root over this test's files, preferences and fetch. */
function rebuild(): void {
  replaceAppRoot({
    platform: { files, preferences },
    baseService: fetchWith ? { fetch: fetchWith } : {},
  });
}

function usePreferences(values: Record<string, string>): void {
  preferences = new FakePreferences(values);
  rebuild();
}

/** A configuration over the test root's store, preferences and client, as the root makes it. */
function newConfig(): Config {
  const root = testRoot();
  return new Config(root.facultyStore, root.preferences, root.baseService, root.apiConfig);
}

async function followFlags(): Promise<[string | null, boolean][]> {
  return (await FacultyStore.instance.getAll()).map((f) => [f.identifier, f.selectedInFeed]);
}

beforeEach(() => {
  files = new FakeFiles();
  fetchWith = undefined;
  usePreferences({});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Config.checkForStoredConfig', () => {
  it('answers false without a stored configuration, and no faculty is selected', async () => {
    const config = newConfig();
    expect(config.getSelectedFaculty()).toBeNull();
    expect(await config.checkForStoredConfig()).toBe(false);
    expect(config.getSelectedFaculty()).toBeNull();
  });

  it('takes the stored faculty over', async () => {
    usePreferences({ configData: encodePreferenceValue('{"selectedFaculty":"IM"}') });
    const config = newConfig();
    expect(await config.checkForStoredConfig()).toBe(true);
    expect(config.getSelectedFaculty()).toBe('IM');
  });

  it.each([
    ['not JSON', encodePreferenceValue('{"selectedFaculty":')],
    ['a list', encodePreferenceValue('["IM"]')],
    ['null', encodePreferenceValue('null')],
    ['an object without the member', encodePreferenceValue('{"faculty":"IM"}')],
    ['a number as faculty', encodePreferenceValue('{"selectedFaculty":3}')],
    ['an integer preference', encodePreferenceValue(3)],
  ])('reads %s as no configuration and logs it', async (_name, stored) => {
    usePreferences({ configData: stored });
    const config = newConfig();
    expect(await config.checkForStoredConfig()).toBe(false);
    expect(config.getSelectedFaculty()).toBeNull();
    expect(logs.map((r) => r.level)).toEqual(['warning']);
  });
});

describe('Config.storeConfigData', () => {
  it.each<[string, string, [string, boolean][]]>([
    [
      'follows the chosen faculty and keeps earlier ones followed',
      'IM',
      [
        ['BW', true],
        ['IM', true],
        ['ANK', false],
      ],
    ],
    [
      'follows every stored faculty for EXT',
      'EXT',
      [
        ['BW', true],
        ['IM', true],
        ['ANK', true],
      ],
    ],
  ])('%s', async (_name, identifier, expected) => {
    await FacultyStore.instance.insert(
      [
        ['BW', true],
        ['IM', false],
        ['ANK', false],
      ].map(
        ([id, followed]) =>
          new Faculty({ name: String(id), identifier: String(id), selectedInFeed: !!followed }),
      ),
    );
    const config = newConfig();

    await config.storeConfigData(identifier);

    expect(await followFlags()).toEqual(expected);
    expect(config.getSelectedFaculty()).toBe(identifier);
    const reread = newConfig();
    expect(await reread.checkForStoredConfig()).toBe(true);
    expect(reread.getSelectedFaculty()).toBe(identifier);
  });

  it('puts one followed record into an empty store', async () => {
    await newConfig().storeConfigData('MB');

    expect((await FacultyStore.instance.getAll()).map((f) => f.toMap())).toEqual([
      {
        name: '',
        identifier: 'MB',
        feeds: [],
        selectedInFeed: true,
        color: null,
        semesters: null,
        lecturer: null,
      },
    ]);
  });

  it('stores no configuration when the faculty store fails', async () => {
    await FacultyStore.instance.insert([new Faculty({ name: 'IM', identifier: 'IM' })]);
    files.failNext('appendText');
    const config = newConfig();

    await expect(config.storeConfigData('IM')).rejects.toThrow();

    expect(preferences.values.has('configData')).toBe(false);
    expect((await SharedPreferences.getInstance()).containsKey('configData')).toBe(false);
    expect(config.getSelectedFaculty()).toBeNull();
    expect(await followFlags()).toEqual([['IM', false]]);
  });
});

describe('Config.loadFaculties', () => {
  type Outcome = 'answer' | 'error status' | 'unreachable' | 'hang';
  let requested: string[];

  function serve(outcome: Outcome): void {
    requested = [];
    fetchWith = (input) => {
      requested.push(String(input));
      if (outcome === 'answer') return Promise.resolve(Response.json([{ identifier: 'IM' }]));
      if (outcome === 'error status') return Promise.resolve(new Response('down', { status: 503 }));
      if (outcome === 'unreachable') return Promise.reject(new TypeError('fetch failed'));
      return new Promise<Response>(() => undefined);
    };
    rebuild();
  }

  it.each<Outcome>(['answer', 'error status', 'unreachable', 'hang'])(
    'sets the ten choices and notifies once after %s',
    async (outcome) => {
      vi.useFakeTimers();
      serve(outcome);
      const config = newConfig();
      const notified = vi.fn();
      config.addListener(notified);

      const loading = config.loadFaculties(new AppLocalizationsDe());
      await vi.advanceTimersByTimeAsync(FACULTY_CHOICE_TIMEOUT_MS - 1);
      // only a hanging request still holds the list back, and not past its time-out
      expect(config.faculties.length).toBe(outcome === 'hang' ? 0 : 10);
      await vi.advanceTimersByTimeAsync(1);
      await loading;

      expect(config.faculties.map((f) => f.id)).toEqual([
        'ANK',
        'ARC',
        'BAU',
        'BW',
        'EI',
        'MB',
        'ASG',
        'IM',
        'AL',
        'EXT',
      ]);
      expect(notified).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['German', new AppLocalizationsDe(), 'Informatik und Mathematik'],
    ['English', new AppLocalizationsEn(), 'Computer Science and Mathematics'],
  ])('names the choices in %s', async (_name, l10n, imName) => {
    serve('answer');
    const config = newConfig();
    await config.loadFaculties(l10n);
    expect(config.faculties.find((f) => f.id === 'IM')?.name).toBe(imName);
  });

  it('takes over the request started before the screen: one request, the choices once it answered', async () => {
    let answer!: () => void;
    requested = [];
    fetchWith = (input) => {
      requested.push(String(input));
      return new Promise<Response>((resolve) => (answer = () => resolve(Response.json([]))));
    };
    rebuild();
    const config = newConfig();
    const notified = vi.fn();
    config.addListener(notified);

    config.startFacultyRequest(() => new AppLocalizationsEn());
    expect(config.faculties).toEqual([]);
    answer();
    // a screen built after the answer has the choices at once, in the language of the start
    await vi.waitFor(() => expect(config.faculties.length).toBe(10));
    expect(config.faculties.find((f) => f.id === 'IM')?.name).toBe('Computer Science and Mathematics');

    await config.loadFaculties(new AppLocalizationsDe());
    expect(config.faculties.find((f) => f.id === 'IM')?.name).toBe('Informatik und Mathematik');
    expect(requested).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('leaves the choices of a screen that asked before the early request answered', async () => {
    let answer!: () => void;
    fetchWith = () => new Promise<Response>((resolve) => (answer = () => resolve(Response.json([]))));
    rebuild();
    const config = newConfig();
    config.startFacultyRequest(() => new AppLocalizationsEn());
    const loading = config.loadFaculties(new AppLocalizationsDe());
    answer();
    await loading;
    await Promise.resolve();
    expect(config.faculties.find((f) => f.id === 'IM')?.name).toBe('Informatik und Mathematik');
  });

  it.each([
    ['the answer comes first', 40, 40],
    ['the answer is late', 500, 300],
  ])('lets the first frame wait for the choices until %s', async (_case, answerAfterMs, waitedMs) => {
    vi.useFakeTimers();
    fetchWith = () =>
      new Promise<Response>((resolve) => setTimeout(() => resolve(Response.json([])), answerAfterMs));
    rebuild();
    const config = newConfig();
    config.startFacultyRequest(() => new AppLocalizationsDe());
    let waited = -1;
    const start = Date.now();
    void config.whenChoicesSet(300).then(() => (waited = Date.now() - start));
    await vi.advanceTimersByTimeAsync(1000);
    expect(waited).toBe(waitedMs);
    expect(config.faculties).toHaveLength(10);
  });

  it('asks the production deployment whatever the API mode', async () => {
    serve('answer');
    ApiConfigHelper.setOrigins({ prod: 'https://prod.example', stg: 'https://stg.example' });
    ApiConfigHelper.currentApiMode = ApiMode.Stg;
    await newConfig().loadFaculties(new AppLocalizationsDe());
    expect(requested).toEqual(['https://prod.example/v1/faculty']);
  });
});
