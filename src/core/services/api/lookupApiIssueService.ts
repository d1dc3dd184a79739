/*
 * Sends the lookup requests and turns their answers into typed results. The methods take one path:
 * `HttpRequestHelper` issues the request, then `readAnswer` applies a reader to what came back.
 * The options passed to the helper decide whether a token is needed and how much the user sees.
 * The class keeps no state, so its calls need no order.
 */
import { HttpRequestType } from '../../enums/httpRequestType';
import type { ApiResultSet } from '../../models/apiResultSet';
import { AreaTinyModel } from '@/core/models/lookups/areaTinyModel';
import { CityTinyModel } from '@/core/models/lookups/cityTinyModel';
import { CountryModel } from '@/core/models/lookups/countryModel';
import { text } from '../../models/json/jsonKit';
import { ReturnReasonModel } from '@/core/models/run-sheet/returnReasonModel';
import { HttpRequestHelper } from './httpRequestHelper';
import { readAnswer, recordsOf } from './readAnswer';

/** Countries, cities and areas (asked by the sign-up form, without a login), currency, return reasons. */
export class LookupApiIssueService {
  static async getAllActiveCountries(): Promise<ApiResultSet<CountryModel[]>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Lookup/GetAllActiveCountries',
      { requiresToken: false },
    );
    return readAnswer(answer, recordsOf(CountryModel.fromJson, 'countryID'));
  }

  static async getAllActiveCitiesTiny(countryId: number): Promise<ApiResultSet<CityTinyModel[]>> {
    // Query values are texts, so country 1 travels as `'1'`. Without `requiresToken: false` the
    // sign-up form could not rely on this call, as it has no token yet.
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Lookup/GetAllActiveCitiesTiny',
      { queryParameters: { countryId: String(countryId) }, requiresToken: false },
    );
    return readAnswer(answer, recordsOf(CityTinyModel.fromJson, 'id'));
  }

  static async getAllActiveAreasTiny(cityId: number): Promise<ApiResultSet<AreaTinyModel[]>> {
    // Takes a city's id, not a country's: in the tests city 11 of country 1 gives areas 111 to
    // 113.
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Lookup/GetAllActiveAreasTiny',
      { queryParameters: { cityId: String(cityId) }, requiresToken: false },
    );
    return readAnswer(answer, recordsOf(AreaTinyModel.fromJson, 'id'));
  }

  /** Silent: loaded in the background (a refused token still ends the session). */
  static async getCountryCurrency(): Promise<ApiResultSet<string>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Lookup/GetCountryCurrency',
      { showLoadingDialog: false, showStatusSnackBars: false },
    );
    // The data is one bare text such as `JOD`, not a list of records, so `recordsOf` has no place
    // here.
    return readAnswer(answer, (data) => text.read(data));
  }

  static async getAllActiveReturnReasons(): Promise<ApiResultSet<ReturnReasonModel[]>> {
    // With no options the helper's defaults hold, and the bearer token goes along.
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Lookup/GetAllActiveReturnReasons',
    );
    return readAnswer(answer, recordsOf(ReturnReasonModel.fromJson, 'code'));
  }
}
