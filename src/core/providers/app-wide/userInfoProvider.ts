import { jwtDecode } from 'jwt-decode';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import type { FirebaseRemoteConfigProvider } from './firebaseRemoteConfigProvider';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import type { CompanyModel, BranchModel } from '@/core/models/account/companiesModel';
import { TokenPayloadModel } from '@/core/models/account/tokenPayloadModel';
import { SharedPreferences } from '@/platform/storage/preferences';
import type { SecureStore } from '@/platform/storage/secureStorage';

export const userInfoKeys = {
  company: 'company',
  branch: 'branch',
  username: 'username',
  countryCode: 'countryCode',
  countryPhoneCode: 'countryPhoneCode',
  phoneNumber: 'phoneNumber',
  token: 'token',
} as const;

/** The signed-in driver: company, branch, phone data and the login token, kept in secure storage. */
export class UserInfoProvider extends ChangeNotifier {
  private readonly storage: SecureStore;
  private preferences: SharedPreferences | null = null;

  private _company: CompanyModel | null = null;
  companyCode: string | null = null;
  private _branch: BranchModel | null = null;
  branchCountryName: string | null = null;
  username: string | null = null;
  private _countryCode: string | null = null;
  private _countryPhoneCode: string | null = null;
  private _phoneNumber: string | null = null;
  private _token: string | null = null;
  tokenPayload: TokenPayloadModel | null = null;
  private storedLoginRead: Promise<void> | null = null;

  constructor(readonly flavorCompanyCode: string) {
    super();
    this.storage = SecureStorageHelper.storage;
  }

  get company(): CompanyModel | null {
    return this._company;
  }
  set company(company: CompanyModel) {
    this._company = company;
    this.companyCode = company.companyCode;
    this.write(userInfoKeys.company, this.companyCode);
    this.notifyListeners();
  }

  get branch(): BranchModel | null {
    return this._branch;
  }
  set branch(branch: BranchModel | null) {
    this._branch = branch;
    this.branchCountryName = branch?.countryName ?? null;
    this.write(userInfoKeys.branch, this.branchCountryName);
    this.notifyListeners();
  }

  get token(): string | null {
    return this._token;
  }
  set token(token: string | null) {
    this._token = token;
    this.write(userInfoKeys.token, token);
    void this.decodeTokenPayload().catch(() => {
      // Already reported without the token; the previous payload stays.
    });
    this.notifyListeners();
  }

  get countryCode(): string | null {
    return this._countryCode;
  }
  set countryCode(value: string | null) {
    this._countryCode = value;
    this.write(userInfoKeys.countryCode, value);
    this.notifyListeners();
  }

  get countryPhoneCode(): string | null {
    return this._countryPhoneCode;
  }
  set countryPhoneCode(value: string | null) {
    this._countryPhoneCode = value;
    this.write(userInfoKeys.countryPhoneCode, value);
    this.notifyListeners();
  }

  get phoneNumber(): string | null {
    return this._phoneNumber;
  }
  set phoneNumber(value: string | null) {
    this._phoneNumber = value;
    this.write(userInfoKeys.phoneNumber, value);
    this.notifyListeners();
  }

  /**
   * Complete login data: company, branch, token and either the user name or the full phone.
   */
  get hasCompleteLoginData(): boolean {
    const hasPhone = !!this.countryCode && !!this.countryPhoneCode && !!this.phoneNumber;
    return (
      !!this.companyCode &&
      !!this.branchCountryName &&
      !!this.token &&
      (!!this.username || hasPhone)
    );
  }

  /**
   * The stored login, read from the device once per state object: the start decides on it
   * without waiting for any network answer. Later changes live in memory and are written
   * through, so a directory arriving late never reads an older stored value over them.
   */
  whenStoredLoginRead(): Promise<void> {
    this.storedLoginRead ??= this._assignPersistentInfo().catch((error: unknown) => {
      // A store that could not be read is asked again by the next update.
      this.storedLoginRead = null;
      throw error;
    });
    return this.storedLoginRead;
  }

  /**
   * Resolves once the branch's record is known (the directory may arrive after the start),
   * or after `ms`, or at the abort of `signal`; answers whether it is known.
   */
  whenBranchKnown(signal: AbortSignal | null, ms: number): Promise<boolean> {
    const known = () => !!this._branch?.apiUrl;
    if (known() || signal?.aborted) return Promise.resolve(known());
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.removeListener(check);
        signal?.removeEventListener('abort', done);
        resolve(known());
      };
      const check = () => {
        if (known()) done();
      };
      const timer = setTimeout(done, ms);
      this.addListener(check);
      signal?.addEventListener('abort', done);
    });
  }

  /** Finds company and branch (again) in the directory, once the stored login is read. */
  async update(remoteConfig: FirebaseRemoteConfigProvider): Promise<void> {
    await this.whenStoredLoginRead();
    // A client flavor's company is fixed; the house flavor keeps the one the driver chose.
    const isFlavorCompany = this.flavorCompanyCode !== '';
    const code = isFlavorCompany ? this.flavorCompanyCode : this.companyCode;
    const companies = remoteConfig.getCompanies();
    // No directory yet (offline, or late): the stored choice stays until one says otherwise.
    if (code !== null && companies.companies.length > 0) {
      const company = companies.getCompanyByCompanyCode(code);
      this._company = company;
      if (isFlavorCompany) {
        this.companyCode = company?.companyCode ?? null;
        this.write(userInfoKeys.company, this.companyCode);
      }
      if (this.branchCountryName !== null) {
        this._branch = company?.getBranchByCountryName(this.branchCountryName) ?? null;
      }
    }
    this.notifyListeners();
  }

  private async _assignPersistentInfo(): Promise<void> {
    this.preferences ??= await SharedPreferences.getInstance();
    const isFirstRun = this.preferences.getBool('isFirstRun');
    if (isFirstRun === null || isFirstRun) {
      await this.storage.deleteAll();
      await this.preferences.setBool('isFirstRun', false);
    }
    this.companyCode = await this.storage.get(userInfoKeys.company);
    this.branchCountryName = await this.storage.get(userInfoKeys.branch);
    this.username = await this.storage.get(userInfoKeys.username);
    this._countryCode = await this.storage.get(userInfoKeys.countryCode);
    this._countryPhoneCode = await this.storage.get(userInfoKeys.countryPhoneCode);
    this._phoneNumber = await this.storage.get(userInfoKeys.phoneNumber);
    this._token = await this.storage.get(userInfoKeys.token);
    void this.decodeTokenPayload().catch(() => {
      // Reported without the token; the previous payload stays.
    });
  }

  /** Decodes the token's claims at once (before the first wait), so a notify right after publishes them. */
  decodeTokenPayload(): Promise<void> {
    if (this._token === null) return Promise.resolve();
    try {
      this.tokenPayload = TokenPayloadModel.fromJson(
        jwtDecode<Record<string, unknown>>(this._token),
      );
      return Promise.resolve();
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? null) : null;
      // The error's own text may quote the token: report a neutral error instead.
      const neutral = new Error(
        `Token payload could not be decoded (${e instanceof Error ? e.name : typeof e})`,
      );
      return FirebaseCloudRecord.error(
        neutral,
        stack ? neutral.stack : null,
        'Failure Decode Token Payload',
      ).then(() => {
        throw neutral;
      });
    }
  }

  /** Drops the token only; company, branch and phone data stay for the login page. */
  invalidateUserInfo(): void {
    this._token = null;
    this.tokenPayload = null;
    void this.storage.delete(userInfoKeys.token).catch(() => {});
    this.notifyListeners();
  }

  private write(key: string, value: string | null): void {
    const done = value === null ? this.storage.delete(key) : this.storage.set(key, value);
    void done.catch(() => {
      // Writes are not awaited; a failed write leaves the value in memory only.
    });
  }
}
