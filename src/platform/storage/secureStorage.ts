import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** Encrypted text values by key; the keys belong to the callers. */
export interface SecureStore {
  /** The stored text, null when none. Throws when a stored value cannot be decrypted. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface SecureStoreOptions {
  /** Database name; one per origin unless a test wants its own. */
  databaseName?: string;
  /** Recorded for parity with the phone's keychain account; the data location does not depend on it. */
  accountName?: string | null;
}

export const secureStorageDatabaseName = 'secure_storage';
const masterKeyId = 'master';

interface EncryptedValue {
  key: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: EncryptedValue };
}

export class SecureStorageReadError extends Error {
  constructor(key: string, cause: unknown) {
    super(`secure value "${key}" cannot be read`, { cause });
    this.name = 'SecureStorageReadError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's secure store: IndexedDB records sealed with AES-GCM under a non-extractable
 * key that lives in the same database. A page and a worker each open it on their own and
 * read the same values; the key never leaves WebCrypto, so the records alone reveal nothing.
 */
export class IndexedDbSecureStore implements SecureStore {
  readonly databaseName: string;
  readonly accountName: string | null;
  private db: Promise<IDBPDatabase<SecureSchema>> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;
  // The last operation issued on each key, and the last `deleteAll`: a write encrypts first
  // and a delete does not, so without this a delete issued after a write could land before it.
  private readonly lastOnKey = new Map<string, Promise<unknown>>();
  private lastDeleteAll: Promise<unknown> = Promise.resolve();

  constructor(options: SecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? secureStorageDatabaseName;
    this.accountName = options.accountName ?? null;
  }

  private open(): Promise<IDBPDatabase<SecureSchema>> {
    this.db ??= openDB<SecureSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values', { keyPath: 'key' });
      },
      blocking: () => this.close(),
      terminated: () => {
        this.db = null;
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = null;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await db.get('keys', masterKeyId);
    if (existing) return existing;
    // Generating is not an IndexedDB request, so it happens before the transaction; the
    // get-then-add below runs in one transaction, so two openers racing agree on one key.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction('keys', 'readwrite');
    const winner = await tx.store.get(masterKeyId);
    if (!winner) await tx.store.add(fresh, masterKeyId);
    await tx.done;
    return winner ?? fresh;
  }

  /** Runs `operation` once every operation issued before it on `key` has settled. */
  private onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const before = this.lastOnKey.get(key) ?? this.lastDeleteAll;
    const run = before.then(operation, operation);
    const settled = run.catch(() => {});
    this.lastOnKey.set(key, settled);
    void settled.then(() => {
      if (this.lastOnKey.get(key) === settled) this.lastOnKey.delete(key);
    });
    return run;
  }

  get(key: string): Promise<string | null> {
    return this.onKey(key, () => this.read(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.onKey(key, () => this.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.onKey(key, async () => {
      const db = await this.open();
      await db.delete('values', key);
    });
  }

  /** Runs after every operation issued before it, on any key; later ones wait for it. */
  deleteAll(): Promise<void> {
    const before = Promise.allSettled([this.lastDeleteAll, ...this.lastOnKey.values()]);
    const run = before.then(async () => {
      const db = await this.open();
      await db.clear('values');
    });
    this.lastOnKey.clear();
    this.lastDeleteAll = run.catch(() => {});
    return run;
  }

  private async read(key: string): Promise<string | null> {
    const db = await this.open();
    const record = await db.get('values', key);
    if (!record) return null;
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
        await this.key(),
        record.data,
      );
      return decoder.decode(clear);
    } catch (error) {
      throw new SecureStorageReadError(key, error);
    }
  }

  private async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound as associated data: a record copied under another name fails.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    const db = await this.open();
    await db.put('values', { key, iv, data });
  }

  /** Closes the connection; the next call opens a new one. */
  close(): void {
    const db = this.db;
    this.db = null;
    void db?.then((d) => d.close()).catch(() => {});
  }
}

/** In-memory store with the same contract, for tests and places without IndexedDB. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
