import type { JsonObject } from '../json/jsonKit';
import type { AreaTinyModel } from '../lookups/areaTinyModel';
import type { CityTinyModel } from '../lookups/cityTinyModel';
import type { CountryModel } from '../lookups/countryModel';

/** The driver's sign-up request, sent without the login token. */
export class SignUpModel {
  constructor(
    readonly fullName: string,
    readonly password: string,
    /** The national significant number of the entered phone number. */
    readonly mobileNumber: string,
    readonly country: CountryModel,
    readonly city: CityTinyModel,
    readonly area: AreaTinyModel,
  ) {}

  toJson(): JsonObject {
    return {
      FullName: this.fullName,
      Password: this.password,
      MobileNumber: this.mobileNumber,
      CityId: this.city.id,
      CountryId: this.country.countryID,
      AreaId: this.area.id,
    };
  }
}
