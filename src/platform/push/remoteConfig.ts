/**
 * Remote configuration values (the company directory and the WhatsApp template).
 * With Firebase settings given at build time the Firebase SDK serves them; otherwise a
 * local directory served by the branch server stands in, so a fresh machine needs no account.
 */
export interface RemoteConfigSource {
  /** Fetches and activates the values; throws when the source cannot be reached. */
  fetchAndActivate(timeoutMillis: number): Promise<void>;
  /** The activated text of a key, "" when none. */
  getString(key: string): string;
  /** Whether any value was ever activated (now or in an earlier run on this device). */
  hasValues(): boolean;
}

export const remoteConfigKeys = ['companies', 'whatsapp_message_dynamic'] as const;

const storageKey = 'remoteConfig.activated';

/** Reads each key as text from `<baseUrl><key>`; activated values persist across runs. */
export class LocalDirectoryRemoteConfig implements RemoteConfigSource {
  private values: Record<string, string>;
  private readonly baseUrl: string;

  constructor(
    baseUrl: string,
    private readonly store: Pick<Storage, 'getItem' | 'setItem'> | null = safeLocalStorage(),
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {
    // Without the closing slash the keys would replace the directory's last path segment.
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    this.values = readPersisted(store);
  }

  async fetchAndActivate(timeoutMillis: number): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMillis);
    try {
      const fetched: Record<string, string> = {};
      for (const key of remoteConfigKeys) {
        const answer = await this.fetchImpl(new URL(encodeURIComponent(key), this.baseUrl), {
          signal: controller.signal,
        });
        if (!answer.ok) throw new Error(`remote config ${key}: HTTP ${answer.status}`);
        fetched[key] = await answer.text();
      }
      this.values = fetched;
      try {
        this.store?.setItem(storageKey, JSON.stringify(fetched));
      } catch {
        // A full or blocked store only costs the next run its offline copy; this fetch worked.
      }
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }

  hasValues(): boolean {
    return Object.keys(this.values).length > 0;
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readPersisted(store: Pick<Storage, 'getItem'> | null): Record<string, string> {
  try {
    const raw = store?.getItem(storageKey);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (!parsed || typeof parsed !== 'object') return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/** Firebase Remote Config behind the same interface; loaded only when configured. */
export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  private constructor(
    private readonly sdk: typeof import('firebase/remote-config'),
    private readonly config: import('firebase/remote-config').RemoteConfig,
  ) {}

  static async create(options: Record<string, string>): Promise<FirebaseRemoteConfigSource> {
    const { initializeApp, getApps } = await import('firebase/app');
    const sdk = await import('firebase/remote-config');
    const app = getApps()[0] ?? initializeApp(options);
    const config = sdk.getRemoteConfig(app);
    // Loads the values activated in an earlier run: without it the getters stay empty after a
    // failed fetch, and after a fetch whose values equal the active ones (nothing to activate).
    await sdk.ensureInitialized(config).catch(() => {});
    return new FirebaseRemoteConfigSource(sdk, config);
  }

  async fetchAndActivate(timeoutMillis: number): Promise<void> {
    this.config.settings.fetchTimeoutMillis = timeoutMillis;
    this.config.settings.minimumFetchIntervalMillis = 0;
    await this.sdk.fetchAndActivate(this.config);
  }

  getString(key: string): string {
    return this.sdk.getString(this.config, key);
  }

  hasValues(): boolean {
    return Object.keys(this.sdk.getAll(this.config)).length > 0;
  }
}

/** The Firebase web settings from the build's environment, or null when none are given. */
export function firebaseOptionsFromEnv(
  env: Record<string, string | undefined>,
): Record<string, string> | null {
  const map: Record<string, string> = {
    apiKey: 'VITE_FIREBASE_API_KEY',
    authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
    projectId: 'VITE_FIREBASE_PROJECT_ID',
    storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
    messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    appId: 'VITE_FIREBASE_APP_ID',
  };
  const options: Record<string, string> = {};
  for (const [field, name] of Object.entries(map)) {
    const value = env[name];
    if (value) options[field] = value;
  }
  return options.apiKey && options.projectId && options.appId ? options : null;
}

/** The default address of the local directory served by the branch server. */
export const defaultRemoteConfigUrl = 'http://127.0.0.1:5080/remote-config/';

let activeSource: RemoteConfigSource | null = null;

/** The source of this run: Firebase when configured, else the local directory. */
export async function getRemoteConfigSource(): Promise<RemoteConfigSource> {
  if (activeSource) return activeSource;
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  const firebase = firebaseOptionsFromEnv(env);
  activeSource = firebase
    ? await FirebaseRemoteConfigSource.create(firebase)
    : // No copy kept between runs: the directory holds the payment gateway's credentials, and
      // local storage would keep them in the clear.
      new LocalDirectoryRemoteConfig(env.VITE_REMOTE_CONFIG_URL || defaultRemoteConfigUrl, null);
  return activeSource;
}

/** Tests and the start-up put a source in place. */
export function setRemoteConfigSource(source: RemoteConfigSource | null): void {
  activeSource = source;
}
