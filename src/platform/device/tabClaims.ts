import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

// Every tab of the app opens its own push stream (and Cloud Messaging hands a message to every
// window), so each one receives the same message. The first tab to claim it handles it; the
// others leave it alone. The claim lives in IndexedDB, whose read-write transactions on one
// store run one at a time across tabs, so exactly one claim of a message succeeds.

interface ClaimsSchema extends DBSchema {
  claims: { key: string; value: number };
}

export const tabClaimsDatabaseName = 'tab_claims';

/** How long a claim holds: a copy of a message reaches every tab within moments. */
export const claimLifetimeMs = 5 * 60_000;

/** One claim per thing shared by the tabs of this browser. */
export interface TabClaims {
  /** True for the first claim of `key` within the claim's lifetime, false for every later one. */
  claim(key: string): Promise<boolean>;
}

export class IndexedDbTabClaims implements TabClaims {
  private db: Promise<IDBPDatabase<ClaimsSchema>> | null = null;

  constructor(
    private readonly databaseName = tabClaimsDatabaseName,
    private readonly now: () => number = Date.now,
  ) {}

  async claim(key: string): Promise<boolean> {
    const db = await this.open();
    const tx = db.transaction('claims', 'readwrite');
    const now = this.now();
    // Old claims go in the same transaction: the store holds only the last few minutes.
    let cursor = await tx.store.openCursor();
    let claimed = false;
    while (cursor) {
      if (now - cursor.value >= claimLifetimeMs) await cursor.delete();
      else if (cursor.key === key) claimed = true;
      cursor = await cursor.continue();
    }
    if (!claimed) await tx.store.put(now, key);
    await tx.done;
    return !claimed;
  }

  private open(): Promise<IDBPDatabase<ClaimsSchema>> {
    this.db ??= openDB<ClaimsSchema>(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('claims');
      },
      blocking: () => {
        const db = this.db;
        this.db = null;
        void db?.then((d) => d.close());
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

let current: TabClaims | null = null;

export function getTabClaims(): TabClaims {
  return (current ??= new IndexedDbTabClaims());
}

/** Tests put their own in place; null makes a fresh one on next use. */
export function setTabClaims(claims: TabClaims | null): void {
  current = claims;
}
