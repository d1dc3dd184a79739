/*
 * Checks that the helper keeps one store, makes it on demand, and can replace it without losing
 * records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from '@/platform/storage/secureStorage';
import { SecureStorageHelper } from './secureStorageHelper';

// The store is static, so dropping it makes the next case start with creation on first use.
afterEach(() => SecureStorageHelper.overrideStorage(null));

describe('SecureStorageHelper', () => {
  it('makes the store on first use when init has not run, and keeps it', () => {
    const store = SecureStorageHelper.storage;
    expect(store).toBeInstanceOf(IndexedDbSecureStore);
    expect(SecureStorageHelper.storage).toBe(store);
  });

  it('init replaces the store, tagged with the company code, over the same records', async () => {
    const before = SecureStorageHelper.storage;
    // Written through the untagged store and read back through the tagged one, which shows that
    // the account name does not separate the records.
    await before.set('company', 'PEL001-data');
    SecureStorageHelper.init('PEL001');
    const after = SecureStorageHelper.storage as IndexedDbSecureStore;
    expect(after).not.toBe(before);
    expect(after.accountName).toMatch(/^PEL001\/_/);
    // a worker never calls init: it must still see what the page stored
    expect(await after.get('company')).toBe('PEL001-data');
  });
});
