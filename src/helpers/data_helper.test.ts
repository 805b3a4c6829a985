import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../bloc';
import { MetaDataBloc } from '../blocs/meta/meta_bloc';
import { InitMetaData } from '../blocs/meta/meta_event';
import { FacultyStore } from '../data/faculty_store';
import { Faculty } from '../models/meta/faculty';
import { Professor } from '../models/meta/professor';
import { Config } from '../providers/config';
import type { PushNotificationContext } from '../services/push_notification_service';
import {
  collectLogRecords,
  replaceAppRoot,
  testRoot,
  withFakePlatform,
  withFreshDatabase,
} from '../test_hooks';
import { START_UP_EVENTS } from '../app/start_up_events';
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
  gate = new FetchGate();
  replaceAppRoot({ baseService: { fetch: gate.fetch } });
});

afterEach(() => {
  vi.restoreAllMocks();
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
    await testRoot().registry.read(Config).storeConfigData('BW');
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

  /** The app's start-up loading over `registry`, with the test root's reset and faculty refresh. */
  function helperFor(registry: BlocRegistry): DataHelper {
    const root = testRoot();
    return new DataHelper(
      registry,
      START_UP_EVENTS,
      root.clearStores,
      root.facultyStore,
      root.facultyRepository,
    );
  }

  it('sends the start-up events only after the reset, then starts the faculty refresh', async () => {
    const calls: string[] = [];
    let finishReset!: () => void;
    const helper = helperFor(recordingRegistry(calls));
    vi.spyOn(testRoot().clearStores, 'resetStoresAfterNewVersion').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          calls.push('reset');
          finishReset = resolve;
        }),
    );
    vi.spyOn(helper, 'loadSelectedFacultyDetails').mockImplementation(async () => {
      calls.push('refresh');
    });

    const init = helper.initBlocs(homeContext);
    await Promise.resolve();
    expect(calls).toEqual(['reset']);
    finishReset();
    await init;

    expect(calls).toEqual(['reset', `add ${String(new InitMetaData())}`, 'refresh']);
  });

  it('still sends the events after a failed reset, and logs the failure', async () => {
    const calls: string[] = [];
    const helper = helperFor(recordingRegistry(calls));
    vi.spyOn(testRoot().clearStores, 'resetStoresAfterNewVersion').mockRejectedValue(new Error('disk full'));
    vi.spyOn(helper, 'loadSelectedFacultyDetails').mockResolvedValue();

    await helper.initBlocs(homeContext);

    expect(calls).toEqual([`add ${String(new InitMetaData())}`]);
    expect(logs.find((r) => r.level === 'error')?.error).toEqual(new Error('disk full'));
  });

  it('passes over holders that are not registered', async () => {
    const registry = new BlocRegistry();
    const helper = helperFor(registry);
    vi.spyOn(testRoot().clearStores, 'resetStoresAfterNewVersion').mockResolvedValue();
    const refresh = vi.spyOn(helper, 'loadSelectedFacultyDetails').mockResolvedValue();

    await expect(helper.initBlocs(homeContext)).resolves.toBeUndefined();
    expect(registry.isCreated(MetaDataBloc)).toBe(false);
    expect(refresh).toHaveBeenCalledOnce();
  });
});
