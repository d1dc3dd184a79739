/*
 * Sends the company's two GET requests and turns each raw answer into a typed result: the request
 * helper does the sending, then readAnswer applies the reader given for the data.
 */
import { HttpRequestType } from '../../enums/httpRequestType';
import type { ApiResultSet } from '../../models/apiResultSet';
import { integer } from '../../models/json/jsonKit';
import { ShipmentLookupModel } from '@/core/models/lookups/shipmentLookupModel';
import { readAnswer } from './readAnswer';
import { HttpRequestHelper } from './httpRequestHelper';

/** The company's main country and the shipment lookup. */
export class CompanyApiIssueService {
  /** The country the sign-up form selects first; asked before anybody is signed in. */
  static async getMainCountryId(): Promise<ApiResultSet<number>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Company/GetMainCountryID',
      { requiresToken: false },
    );
    return readAnswer(answer, (data) => integer.read(data));
  }

  /**
   * Unlike getMainCountryId it leaves requiresToken at its default, so the login token goes along.
   */
  static async getShipmentItemActionsWithMatchingItem(
    awb: string,
  ): Promise<ApiResultSet<ShipmentLookupModel>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Company/GetShipmentItemActionsWithMatchingItem',
      { queryParameters: { awb } },
    );
    // The reader is passed as a bare function, so fromJson must not depend on `this`.
    return readAnswer(answer, ShipmentLookupModel.fromJson);
  }
}
