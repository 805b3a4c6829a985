import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../data/app_database';
import { CalendarStore } from '../data/calendar_store';
import { storeRef } from '../data/database';
import { encodePreferenceValue, SharedPreferences } from '../data/shared_preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { collectLogRecords, replaceAppRoot, withFakePlatform, withFreshDatabase } from '../test_hooks';
import { ClearStores } from './clear_stores';

const calendarStore = storeRef('calendar_store', 'int');
const platform = withFakePlatform();
const logs = collectLogRecords();

async function setUp(build: string, lastBuildNr: number | null): Promise<void> {
  platform.appInfo.value = { version: '1.0.0', build };
  const initial: Record<string, string> = { deltaToken: encodePreferenceValue('token-1') };
  if (lastBuildNr !== null) initial['lastBuildNr'] = encodePreferenceValue(lastBuildNr);
  replaceAppRoot({ platform: { preferences: new FakePreferences(initial), appInfo: platform.appInfo } });
  const db = await AppDatabase.instance.database;
  await calendarStore.add(db, { eventId: 'e1' });
}

async function cachedEvents(): Promise<number> {
  return calendarStore.count(await AppDatabase.instance.database);
}

withFreshDatabase();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ClearStores.resetStoresAfterNewVersion', () => {
  it.each<[string, string, number | null, boolean, number]>([
    ['first start after installation', '5', null, true, 5],
    ['same build again', '5', 5, false, 5],
    ['a lower build', '5', 7, true, 5],
    ['a higher build', '8', 7, true, 8],
    ['a build number that is no integer counts as 1', '1.2b', 1, false, 1],
    ['a negative build number never clears', '-3', 7, false, -3],
  ])('%s', async (_name, build, lastBuildNr, clears, storedAfter) => {
    await setUp(build, lastBuildNr);

    await ClearStores.resetStoresAfterNewVersion();

    const prefs = await SharedPreferences.getInstance();
    expect(await cachedEvents()).toBe(clears ? 0 : 1);
    expect(prefs.getString('deltaToken')).toBe(clears ? null : 'token-1');
    expect(logs.some((r) => r.message === 'cleared events and deltaToken')).toBe(clears);
    expect(prefs.getInt('lastBuildNr')).toBe(storedAfter);
  });

  it('lets a failed clear reach the caller and keeps the old build number', async () => {
    await setUp('6', 5);
    vi.spyOn(CalendarStore.instance, 'deleteAll').mockRejectedValue(new Error('disk full'));

    await expect(ClearStores.resetStoresAfterNewVersion()).rejects.toThrow('disk full');

    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getInt('lastBuildNr')).toBe(5);
    expect(prefs.getString('deltaToken')).toBe('token-1');
  });
});
