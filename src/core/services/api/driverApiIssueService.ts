/*
 * Carries the driver's requests to the branch and reads the answers into typed results. Methods
 * that act for the signed-in driver first take the id from the login token's claims, so callers do
 * not pass it, and without a session they fail before a request is made. The request helper then
 * sends the call and handles the dialog and the bars, and readAnswer turns the answer into a
 * result. Sorting updates are the exception and return the raw answer. The methods keep no state
 * of their own.
 */
import i18next from 'i18next';
import { DriverAcceptanceStatus } from '../../enums/driverAcceptanceStatus';
import { HttpRequestType } from '../../enums/httpRequestType';
import type { ApiResultSet } from '../../models/apiResultSet';
import { CourierTinyModel } from '@/core/models/lookups/courierTinyModel';
import { DriverSortingModel } from '@/core/models/run-sheet/driverSortingModel';
import type { SignUpModel } from '@/core/models/account/signUpModel';
import { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { StoreModel } from '@/core/models/lookups/storeModel';
import { stringToInt } from '@/core/models/account/tokenPayloadModel';
import { HttpRequestHelper, type HttpAnswer } from './httpRequestHelper';
import { listOf, readAnswer, recordsOf, signedInClaims, truthValue } from './readAnswer';

/** Availability, couriers, sorting, stores, the push token, offers and the sign-up. */
export class DriverApiIssueService {
  /** Whether the driver receives offered shipments. */
  static async getDriverAvailabilityStatus(): Promise<ApiResultSet<boolean>> {
    // Throws when nobody is signed in. Standing before the request, it keeps a call without a
    // driver id from reaching the branch.
    const driverID = signedInClaims().driverid;
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Driver/GetDriverAvailabilityStatus',
      { queryParameters: { driverID } },
    );
    return readAnswer(answer, truthValue);
  }

  /**
   * Needs no claim, because the list is not tied to the driver who asks.
   */
  static async getAllCouriersTiny(): Promise<ApiResultSet<CourierTinyModel[]>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Driver/GetAllCouriersTiny',
    );
    return readAnswer(answer, recordsOf(CourierTinyModel.fromJson, 'id'));
  }

  static async getDriverSorting(): Promise<ApiResultSet<DriverSortingModel[]>> {
    const driverID = signedInClaims().driverid;
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Driver/GetDriverSorting',
      { queryParameters: { driverID } },
    );
    return readAnswer(answer, listOf(DriverSortingModel.fromJson));
  }

  /** The answer is handed back unread: the caller only reloads the run sheet after it. */
  static async updateDriverSorting(entries: DriverSortingModel[]): Promise<HttpAnswer> {
    // The driver goes in the query because the body is the bare array of entries, whose order is
    // kept as given.
    const driverID = signedInClaims().driverid;
    // With expectResponseBody off, a refusal written in the body raises no bar and the promise
    // still resolves. A caller must not take the return of this method as proof that the new order
    // was accepted.
    return HttpRequestHelper.issueHttpRequest(HttpRequestType.post, 'Driver/UpdateDriverSorting', {
      queryParameters: { driverID },
      body: entries.map((entry) => entry.toJson()),
      expectResponseBody: false,
    });
  }

  /**
   * The flag chooses between the stores for returns and those for pickups. It travels as the text
   * 'true' or 'false', since query values are strings.
   */
  static async getStoresByDriverID(isReturn: boolean): Promise<ApiResultSet<StoreModel[]>> {
    const driverID = signedInClaims().driverid;
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Driver/GetStoresByDriverID',
      { queryParameters: { driverID, isReturn: String(isReturn) } },
    );
    return readAnswer(answer, recordsOf(StoreModel.fromJson, 'storeID'));
  }

  /**
   * Both the store and the direction narrow the list: store 1 for pickups is sent as storeID '1'
   * with isReturn 'false'.
   */
  static async getDriverStoreItems(
    isReturn: boolean,
    storeId: number,
  ): Promise<ApiResultSet<StoreItemModel[]>> {
    const driverID = signedInClaims().driverid;
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Driver/GetDriverStoreItems',
      { queryParameters: { driverID, storeID: String(storeId), isReturn: String(isReturn) } },
    );
    return readAnswer(answer, recordsOf(StoreItemModel.fromJson, 'shippmentItemID'));
  }

  /** Silent: neither the loading dialog nor any bar (a refused token still ends the session). */
  static async updateDriverDeviceId(deviceId: string): Promise<ApiResultSet<boolean>> {
    // The branch files the push token under the user id, which is the nameid claim, not under the
    // driverid the other methods use.
    const driverUserId = signedInClaims().nameid;
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Driver/UpdateDriverDeviceID',
      {
        queryParameters: { driverUserId, deviceId },
        showLoadingDialog: false,
        showStatusSnackBars: false,
      },
    );
    return readAnswer(answer, truthValue);
  }

  /** The same success message for an accepted and a refused offer. */
  static async handleAutoAssignmentRequest(
    driverAcceptanceStatus: DriverAcceptanceStatus,
    shipmentRequestId: string,
  ): Promise<ApiResultSet<boolean>> {
    const driverID = signedInClaims().driverid;
    // The values in this body are text: offer '7001' accepted by driver 101 goes as '7001', '101'
    // and '1', and a refusal carries '2'. The id is the claim as it stands, unlike in
    // updateDriverAvailabilityStatus.
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Driver/HandleAutoAssignmentRequest',
      {
        body: {
          shipmentRequestID: shipmentRequestId,
          driverID,
          driverAcceptanceStatus: DriverAcceptanceStatus.toText(driverAcceptanceStatus),
        },
        showLoadingDialog: true,
        successMessage: i18next.t('ask_driver_assign_shipment.success'),
      },
    );
    return readAnswer(answer, truthValue);
  }

  static async updateDriverAvailabilityStatus(
    receiveRequest: boolean,
  ): Promise<ApiResultSet<boolean>> {
    // Sent as a number here; a claim that is not a whole number fails before sending.
    const driverID = stringToInt(signedInClaims().driverid);
    // Only the loading dialog is switched off. The status bars keep their default, so a failed
    // change is still reported to the driver.
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Driver/updateDriverAvailabilityStatus',
      { body: { driverID, receiveRequest }, showLoadingDialog: false },
    );
    return readAnswer(answer, truthValue);
  }

  /**
   * Goes without the token because the person signing up has no session yet. The names of the
   * body's fields come from the model's toJson, so a renamed field has to be changed there.
   */
  static async signUpDriver(signUp: SignUpModel): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Driver/SignUpDriver',
      { body: signUp.toJson(), requiresToken: false },
    );
    return readAnswer(answer, truthValue);
  }
}
