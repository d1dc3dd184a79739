import { IndexedDbSecureStore, type SecureStore } from '@/platform/storage/secureStorage';

/** Name the keychain account ends with on the phone; kept so the account name matches. */
const defaultAccountName = 'secure_storage_service';

/** Owns the execution's single secure store (login data, background-service settings). */
export class SecureStorageHelper {
  private static _storage: SecureStore | null = null;

  /** Makes the store anew with the account name of the flavor's company code. */
  static init(companyCode: string): void {
    SecureStorageHelper._storage = new IndexedDbSecureStore({
      accountName: `${companyCode}/_${defaultAccountName}`,
    });
  }

  /** The store, made on first use when `init` has not run (as in the background worker). */
  static get storage(): SecureStore {
    SecureStorageHelper._storage ??= new IndexedDbSecureStore();
    return SecureStorageHelper._storage;
  }

  /** Puts another store in place (tests, or an execution with a store of its own). */
  static overrideStorage(store: SecureStore | null): void {
    SecureStorageHelper._storage = store;
  }
}
