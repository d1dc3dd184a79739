import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getRemoteConfigSource,
  LocalDirectoryRemoteConfig,
  type RemoteConfigSource,
} from '@/platform/push/remoteConfig';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { debugOutputMarker, debugOutputSettings } from '../../helpers/debugOutput';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import {
  FirebaseRemoteConfigProvider,
  remoteConfigDeviceCopyKey,
} from './firebaseRemoteConfigProvider';

vi.mock('@/platform/push/remoteConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/push/remoteConfig')>()),
  getRemoteConfigSource: vi.fn(),
}));

const directory = JSON.stringify({
  companies: [
    {
      company_name: 'Peltora',
      company_code: 'PEL001',
      branches: [
        {
          api_url: 'https://jo.example.test/api/',
          signalREndpointUrl: 'hubs/chat',
          locatorApi: 'https://locator.example.test/',
          webSocketURL: 'wss://ws.example.test/',
          country_name: 'Jordan',
          flag: 'https://flags.example.test/jo.svg',
          nuvaro_pay: { apiUrl: 'https://pay.example.test/', paymentStateCheckInterval: 5 },
        },
      ],
    },
  ],
});

/** A directory served from memory; `answer` decides each fetch. */
function fakeSource(answer: () => Promise<Record<string, string>>) {
  let values: Record<string, string> = {};
  const source = {
    fetchAndActivate: vi.fn(async (_timeout: number) => {
      values = await answer();
    }),
    getString: (key: string) => values[key] ?? '',
    hasValues: () => Object.keys(values).length > 0,
  } satisfies RemoteConfigSource;
  return source;
}

let lines: string[] = [];
const saved = { ...debugOutputSettings };
let secureStore: MemorySecureStore;
beforeEach(() => {
  secureStore = new MemorySecureStore();
  SecureStorageHelper.overrideStorage(secureStore);
  lines = [];
  debugOutputSettings.enabled = true;
  debugOutputSettings.write = (line) => lines.push(line);
});
afterEach(() => {
  Object.assign(debugOutputSettings, saved);
  SecureStorageHelper.overrideStorage(null);
});

describe('FirebaseRemoteConfigProvider.fetchRemoteConfig', () => {
  it('starts a fetch at creation with the 60 s time-out and notifies when it lands', async () => {
    const source = fakeSource(async () => ({
      companies: directory,
      whatsapp_message_dynamic: 'Hi %s',
    }));
    const remote = new FirebaseRemoteConfigProvider(source);
    const listener = vi.fn();
    remote.addListener(listener);

    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(source.fetchAndActivate).toHaveBeenCalledWith(60_000);
    expect(remote.isRemoteConfigValid()).toBe(true);
    expect(remote.getCompanies().getCompanyByCompanyCode('pel001')?.companyName).toBe('Peltora');
    expect(remote.getWhatsappMessageDynamic()).toBe('Hi %s');
  });

  it('a failed fetch keeps the earlier values, prints the error line and does not notify', async () => {
    let fail = false;
    const source = fakeSource(async () => {
      if (fail) throw new Error('offline');
      return { companies: directory };
    });
    const remote = new FirebaseRemoteConfigProvider(source, { fetchAtStart: false });
    await remote.fetchRemoteConfig();
    const listener = vi.fn();
    remote.addListener(listener);

    fail = true;
    await expect(remote.fetchRemoteConfig()).resolves.toBe(false);

    expect(listener).not.toHaveBeenCalled();
    expect(lines).toEqual([`${debugOutputMarker('error')} Failed to connect to Firebase config`]);
    expect(remote.isRemoteConfigValid()).toBe(true);
    expect(remote.getCompanies().companies).toHaveLength(1);
  });

  it('is not valid before any value arrived, and stays so after a failed first fetch', async () => {
    const source = fakeSource(() => Promise.reject(new Error('offline')));
    const remote = new FirebaseRemoteConfigProvider(source, { fetchAtStart: false });
    expect(remote.isRemoteConfigValid()).toBe(false);
    await remote.fetchRemoteConfig();
    expect(remote.isRemoteConfigValid()).toBe(false);
    expect(remote.getCompanies().companies).toEqual([]);
    expect(remote.getWhatsappMessageDynamic()).toBe('');
  });

  it('is valid from values that an earlier run activated on this device', async () => {
    const persisted = JSON.stringify({ companies: directory, whatsapp_message_dynamic: '' });
    const store = { getItem: () => persisted, setItem: () => {} };
    const offline = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('fetch failed')));
    const source = new LocalDirectoryRemoteConfig(
      'http://127.0.0.1:9/remote-config/',
      store,
      offline,
    );
    const remote = new FirebaseRemoteConfigProvider(source, { fetchAtStart: false });

    await remote.fetchRemoteConfig();

    expect(remote.isRemoteConfigValid()).toBe(true);
    expect(remote.getCompanies().companies[0].companyCode).toBe('PEL001');
    expect(lines).toHaveLength(1);
  });
});

describe('FirebaseRemoteConfigProvider offline, from the copy of an earlier start', () => {
  /** One start that fetched the directory, leaving its copy in the secure store. */
  async function earlierStartFetched(values: Record<string, string>) {
    const online = new FirebaseRemoteConfigProvider(
      fakeSource(async () => values),
      { fetchAtStart: false },
    );
    await online.deviceCopyRead;
    await expect(online.fetchRemoteConfig()).resolves.toBe(true);
    await vi.waitFor(async () =>
      expect(await secureStore.get(remoteConfigDeviceCopyKey)).not.toBeNull(),
    );
  }

  it('an offline start serves the last fetched directory and announces it once read', async () => {
    await earlierStartFetched({ companies: directory, whatsapp_message_dynamic: 'Hi %s' });
    const remote = new FirebaseRemoteConfigProvider(
      fakeSource(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const listener = vi.fn();
    remote.addListener(listener);

    await expect(remote.firstFetch).resolves.toBe(false);
    await remote.deviceCopyRead;

    expect(listener).toHaveBeenCalledTimes(1);
    expect(remote.isRemoteConfigValid()).toBe(true);
    expect(remote.getCompanies().getCompanyByCompanyCode('PEL001')?.companyName).toBe('Peltora');
    expect(remote.getWhatsappMessageDynamic()).toBe('Hi %s');
  });

  it('a fetched directory replaces the copy, in memory and on the device', async () => {
    await earlierStartFetched({ companies: directory });
    const moved = directory.replace('Peltora', 'Peltora Group');
    const remote = new FirebaseRemoteConfigProvider(fakeSource(async () => ({ companies: moved })));

    await expect(remote.firstFetch).resolves.toBe(true);

    expect(remote.getCompanies().companies[0].companyName).toBe('Peltora Group');
    await vi.waitFor(async () =>
      expect(await secureStore.get(remoteConfigDeviceCopyKey)).toContain('Peltora Group'),
    );
  });

  it('a copy that cannot be read is an offline start without a directory', async () => {
    await secureStore.set(remoteConfigDeviceCopyKey, '{"companies": [');
    const remote = new FirebaseRemoteConfigProvider(
      fakeSource(() => Promise.reject(new Error('offline'))),
      { fetchAtStart: false },
    );
    await remote.deviceCopyRead;
    expect(remote.isRemoteConfigValid()).toBe(false);
    expect(remote.getCompanies().companies).toEqual([]);
  });
});

describe('FirebaseRemoteConfigProvider without a client yet', () => {
  it('a client that cannot be made counts as a failed fetch and is tried again', async () => {
    const source = fakeSource(async () => ({ companies: directory }));
    vi.mocked(getRemoteConfigSource)
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(source);
    const remote = new FirebaseRemoteConfigProvider();
    const listener = vi.fn();
    remote.addListener(listener);

    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toContain('Failed to connect to Firebase config');
    expect(remote.isRemoteConfigValid()).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    await remote.fetchRemoteConfig();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(remote.isRemoteConfigValid()).toBe(true);
    expect(getRemoteConfigSource).toHaveBeenCalledTimes(2);
  });

  it('takes the client once, however many fetches start together', async () => {
    const source = fakeSource(async () => ({ companies: directory }));
    vi.mocked(getRemoteConfigSource).mockReset().mockResolvedValue(source);
    const remote = new FirebaseRemoteConfigProvider(undefined, { fetchAtStart: false });
    await Promise.all([remote.fetchRemoteConfig(), remote.fetchRemoteConfig()]);
    expect(getRemoteConfigSource).toHaveBeenCalledTimes(1);
    expect(source.fetchAndActivate).toHaveBeenCalledTimes(2);
  });
});

describe('FirebaseRemoteConfigProvider.getCompanies', () => {
  it.each([
    ['empty', ''],
    ['blank', '  \n'],
    ['not JSON', '{"companies": ['],
    ['JSON null', 'null'],
    ['a JSON text', '"companies"'],
  ])('an %s "companies" text gives an empty directory', async (_name, text) => {
    const source = fakeSource(async () => ({ companies: text }));
    const remote = new FirebaseRemoteConfigProvider(source, { fetchAtStart: false });
    await remote.fetchRemoteConfig();
    expect(remote.getCompanies().companies).toEqual([]);
    expect(remote.getCompanies().getCompanyByCompanyCode('PEL001')).toBeNull();
  });

  it('a directory that breaks the record rules fails the whole read', async () => {
    const source = fakeSource(async () => ({ companies: '{"companies":[{"company_name":"x"}]}' }));
    const remote = new FirebaseRemoteConfigProvider(source, { fetchAtStart: false });
    await remote.fetchRemoteConfig();
    expect(() => remote.getCompanies()).toThrow();
  });
});
