import { PhoneNumberBaseProvider } from './phoneNumberBaseProvider';

/** What the login phone field reads of the signed-in driver (`UserInfoProvider` has it). */
export interface LoginPhoneNumberSource {
  readonly phoneNumber: string | null | undefined;
  readonly branch: { readonly countryName?: string | null } | null | undefined;
}

/** The phone field of the login step, filled from the last login without overwriting what was typed. */
export class LoginPhoneNumberFieldProvider extends PhoneNumberBaseProvider {
  update(userInfo: LoginPhoneNumberSource): void {
    if (this.phoneNumberField == null) this.phoneNumberField = userInfo.phoneNumber ?? null;
    const countryName = userInfo.branch?.countryName;
    if (userInfo.branch && (this.countryCode == null || this.countryPhoneCode == null)) {
      void this.assignCountryCodeAndNumber(countryName ?? '');
    }
  }
}
