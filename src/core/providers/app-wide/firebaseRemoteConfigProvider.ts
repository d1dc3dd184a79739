import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { printDebugOutput } from '../../helpers/debugOutput';
import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { CompaniesModel } from '@/core/models/account/companiesModel';
import {
  getRemoteConfigSource,
  remoteConfigKeys,
  type RemoteConfigSource,
} from '@/platform/push/remoteConfig';

const fetchTimeoutMillis = 60_000;

/**
 * The last directory fetched on this device, in the encrypted store: the directory holds the
 * payment gateway's credentials, so it is never kept in the clear.
 */
export const remoteConfigDeviceCopyKey = 'remoteConfig.lastKnown';

/** The remote configuration: the company directory and the WhatsApp message template. */
export class FirebaseRemoteConfigProvider extends ChangeNotifier {
  private source: RemoteConfigSource | null;
  private pendingSource: Promise<RemoteConfigSource> | null = null;
  private deviceCopy: Record<string, string> | null = null;
  /** The start's fetch: true once it has activated the values, false when it failed. */
  readonly firstFetch: Promise<boolean>;
  /** Settles once the device's copy has been read (or found missing). */
  readonly deviceCopyRead: Promise<void>;

  constructor(source?: RemoteConfigSource, options: { fetchAtStart?: boolean } = {}) {
    super();
    this.source = source ?? null;
    this.deviceCopyRead = this.readDeviceCopy();
    if (options.fetchAtStart !== false) this.firstFetch = this.fetchRemoteConfig();
    else {
      this.firstFetch = Promise.resolve(false);
      void this.resolveSource().catch(() => {});
    }
  }

  /** The client; one that could not be made (SDK not loaded offline) is tried again next time. */
  private resolveSource(): Promise<RemoteConfigSource> {
    if (this.source) return Promise.resolve(this.source);
    this.pendingSource ??= getRemoteConfigSource().then(
      (source) => (this.source = source),
      (error: unknown) => {
        this.pendingSource = null;
        throw error;
      },
    );
    return this.pendingSource;
  }

  private async readDeviceCopy(): Promise<void> {
    try {
      const raw = await SecureStorageHelper.storage.get(remoteConfigDeviceCopyKey);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      if (!parsed || typeof parsed !== 'object') return;
      const copy = Object.fromEntries(
        Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
      if (Object.keys(copy).length === 0) return;
      this.deviceCopy = copy;
    } catch (_) {
      // An unreadable copy is only an offline start without the directory.
      return;
    }
    // Only the copy is news: values the source already has stay in use.
    if (!(this.source?.hasValues() ?? false)) this.notifyListeners();
  }

  /** Fetches and activates the directory; answers whether it arrived. */
  async fetchRemoteConfig(): Promise<boolean> {
    let source: RemoteConfigSource;
    try {
      source = await this.resolveSource();
      await source.fetchAndActivate(fetchTimeoutMillis);
    } catch (_) {
      // Values activated earlier (this run or a previous one) stay in use.
      printDebugOutput('Failed to connect to Firebase config', {
        debugStreamOutputType: DebugStreamOutputType.error,
      });
      return false;
    }
    this.saveDeviceCopy(source);
    this.notifyListeners();
    return true;
  }

  private saveDeviceCopy(source: RemoteConfigSource): void {
    const copy = Object.fromEntries(remoteConfigKeys.map((key) => [key, source.getString(key)]));
    this.deviceCopy = copy;
    void SecureStorageHelper.storage
      .set(remoteConfigDeviceCopyKey, JSON.stringify(copy))
      .catch(() => {
        // The next start offline goes without the copy; this run has the values.
      });
  }

  /** The source's values when it has any, else the copy of the last start that fetched them. */
  private value(key: string): string {
    if (this.source?.hasValues()) return this.source.getString(key);
    return this.deviceCopy?.[key] ?? '';
  }

  isRemoteConfigValid(): boolean {
    return (this.source?.hasValues() ?? false) || this.deviceCopy !== null;
  }

  /** The directory; an empty or malformed "companies" text gives an empty directory. */
  getCompanies(): CompaniesModel {
    const raw = this.value('companies');
    let decoded: unknown;
    try {
      decoded = raw.trim() === '' ? null : JSON.parse(raw);
    } catch (_) {
      decoded = null;
    }
    if (decoded === null || typeof decoded !== 'object')
      return CompaniesModel.fromJson({ companies: [] });
    return CompaniesModel.fromJson(decoded);
  }

  getWhatsappMessageDynamic(): string {
    return this.value('whatsapp_message_dynamic');
  }
}
