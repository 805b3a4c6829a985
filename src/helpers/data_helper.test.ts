import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../bloc';
import { MetaDataBloc } from '../blocs/meta/meta_bloc';
import { InitMetaData } from '../blocs/meta/meta_event';
import { FacultyStore } from '../data/faculty_store';
import { SharedPreferences } from '../data/shared_preferences';
import { Faculty } from '../models/meta/faculty';
import { Professor } from '../models/meta/professor';
import { FakePreferences } from '../platform/preferences/fake';
import { Config } from '../providers/config';
import { BaseService } from '../services/base_service';
import type { PushNotificationContext } from '../services/push_notification_service';
import { collectLogRecords, withFakePlatform, withFreshDatabase } from '../test_hooks';
import { ClearStores } from './clear_stores';
import { DataHelper } from './data_helper';

const homeContext: PushNotificationContext = {
  navigator: { canBuild: () => false, pushNamed: () => Promise.resolve(undefined) },
  isMounted: () => true,
};

interface PendingRequest {
  url: string;
  respond(status: number, body: unknown): void;
}

/** A fetch whose answers the test gives, one request at a time. */
class FetchGate {
  readonly pending: PendingRequest[] = [];
  readonly urls: string[] = [];
  private waiters: (() => void)[] = [];

  readonly fetch = (input: RequestInfo | URL): Promise<Response> =>
    new Promise((resolve) => {
      const url = input instanceof Request ? input.url : String(input);
      this.urls.push(url);
      this.pending.push({
        url,
        respond: (status, body) =>
          resolve(
            new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
          ),
      });
      for (const wake of this.waiters.splice(0)) wake();
    });

  /** The oldest unanswered request, once it has been made. */
  async next(): Promise<PendingRequest> {
    while (this.pending.length === 0) await new Promise<void>((wake) => this.waiters.push(wake));
    return this.pending.shift()!;
  }
}

function faculty(id: string, followed: boolean, lecturer: string | null): Faculty {
  return new Faculty({
    name: `Faculty ${id}`,
    identifier: id,
    feeds: [],
    selectedInFeed: followed,
    lecturer: lecturer === null ? null : [new Professor({ id: lecturer, name: lecturer })],
  });
}

/** The server's form of a faculty: not followed, with one lecturer. */
function answer(id: string, lecturer: string): unknown {
  return {
    name: `Fresh ${id}`,
    identifier: id,
    feeds: [],
    lecturer: [{ id: lecturer, name: lecturer, foreName: null, longName: null, title: null }],
  };
}

async function stored(): Promise<[string | null, string | null, boolean, string | null][]> {
  return (await FacultyStore.instance.getAll()).map((f) => [
    f.identifier,
    f.name,
    f.selectedInFeed,
    f.lecturer?.[0]?.id ?? null,
  ]);
}

let gate: FetchGate;
withFakePlatform();
const logs = collectLogRecords();

withFreshDatabase();

beforeEach(() => {
  SharedPreferences.resetForTests(new FakePreferences());
  gate = new FetchGate();
  BaseService.setOptions({ fetch: gate.fetch });
});

afterEach(() => {
  vi.restoreAllMocks();
  BaseService.resetOptions();
});

describe('DataHelper.loadSelectedFacultyDetails', () => {
  it('refreshes the followed faculties one after another and strips the details of the others', async () => {
    await FacultyStore.instance.insert([
      faculty('IM', true, 'old-im'),
      faculty('BW', false, 'old-bw'),
      faculty('ANK', true, null),
    ]);

    const pass = DataHelper.loadSelectedFacultyDetails();
    const first = await gate.next();
    expect(first.url).toMatch(/\/v1\/faculty\/IM$/);
    first.respond(200, answer('IM', 'new-im'));
    const second = await gate.next();
    expect(second.url).toMatch(/\/v1\/faculty\/ANK$/);
    second.respond(200, answer('ANK', 'new-ank'));
    await pass;

    expect(await stored()).toEqual([
      ['IM', 'Fresh IM', true, 'new-im'],
      ['BW', 'Faculty BW', false, null],
      ['ANK', 'Fresh ANK', true, 'new-ank'],
    ]);
    expect(gate.urls).toHaveLength(2);
  });

  it('keeps a faculty followed while its fetch was still running', async () => {
    await FacultyStore.instance.insert([faculty('IM', true, 'old-im'), faculty('BW', false, 'old-bw')]);

    const pass = DataHelper.loadSelectedFacultyDetails();
    const request = await gate.next();
    await new Config().storeConfigData('BW');
    request.respond(200, answer('IM', 'new-im'));
    await pass;

    expect(await stored()).toEqual([
      ['IM', 'Fresh IM', true, 'new-im'],
      ['BW', 'Faculty BW', true, null],
    ]);
  });

  it('writes nothing when one fetch fails, and logs instead of rejecting', async () => {
    await FacultyStore.instance.insert([faculty('IM', true, 'old-im'), faculty('ANK', true, 'old-ank')]);

    const pass = DataHelper.loadSelectedFacultyDetails();
    (await gate.next()).respond(200, answer('IM', 'new-im'));
    (await gate.next()).respond(404, { error: 'Unknown faculty' });
    await expect(pass).resolves.toBeUndefined();

    expect(await stored()).toEqual([
      ['IM', 'Faculty IM', true, 'old-im'],
      ['ANK', 'Faculty ANK', true, 'old-ank'],
    ]);
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Error while loading the details of the followed faculties.',
    ]);
  });
});

describe('DataHelper.initBlocs', () => {
  /** A registry whose MetaDataBloc only records what it is sent. */
  function recordingRegistry(calls: string[]): BlocRegistry {
    const holder = { add: (event: unknown) => calls.push(`add ${String(event)}`) };
    return new BlocRegistry().register(MetaDataBloc, () => holder as unknown as MetaDataBloc);
  }

  it('sends the start-up events only after the reset, then starts the faculty refresh', async () => {
    const calls: string[] = [];
    let finishReset!: () => void;
    vi.spyOn(ClearStores, 'resetStoresAfterNewVersion').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          calls.push('reset');
          finishReset = resolve;
        }),
    );
    vi.spyOn(DataHelper, 'loadSelectedFacultyDetails').mockImplementation(async () => {
      calls.push('refresh');
    });

    const init = DataHelper.initBlocs(recordingRegistry(calls), homeContext);
    await Promise.resolve();
    expect(calls).toEqual(['reset']);
    finishReset();
    await init;

    expect(calls).toEqual(['reset', `add ${String(new InitMetaData())}`, 'refresh']);
  });

  it('still sends the events after a failed reset, and logs the failure', async () => {
    const calls: string[] = [];
    vi.spyOn(ClearStores, 'resetStoresAfterNewVersion').mockRejectedValue(new Error('disk full'));
    vi.spyOn(DataHelper, 'loadSelectedFacultyDetails').mockResolvedValue();

    await DataHelper.initBlocs(recordingRegistry(calls), homeContext);

    expect(calls).toEqual([`add ${String(new InitMetaData())}`]);
    expect(logs.find((r) => r.level === 'error')?.error).toEqual(new Error('disk full'));
  });

  it('passes over holders that are not registered', async () => {
    vi.spyOn(ClearStores, 'resetStoresAfterNewVersion').mockResolvedValue();
    const refresh = vi.spyOn(DataHelper, 'loadSelectedFacultyDetails').mockResolvedValue();
    const registry = new BlocRegistry();

    await expect(DataHelper.initBlocs(registry, homeContext)).resolves.toBeUndefined();
    expect(registry.isCreated(MetaDataBloc)).toBe(false);
    expect(refresh).toHaveBeenCalledOnce();
  });
});
