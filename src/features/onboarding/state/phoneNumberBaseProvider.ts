import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import { PhoneNumberHelper } from '@/core/helpers/phone/phoneNumberHelper';

export const fallbackCountryCode = 'JO';
export const fallbackCountryPhoneCode = '+962';

/** A phone field's country (ISO code and dial code) and the national number as typed. */
export class PhoneNumberBaseProvider extends DisposableChangeNotifier {
  private _countryCode: string | null = null;
  private _countryPhoneCode: string | null = null;
  private _phoneNumberField: string | null = null;

  get countryCode(): string | null {
    return this._countryCode;
  }

  set countryCode(value: string | null) {
    this._countryCode = value;
    this.notifyListeners();
  }

  get countryPhoneCode(): string | null {
    return this._countryPhoneCode;
  }

  set countryPhoneCode(value: string | null) {
    this._countryPhoneCode = value;
    this.notifyListeners();
  }

  get phoneNumberField(): string | null {
    return this._phoneNumberField;
  }

  set phoneNumberField(value: string | null) {
    this._phoneNumberField = value;
    this.notifyListeners();
  }

  /** Takes the country of `countryName`; a country the helper does not know gives Jordan's. */
  async assignCountryCodeAndNumber(countryName: string): Promise<void> {
    const info = await PhoneNumberHelper.getCountryInfoByCountryName(countryName);
    this._countryCode = info.alpha2Code ?? fallbackCountryCode;
    this._countryPhoneCode = info.dialCode ?? fallbackCountryPhoneCode;
    this.notifyListeners();
  }

  /** The dial code directly followed by the typed number; a part not yet known adds nothing. */
  getInternationalPhoneNumber(): string {
    return `${this._countryPhoneCode ?? ''}${this._phoneNumberField ?? ''}`;
  }

  async isPhoneNumberFieldValid(): Promise<boolean> {
    return PhoneNumberHelper.isPhoneNumberValid(this.getInternationalPhoneNumber());
  }

  /** The international form; throws when the number does not parse (check validity first). */
  async getFormattedPhoneNumber(): Promise<string> {
    return (await PhoneNumberHelper.getFormattedPhoneNumber(this.getInternationalPhoneNumber()))
      .international;
  }

  disposeVariables(): void {
    this._countryCode = null;
    this._countryPhoneCode = null;
    this._phoneNumberField = null;
  }
}
