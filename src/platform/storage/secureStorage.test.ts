/*
 * Checks the encrypted store through its public calls and, where that is not enough, through a
 * direct connection to its database. The direct connection reads raw records or plants a record
 * under the wrong name. Further instances on the same database name play a worker beside a page,
 * and show what really reached the database. The second group issues calls without awaiting them,
 * to pin down the order kept per key and across deleteAll().
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { IndexedDbSecureStore, SecureStorageReadError } from './secureStorage';

let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

// Everything IndexedDB holds for the store, as text, to look for a clear value.
async function rawDump(databaseName: string): Promise<string> {
  // With no version given, the database opens at its current version and no upgrade runs, so the
  // store must have created it first.
  const db = await openDB(databaseName);
  const values = await db.getAll('values');
  db.close();
  return values
    .map(
      (v: { key: string; iv: Uint8Array; data: ArrayBuffer }) =>
        v.key + new TextDecoder().decode(v.data),
    )
    .join('|');
}

describe('IndexedDbSecureStore', () => {
  it('reads back what it wrote, deletes one key and then all', async () => {
    const store = new IndexedDbSecureStore({ databaseName: freshName() });
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'a.b.c');
    await store.set('company', '{"code":"PEL001"}');
    await store.set('token', 'd.e.f');
    expect(await store.get('token')).toBe('d.e.f');
    await store.delete('token');
    expect(await store.get('token')).toBeNull();
    expect(await store.get('company')).toBe('{"code":"PEL001"}');
    await store.deleteAll();
    expect(await store.get('company')).toBeNull();
    // the key survives deleteAll: new values still round-trip
    await store.set('username', 'سائق');
    expect(await store.get('username')).toBe('سائق');
  });

  it('keeps no clear text in the raw record', async () => {
    const name = freshName();
    const store = new IndexedDbSecureStore({ databaseName: name });
    const secret = 'eyJhbGciOiJIUzI1NiJ9.payload-in-the-clear.signature';
    await store.set('token', secret);
    const raw = await rawDump(name);
    // The key name is stored in clear, so finding it proves the dump holds the record; on an empty
    // dump the next check would pass for nothing.
    expect(raw).toContain('token');
    expect(raw).not.toContain('payload-in-the-clear');
  });

  it('lets a second, independent opener read what the first wrote', async () => {
    const name = freshName();
    const page = new IndexedDbSecureStore({ databaseName: name });
    await page.set('BackgroundService', '{"tokenBackground":"t"}');
    const worker = new IndexedDbSecureStore({ databaseName: name });
    expect(await worker.get('BackgroundService')).toBe('{"tokenBackground":"t"}');
    await worker.set('token', 'from-worker');
    // The store caches no values, so the page sees the worker's write without any reload.
    expect(await page.get('token')).toBe('from-worker');
  });

  it('agrees on one key when two openers start on an empty database at once', async () => {
    const name = freshName();
    const a = new IndexedDbSecureStore({ databaseName: name });
    const b = new IndexedDbSecureStore({ databaseName: name });
    // Both openers may find no key and generate one each. Whichever loses the add must use the
    // stored key, or the crossed reads below would fail to decrypt.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    expect(await a.get('y')).toBe('2');
    expect(await b.get('x')).toBe('1');
  });

  it('refuses a record moved under another key name', async () => {
    const name = freshName();
    const store = new IndexedDbSecureStore({ databaseName: name });
    await store.set('token', 'secret');
    const db = await openDB(name);
    const record = await db.get('values', 'token');
    // Only the name changes. The data was sealed with 'token' as associated data, so decrypting it
    // with 'username' fails authentication.
    await db.put('values', { ...record, key: 'username' });
    db.close();
    await expect(store.get('username')).rejects.toBeInstanceOf(SecureStorageReadError);
  });
});

describe('IndexedDbSecureStore order', () => {
  type Step = (store: IndexedDbSecureStore) => Promise<unknown>;
  const set =
    (key: string, value: string): Step =>
    (s) =>
      s.set(key, value);
  const del =
    (key: string): Step =>
    (s) =>
      s.delete(key);
  const clear: Step = (s) => s.deleteAll();

  // Every step is issued before any is awaited, as a log-out or a login does.
  it.each<[string, Step[], Record<string, string | null>]>([
    ['a write, then a delete', [set('k', 'new'), del('k')], { k: null }],
    ['a delete, then a write', [del('k'), set('k', 'new')], { k: 'new' }],
    ['two writes', [set('k', 'a'), set('k', 'b')], { k: 'b' }],
    ['a write, then delete all', [set('k', 'a'), set('j', 'b'), clear], { k: null, j: null }],
    ['delete all, then a write', [set('k', 'a'), clear, set('k', 'b')], { k: 'b' }],
  ])('%s not awaited apply in the order issued', async (_name, steps, expected) => {
    const name = freshName();
    const store = new IndexedDbSecureStore({ databaseName: name });
    // The old value makes a lost step visible: if the delete in the first case were dropped, 'new'
    // would remain instead of null.
    await store.set('k', 'old');
    // map() calls every step before the first one settles, so only the store's own queue decides
    // the order.
    await Promise.all(steps.map((step) => step(store)));
    // A second opener reads the database, not what the first one may still hold.
    const other = new IndexedDbSecureStore({ databaseName: name });
    for (const [key, value] of Object.entries(expected)) expect(await other.get(key)).toBe(value);
  });

  it('a read that fails does not hold up the write issued after it', async () => {
    const name = freshName();
    const store = new IndexedDbSecureStore({ databaseName: name });
    await store.set('token', 'secret');
    const db = await openDB(name);
    await db.put('values', { ...(await db.get('values', 'token')), key: 'username' });
    db.close();
    // Neither call is awaited yet, so the write queues behind a read that is bound to reject.
    const read = store.get('username');
    const write = store.set('username', 'driver');
    // The read is awaited first, so its rejection has a handler before the write is waited for.
    await expect(read).rejects.toBeInstanceOf(SecureStorageReadError);
    await write;
    expect(await store.get('username')).toBe('driver');
  });
});
