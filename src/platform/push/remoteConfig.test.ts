/*
 * Checks how remote configuration values are fetched, activated and kept between runs, and how the
 * Firebase settings are picked out of the build's environment. The local directory source runs
 * against an in-memory store and a fake fetch, so those tests need no server. Handing one store to
 * two instances in turn imitates two runs on the same device. The Firebase case uses the real SDK
 * and seeds it with a prepared response instead of fetching.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FirebaseRemoteConfigSource,
  firebaseOptionsFromEnv,
  LocalDirectoryRemoteConfig,
} from './remoteConfig';

/**
 * Exposes the map beside the two storage methods, so a test can compare the exact text that was
 * written.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/** Answers each key's text from `texts`; a missing key answers 404. */
function directoryFetch(texts: Record<string, string>) {
  return vi.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const key = decodeURIComponent(url.pathname.split('/').pop() ?? '');
    return key in texts
      ? new Response(texts[key], { status: 200 })
      : new Response('missing', { status: 404 });
  });
}

const answers = { companies: '{"companies":[]}', whatsapp_message_dynamic: 'Hello %s' };

describe('LocalDirectoryRemoteConfig', () => {
  it('activates both keys and persists them for the next instance', async () => {
    const store = memoryStore();
    const first = new LocalDirectoryRemoteConfig(
      'http://127.0.0.1:9/remote-config/',
      store,
      directoryFetch(answers),
    );
    // The constructor reads only the store, which is still empty here.
    expect(first.hasValues()).toBe(false);

    await first.fetchAndActivate(1000);
    expect(first.getString('whatsapp_message_dynamic')).toBe('Hello %s');

    const neverFetch = vi.fn<typeof fetch>();
    const next = new LocalDirectoryRemoteConfig(
      'http://127.0.0.1:9/remote-config/',
      store,
      neverFetch,
    );
    // The second instance has its values straight from the constructor, which reads the store
    // synchronously.
    expect(next.hasValues()).toBe(true);
    expect(next.getString('companies')).toBe('{"companies":[]}');
    expect(next.getString('unknown')).toBe('');
    expect(neverFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['with the closing slash', 'http://127.0.0.1:9/remote-config/'],
    ['without the closing slash', 'http://127.0.0.1:9/remote-config'],
  ])('reads each key below the directory address %s', async (_name, base) => {
    const fetchImpl = directoryFetch(answers);
    await new LocalDirectoryRemoteConfig(base, memoryStore(), fetchImpl).fetchAndActivate(1000);
    // The exact list holds because the keys are fetched one after another, in the order of
    // `remoteConfigKeys`.
    expect(fetchImpl.mock.calls.map(([url]) => String(url))).toEqual([
      'http://127.0.0.1:9/remote-config/companies',
      'http://127.0.0.1:9/remote-config/whatsapp_message_dynamic',
    ]);
  });

  it('a failed fetch throws and leaves every earlier value in place', async () => {
    const store = memoryStore();
    const source = new LocalDirectoryRemoteConfig(
      'http://h.test/rc/',
      store,
      directoryFetch(answers),
    );
    await source.fetchAndActivate(1000);
    const persisted = store.items.get('remoteConfig.activated');

    // The directory answers, the template does not: nothing of this fetch is activated.
    const partial = new LocalDirectoryRemoteConfig(
      'http://h.test/rc/',
      store,
      directoryFetch({ companies: 'new' }),
    );
    // "companies" arrives as "new" with status 200, then the second key's 404 throws before the
    // collected values replace the active ones or reach the store.
    await expect(partial.fetchAndActivate(1000)).rejects.toThrow(/404/);
    expect(partial.getString('companies')).toBe('{"companies":[]}');
    expect(store.items.get('remoteConfig.activated')).toBe(persisted);
  });

  it('gives up after the time-out', async () => {
    // Settles only through the abort signal, so the rejection proves that the source's 20 ms timer
    // fired and that its signal reached the fetch.
    const hanging = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const source = new LocalDirectoryRemoteConfig('http://h.test/rc/', memoryStore(), hanging);
    await expect(source.fetchAndActivate(20)).rejects.toThrow('aborted');
    expect(source.hasValues()).toBe(false);
  });

  it('a store that refuses the write does not turn a good fetch into a failure', async () => {
    const store = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const source = new LocalDirectoryRemoteConfig(
      'http://h.test/rc/',
      store,
      directoryFetch(answers),
    );
    // The values become active before the write is tried, and the write's error is caught on its
    // own.
    await expect(source.fetchAndActivate(1000)).resolves.toBeUndefined();
    expect(source.getString('whatsapp_message_dynamic')).toBe('Hello %s');
  });

  // Each row ends in a different branch: the parse throws, the parsed value is a string and no
  // object, or the number 5 is filtered out and leaves an empty record.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '"text"'],
    ['values of another kind', '{"companies":5}'],
  ])('a persisted copy that is %s is dropped', (_name, raw) => {
    const source = new LocalDirectoryRemoteConfig(
      'http://h.test/rc/',
      memoryStore({ 'remoteConfig.activated': raw }),
      vi.fn<typeof fetch>(),
    );
    expect(source.hasValues()).toBe(false);
    expect(source.getString('companies')).toBe('');
  });
});

describe('firebaseOptionsFromEnv', () => {
  it('needs the key, the project and the app id', () => {
    const env = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
    };
    // Settings absent from the environment, such as the auth domain, get no field at all.
    expect(firebaseOptionsFromEnv(env)).toEqual({
      apiKey: 'k',
      projectId: 'p',
      appId: 'a',
      messagingSenderId: 's',
    });
    // An empty setting counts as a missing one.
    expect(firebaseOptionsFromEnv({ ...env, VITE_FIREBASE_APP_ID: '' })).toBeNull();
  });
});

describe('FirebaseRemoteConfigSource', () => {
  const options = { apiKey: 'test-key', projectId: 'test-project', appId: '1:1:web:1' };

  it('serves the values an earlier run activated, before any fetch', async () => {
    const { initializeApp, deleteApp } = await import('firebase/app');
    const sdk = await import('firebase/remote-config');
    const earlier = initializeApp(options);
    const earlierConfig = sdk.getRemoteConfig(earlier, {
      initialFetchResponse: {
        status: 200,
        config: { companies: '{"companies":[]}', whatsapp_message_dynamic: 'Hi' },
        eTag: 'etag-1',
        templateVersion: 1,
      },
    });
    await sdk.ensureInitialized(earlierConfig);
    // With the first app gone, `create()` finds none to reuse and initializes its own, so the
    // values it serves must come from what was stored.
    await deleteApp(earlier);

    const source = await FirebaseRemoteConfigSource.create(options);

    expect(source.hasValues()).toBe(true);
    expect(source.getString('whatsapp_message_dynamic')).toBe('Hi');
    expect(source.getString('companies')).toBe('{"companies":[]}');
  });
});
