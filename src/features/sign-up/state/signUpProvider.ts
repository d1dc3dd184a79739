import { PhoneNumberHelper } from '@/core/helpers/phone/phoneNumberHelper';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { AreaTinyModel } from '@/core/models/lookups/areaTinyModel';
import type { CityTinyModel } from '@/core/models/lookups/cityTinyModel';
import type { CountryModel } from '@/core/models/lookups/countryModel';
import { SignUpModel } from '@/core/models/account/signUpModel';
import { CompanyApiIssueService } from '@/core/services/api/companyApiIssueService';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { LookupApiIssueService } from '@/core/services/api/lookupApiIssueService';
import { FormState } from '@/core/widgets/inputs/FormScope';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** The phone number's country as the country picker describes it; digits without "+". */
export interface PhoneCountry {
  countryCode: string;
  phoneCode: string;
}

/** The server calls of the sign-up form, all made without a login. */
export interface SignUpServices {
  getMainCountryId(): Promise<ApiResultSet<number>>;
  getAllActiveCountries(): Promise<ApiResultSet<CountryModel[]>>;
  getAllActiveCitiesTiny(countryId: number): Promise<ApiResultSet<CityTinyModel[]>>;
  getAllActiveAreasTiny(cityId: number): Promise<ApiResultSet<AreaTinyModel[]>>;
  signUpDriver(signUp: SignUpModel): Promise<ApiResultSet<boolean>>;
}

export const branchSignUpServices: SignUpServices = {
  getMainCountryId: () => CompanyApiIssueService.getMainCountryId(),
  getAllActiveCountries: () => LookupApiIssueService.getAllActiveCountries(),
  getAllActiveCitiesTiny: (id) => LookupApiIssueService.getAllActiveCitiesTiny(id),
  getAllActiveAreasTiny: (id) => LookupApiIssueService.getAllActiveAreasTiny(id),
  signUpDriver: (signUp) => DriverApiIssueService.signUpDriver(signUp),
};

/** A lookup that got no answer counts as a failed one: the list stays as it was. */
async function answered<T>(
  request: () => Promise<ApiResultSet<T>>,
): Promise<ApiResultSet<T> | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

/**
 * The form of the driver sign-up page: the countries, cities and areas of the branch, the
 * choices, the phone country and the outcome. Made for one "/sign_up" page and released
 * with it. The password stays only in its fields and goes only into the request body.
 */
export class SignUpProvider extends ChangeNotifier {
  readonly formKey = new FormState();
  readonly fullNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();

  private _isPasswordObscured = true;
  private _isConfirmPasswordObscured = true;
  private _countries: CountryModel[] | null = null;
  private _selectedCountry: CountryModel | null = null;
  private _cities: CityTinyModel[] | null = null;
  private _selectedCity: CityTinyModel | null = null;
  private _areas: AreaTinyModel[] | null = null;
  private _selectedArea: AreaTinyModel | null = null;
  private _phoneCountry: PhoneCountry | null = null;
  private _isPhoneNumberValid = false;
  private _isSignedUp = false;
  // Only the latest of overlapping loads or checks may set its result.
  private citiesRequest = 0;
  private areasRequest = 0;
  private phoneCheck = 0;

  constructor(private readonly services: SignUpServices = branchSignUpServices) {
    super();
  }

  get isPasswordObscured(): boolean {
    return this._isPasswordObscured;
  }
  get isConfirmPasswordObscured(): boolean {
    return this._isConfirmPasswordObscured;
  }
  get countries(): readonly CountryModel[] | null {
    return this._countries;
  }
  get selectedCountry(): CountryModel | null {
    return this._selectedCountry;
  }
  get cities(): readonly CityTinyModel[] | null {
    return this._cities;
  }
  get selectedCity(): CityTinyModel | null {
    return this._selectedCity;
  }
  get areas(): readonly AreaTinyModel[] | null {
    return this._areas;
  }
  get selectedArea(): AreaTinyModel | null {
    return this._selectedArea;
  }
  get phoneCountry(): PhoneCountry | null {
    return this._phoneCountry;
  }
  get isPhoneNumberValid(): boolean {
    return this._isPhoneNumberValid;
  }
  get isSignedUp(): boolean {
    return this._isSignedUp;
  }

  /** Loads the countries and sets the phone country from the branch's country, then notifies. */
  async init(countryName: string): Promise<void> {
    await Promise.all([this.getAllActiveCountries(), this._countryInit(countryName)]);
    this.notifyListeners();
  }

  /** The phone country of the branch's country; Jordan when the name is not known. */
  async _countryInit(countryName: string): Promise<void> {
    const info = await PhoneNumberHelper.getCountryInfoByCountryName(countryName);
    this._phoneCountry = {
      countryCode: info.alpha2Code ?? 'JO',
      phoneCode: (info.dialCode ?? '+962').replace(/^\+/, ''),
    };
  }

  /** Once per page: the countries, with the company's main country chosen and its cities asked. */
  async getAllActiveCountries(): Promise<void> {
    if (this._countries !== null) return;
    const mainCountry = await answered(() => this.services.getMainCountryId());
    const countries = await answered(() => this.services.getAllActiveCountries());
    if (!countries?.isSuccess) return;
    this._cities = null;
    this._selectedCity = null;
    this._areas = null;
    this._selectedArea = null;
    this._selectedCountry = null;
    const list = countries.data ?? [];
    if (mainCountry?.isSuccess) {
      this._countries = list;
      const main = list.find((country) => country.countryID === mainCountry.data) ?? null;
      this.selectCountry(main);
      if (main) void this.getAllActiveCitiesTiny(main.countryID);
    } else {
      this._countries = list;
      this.notifyListeners();
    }
  }

  /**
   * The cities of a country. The choices below it go at once, so that a city of the country
   * chosen before can never be sent with the new one.
   */
  async getAllActiveCitiesTiny(countryId: number): Promise<void> {
    const request = ++this.citiesRequest;
    // Emptied, not spliced: the list may be the very array an earlier answer handed over.
    if (this._cities) this._cities = [];
    this._selectedCity = null;
    this._areas = null;
    this._selectedArea = null;
    const answer = await answered(() => this.services.getAllActiveCitiesTiny(countryId));
    if (request !== this.citiesRequest) return;
    if (answer?.isSuccess) this._cities = answer.data ?? [];
    this.notifyListeners();
  }

  /** The areas of a city; the chosen area goes at once. */
  async getAllActiveAreasTiny(cityId: number): Promise<void> {
    const request = ++this.areasRequest;
    if (this._areas) this._areas = [];
    this._selectedArea = null;
    const answer = await answered(() => this.services.getAllActiveAreasTiny(cityId));
    if (request !== this.areasRequest) return;
    if (answer?.isSuccess) this._areas = answer.data ?? [];
    this.notifyListeners();
  }

  selectCountry(country: CountryModel | null): void {
    this._selectedCountry = country;
    this.notifyListeners();
  }

  selectCity(city: CityTinyModel | null): void {
    this._selectedCity = city;
    this.notifyListeners();
  }

  selectArea(area: AreaTinyModel | null): void {
    this._selectedArea = area;
    this.notifyListeners();
  }

  selectCountryPhone(country: PhoneCountry): void {
    this._phoneCountry = { countryCode: country.countryCode, phoneCode: country.phoneCode };
    this.notifyListeners();
  }

  changeShouldShowPassword(): void {
    this._isPasswordObscured = !this._isPasswordObscured;
    this.notifyListeners();
  }

  changeShouldShowConfirmPassword(): void {
    this._isConfirmPasswordObscured = !this._isConfirmPasswordObscured;
    this.notifyListeners();
  }

  /** "+", the phone country's calling code and the typed number. */
  get _phoneNumber(): string {
    return `+${this._phoneCountry?.phoneCode ?? ''}${this.phoneNumberController.text}`;
  }

  async phoneNumberValid(): Promise<void> {
    const check = ++this.phoneCheck;
    const valid = await PhoneNumberHelper.isPhoneNumberValid(this._phoneNumber);
    if (check !== this.phoneCheck) return;
    this._isPhoneNumberValid = valid;
    this.notifyListeners();
  }

  /**
   * Sends the application when every field is valid. A request without an answer ends with
   * its error; a refusal leaves the form as the driver filled it.
   */
  async signUp(): Promise<void> {
    if (!this.formKey.hasFields || !this.formKey.validate()) return;
    const country = this._selectedCountry;
    const city = this._selectedCity;
    const area = this._selectedArea;
    if (!country || !city || !area) return;
    let mobileNumber: string;
    try {
      mobileNumber = (await PhoneNumberHelper.getFormattedPhoneNumber(this._phoneNumber))
        .nationalNumber;
    } catch {
      return;
    }
    const answer = await this.services.signUpDriver(
      new SignUpModel(
        this.fullNameController.text.trim(),
        this.passwordController.text,
        mobileNumber,
        country,
        city,
        area,
      ),
    );
    this._isSignedUp = answer.isSuccess;
    if (this._isSignedUp) {
      // Applied: the passwords have no further use on this phone.
      this.passwordController.clear();
      this.confirmPasswordController.clear();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    for (const controller of [
      this.fullNameController,
      this.passwordController,
      this.confirmPasswordController,
      this.phoneNumberController,
    ]) {
      controller.clear();
      controller.dispose();
    }
    super.dispose();
  }
}
