import { ChangeNotifier } from '../base/changeNotifier';
import { printDebugOutput } from '../../helpers/debugOutput';
import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { CompaniesModel } from '../../models/companiesModel';
import { getRemoteConfigSource, type RemoteConfigSource } from '@/platform/remoteConfig';

const fetchTimeoutMillis = 60_000;

/** The remote configuration: the company directory and the WhatsApp message template. */
export class FirebaseRemoteConfigProvider extends ChangeNotifier {
  private source: RemoteConfigSource | null;
  private pendingSource: Promise<RemoteConfigSource> | null = null;

  constructor(source?: RemoteConfigSource, options: { fetchAtStart?: boolean } = {}) {
    super();
    this.source = source ?? null;
    if (options.fetchAtStart !== false) void this.fetchRemoteConfig();
    else void this.resolveSource().catch(() => {});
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

  async fetchRemoteConfig(): Promise<void> {
    try {
      const source = await this.resolveSource();
      await source.fetchAndActivate(fetchTimeoutMillis);
    } catch (_) {
      // Values activated earlier (this run or a previous one) stay in use.
      printDebugOutput('Failed to connect to Firebase config', {
        debugStreamOutputType: DebugStreamOutputType.error,
      });
      return;
    }
    this.notifyListeners();
  }

  isRemoteConfigValid(): boolean {
    return this.source?.hasValues() ?? false;
  }

  /** The directory; an empty or malformed "companies" text gives an empty directory. */
  getCompanies(): CompaniesModel {
    const raw = this.source?.getString('companies') ?? '';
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
    return this.source?.getString('whatsapp_message_dynamic') ?? '';
  }
}
