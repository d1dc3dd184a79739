/*
 * Turns each driver action into one HTTP request and its answer into a typed `ApiResultSet`.
 * Methods follow one path: build the body or query, send it through
 * `HttpRequestHelper.issueHttpRequest`, then give the answer to `readAnswer` with a converter that
 * fits its data. The run sheet is the exception, since its answer may come back already read by a
 * worker. The class holds no state; the grouping made for a run sheet is put into
 * `runSheetShipments` under the record list. Methods that send the driver's id take it from
 * `signedInClaims` first, so without a signed-in driver they fail before sending.
 */
import i18next from 'i18next';
import { DriverTypeNumeric } from '../../enums/driverTypeNumeric';
import { HttpRequestType } from '../../enums/httpRequestType';
import { PaymentType } from '../../enums/paymentType';
import { ShipmentStatus } from '../../enums/shipmentStatus';
import type { ApiResultSet } from '../../models/apiResultSet';
import type { CustomerCall } from '@/core/models/run-sheet/customerCall';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { realToText, text, type JsonValue } from '../../models/json/jsonKit';
import type { PartialDeliveryModel } from '@/core/models/run-sheet/partialDeliveryModel';
import type { PodActionModel } from '@/core/models/run-sheet/podActionModel';
import {
  runSheetShipments,
  type RunSheetFirstShipments,
} from '@/core/models/run-sheet/runSheetIndex';
import { HttpRequestHelper, type OffThreadBody } from './httpRequestHelper';
import {
  ReadRunSheetBody,
  readRunSheetOffThread,
  sendRunSheetRequest,
} from './run-sheet/runSheetReader';
import { readAnswer, recordsOf, signedInClaims, truthValue } from './readAnswer';

/** The run sheet and every action the driver takes on shipment items. */
export class RequestApiIssueService {
  /**
   * `onFirstShipments` is told, where a worker reads the answer, the first shipments of every
   * state and how many there are, while the rest of a successful answer is still handed over.
   */
  static async getDriverRunSheetByDriverId(
    onFirstShipments?: (first: RunSheetFirstShipments) => void,
  ): Promise<ApiResultSet<DriverRunSheetModel[]>> {
    const driverId = signedInClaims().driverid;
    // A day's answer is megabytes: parsed, read and grouped in a worker.
    const offThread: OffThreadBody = {
      // The wrapper adds `onFirstShipments` to the three arguments the request helper supplies, so
      // the helper does not need to know about the callback.
      send: (request, signal, onProgress) =>
        sendRunSheetRequest(request, signal, onProgress, onFirstShipments),
      read: readRunSheetOffThread,
    };
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Request/GetDriverRunSheetByDriverId',
      { queryParameters: { driverId }, offThread },
    );
    // `ReadRunSheetBody` marks an answer the worker has already parsed and read; anything else is
    // still raw data and takes the usual path through `readAnswer`.
    const body = answer.data;
    // An answer another way (a stand-in client) is read here.
    if (!(body instanceof ReadRunSheetBody))
      return readAnswer(answer, recordsOf(DriverRunSheetModel.fromJson, 'shippmentItemID'));
    // From here on the code repeats for the worker's result what `readAnswer` does for a raw one:
    // fail when unreadable, attach and report the records left out. A change to one path has to be
    // made in the other too.
    const { result } = body;
    // The worker gives its failure as a reason in text, so it is wrapped in an `Error` before
    // being passed on, and callers meet the same failure as on the other path.
    if (result.kind === 'unreadable')
      throw HttpRequestHelper.unreadableAnswer(answer, new Error(result.reason));
    const records = result.answer.data;
    // The array itself is the key, so a copy of it, such as a filtered or spread one, is a
    // different key. Nothing is stored when the data or the grouping is null.
    if (records !== null && result.shipments !== null)
      runSheetShipments.set(records, result.shipments);
    // Runs only for a non-empty list, so a fully read sheet causes no notice. The result gets its
    // own copy of the list, separate from the one handed to the report.
    if (result.skipped.length > 0) {
      result.answer.skipped = [...result.skipped];
      HttpRequestHelper.recordsLeftOut(answer, result.skipped);
    }
    return result.answer;
  }

  /**
   * All items share one position and one proof. Without a proof the `pod` key is still sent, as
   * null.
   */
  static async deliverShipment(
    podActionModel: PodActionModel | null,
    itemIds: number[],
    latitude: number,
    longitude: number,
  ): Promise<ApiResultSet<JsonValue>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/DeliverShipment',
      {
        body: {
          itemIds,
          geoLocation: positionText(latitude, longitude),
          pod: podActionModel ? podActionModel.toMap() : null,
        },
      },
    );
    return readAnswer(answer, asReceived);
  }

  /**
   * `voidWithFeesValue` and `otherReason` are passed on as given, null included. A plain reason
   * such as code 10 sends both as null; code 100 can go with a fee of 2.5 and the text 'left
   * early'. Nothing here checks that the reason and the two values fit together.
   */
  static async voidShipment(
    otherReason: string | null,
    reasonCode: number,
    itemIds: number[],
    voidWithFeesValue: number | null,
    latitude: number,
    longitude: number,
  ): Promise<ApiResultSet<JsonValue>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/VoidShipment',
      {
        body: {
          itemIds,
          reasonCode,
          voidWithFeesValue,
          otherReason,
          geoLocation: positionText(latitude, longitude),
        },
      },
    );
    return readAnswer(answer, asReceived);
  }

  static async requestTransferItems(
    itemIds: number[],
    toDriverId: number,
  ): Promise<ApiResultSet<boolean>> {
    // The sender is the signed-in driver, not a parameter. The claim is text and `toDriverId` a
    // number, and both are sent in those types: '101' and 103.
    const driverId = signedInClaims().driverid;
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/RequestTransferItems',
      { body: { driverId, toDriverID: toDriverId, shipmentItemIDs: itemIds } },
    );
    return readAnswer(answer, truthValue);
  }

  /**
   * `logId` is the id of a transfer, not of an item, and no driver id is put in the body.
   */
  static async takeActionOnTransferredItems(
    accept: boolean,
    logId: string,
  ): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/TakeActionOnTransferredItems',
      { body: { logId, accept } },
    );
    return readAnswer(answer, truthValue);
  }

  static async reattemptItemsAction(
    actionNote: string,
    itemIds: number[],
  ): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/ReattemptItemsAction',
      { body: { itemIds, actionNote } },
    );
    return readAnswer(answer, truthValue);
  }

  /**
   * The model builds the whole body: the position and the proof are handed to its `toJson`, so
   * they end up beside its own fields instead of being added here.
   */
  static async deliverItemPartially(
    partialDelivery: PartialDeliveryModel,
    podActionModel: PodActionModel | null,
    latitude: number,
    longitude: number,
  ): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/DeliverItemPartially',
      { body: partialDelivery.toJson({ latitude, longitude, podActionModel }) },
    );
    return readAnswer(answer, truthValue);
  }

  /**
   * Unlike the other actions this one takes the position as finished text and sends it unchanged,
   * so the caller is responsible for its form. The call's `duration` goes out as
   * `durationInSeconds` without conversion.
   */
  static async logCourierCustomerCall(
    customerCall: CustomerCall,
    geoLocation: string,
    shipmentItemId: number,
  ): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/LogCourierCustomerCall',
      {
        body: {
          shipmentItemID: shipmentItemId,
          mobileNumber: customerCall.phone,
          durationInSeconds: customerCall.duration,
          geoLocation,
        },
      },
    );
    return readAnswer(answer, truthValue);
  }

  /**
   * The coordinates are sent as two numbers here, not as the joined text that deliveries use. The
   * success message is translated at the time of the call, so it follows the language then in use.
   */
  static async postShipmentItemPhotos(
    files: string[],
    shipmentItemId: number,
    latitude: number,
    longitude: number,
  ): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/PostShipmentItemPhotos',
      {
        body: {
          shipmentItemID: shipmentItemId,
          requestActionType: ShipmentStatus.courierTakePhotos.actionType,
          lat: latitude,
          lng: longitude,
          files,
        },
        successMessage: i18next.t('images_picker.images_uploaded'),
      },
    );
    return readAnswer(answer, truthValue);
  }

  /**
   * Acts on a single item, named by its AWB, which is why `ids` is null and `isItem` true. The
   * payment type is fixed to COD whatever the status. The options default to an empty object, so
   * leaving them out means null `actionData` and bars shown. `actionData` carries extra detail for
   * some statuses, such as the return reason '10' when a pickup was not possible. With bars off, a
   * refusal is visible only in the returned envelope.
   */
  static async updateShipmentStatus(
    awb: string,
    status: ShipmentStatus,
    latitude: number,
    longitude: number,
    {
      actionData = null,
      showStatusSnackBars = true,
    }: { actionData?: string | null; showStatusSnackBars?: boolean } = {},
  ): Promise<ApiResultSet<JsonValue>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/UpdateShipmentStatus',
      {
        body: {
          isItem: true,
          ids: null,
          awb,
          actionType: status.actionType,
          paymentType: PaymentType.cod.value,
          actionData,
          actionData2: null,
          voucherCode: null,
          lat: latitude,
          lng: longitude,
        },
        showStatusSnackBars,
      },
    );
    return readAnswer(answer, asReceived);
  }

  /**
   * Sends everything in the query and no body. The numbers are turned into text for it: store 3
   * becomes '3'.
   */
  static async updateStoreShipmentsStatus(
    status: ShipmentStatus,
    storeId: number,
  ): Promise<ApiResultSet<JsonValue>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/UpdateStoreShipmentsStatus',
      {
        queryParameters: {
          storeID: String(storeId),
          actionType: String(status.actionType),
          // The server expects the literal text, not an absent value.
          actionData: 'null',
        },
      },
    );
    return readAnswer(answer, asReceived);
  }

  static async assignItemsToCourier(
    shipmentIds: number[],
    warehouseId: number,
  ): Promise<ApiResultSet<boolean>> {
    // The whole claims object is kept because two of its values are needed, the driver's id and
    // the driver's type. A token without a type falls back to the id of `DriverTypeNumeric.none`,
    // so a number is still sent.
    const claims = signedInClaims();
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/AssignItemsToCourier',
      {
        body: {
          shipmentIds,
          driverID: claims.driverid,
          driverTypeId: (claims.driverTypeNumeric ?? DriverTypeNumeric.none).id,
          warehouseID: warehouseId,
          isItItem: true,
        },
      },
    );
    return readAnswer(answer, truthValue);
  }

  /** The run-sheet report of the given items, a PDF in base64. */
  static async getDriverRunSheetReport(itemIds: number[]): Promise<ApiResultSet<string>> {
    const driverId = signedInClaims().driverid;
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Request/GetDriverRunSheetReport',
      {
        body: {
          PrintType: 10,
          IsPDF: true,
          IsAr: languageCode() === 'ar',
          DriverId: driverId,
          ItemIds: itemIds,
        },
      },
    );
    // The arrow function calls `read` on `text`; passing the bare method would lose its `this`.
    return readAnswer(answer, (data) => text.read(data));
  }
}

/** "31.95,35.91": each real in its shortest form, a whole number keeping ".0". */
function positionText(latitude: number, longitude: number): string {
  // No space follows the comma. For 32 and -36 the result is "32.0,-36.0".
  return `${realToText(latitude)},${realToText(longitude)}`;
}

/**
 * Keeps only the part before the first hyphen or underscore, so 'ar-JO' gives 'ar' and still asks
 * for the Arabic report. While i18next has no language set, 'en' is used.
 */
function languageCode(): string {
  return (i18next.language || 'en').split(/[-_]/)[0];
}

/**
 * Hands the data on unchecked, for actions whose data has no fixed type here. The envelope around
 * it is still read by `readAnswer`, but a caller must check the type of `data` before using it.
 */
const asReceived = (data: JsonValue): JsonValue => data;
