import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export type PreferenceValue = string | number | boolean | string[];

interface PreferencesSchema extends DBSchema {
  values: { key: string; value: PreferenceValue };
}

export const preferencesDatabaseName = 'shared_preferences';

/**
 * Key-value preferences over IndexedDB. Reads come from a cache filled when the instance
 * opens and on `reload()`; writes update the cache and go through to the database. Another
 * execution (the background worker) writes through its own instance, so a reader that needs
 * its latest values calls `reload()` first.
 */
export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;
  private cache = new Map<string, PreferenceValue>();

  private constructor(private readonly db: IDBPDatabase<PreferencesSchema>) {}

  /** The execution's shared instance, opened and loaded on first call. */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= SharedPreferences.open().catch((error: unknown) => {
      SharedPreferences.instance = null;
      throw error;
    });
    return SharedPreferences.instance;
  }

  /** An independent instance with its own connection and cache. */
  static async open(databaseName = preferencesDatabaseName): Promise<SharedPreferences> {
    const db = await openDB<PreferencesSchema>(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('values');
      },
      blocking() {
        db.close();
      },
    });
    const preferences = new SharedPreferences(db);
    await preferences.reload();
    return preferences;
  }

  /** Forgets the shared instance (tests, and the restart of an execution). */
  static resetInstance(): void {
    const current = SharedPreferences.instance;
    SharedPreferences.instance = null;
    void current?.then((p) => p.close()).catch(() => {});
  }

  /** Re-reads every value from the database into the cache. */
  async reload(): Promise<void> {
    const tx = this.db.transaction('values', 'readonly');
    const next = new Map<string, PreferenceValue>();
    let cursor = await tx.store.openCursor();
    while (cursor) {
      next.set(cursor.key, cursor.value);
      cursor = await cursor.continue();
    }
    await tx.done;
    this.cache = next;
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): PreferenceValue | null {
    return this.cache.get(key) ?? null;
  }

  getString(key: string): string | null {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.cache.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.cache.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.cache.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value))
      return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.db.delete('values', key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await this.db.clear('values');
  }

  close(): void {
    this.db.close();
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    this.cache.set(key, value);
    await this.db.put('values', value, key);
  }
}

/** The theme mode the driver chose, kept across runs: light, dark or follow the system. */
export type SavedThemeMode = 'light' | 'dark' | 'system';
export const themeModePreferenceKey = 'theme_mode';

export function readSavedThemeMode(preferences: SharedPreferences): SavedThemeMode | null {
  const value = preferences.getString(themeModePreferenceKey);
  return value === 'light' || value === 'dark' || value === 'system' ? value : null;
}

export function saveThemeMode(preferences: SharedPreferences, mode: SavedThemeMode): Promise<void> {
  return preferences.setString(themeModePreferenceKey, mode);
}
