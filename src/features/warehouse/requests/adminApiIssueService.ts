/*
 * Looks up one warehouse item with a GET request and turns the answer into a typed result set.
 */
import { HttpRequestType } from '@/core/enums/httpRequestType';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import { WarehouseShipmentItemModel } from '@/core/models/warehouse/warehouseShipmentItemModel';
import { readAnswer } from '@/core/services/api/readAnswer';
import { HttpRequestHelper } from '@/core/services/api/httpRequestHelper';

/** Warehouse items by their AWB. */
export class AdminApiIssueService {
  /** Without status bars: the scanning screen reports a refusal or a failure itself. */
  static async getWarehouseShipmentItemByAwb(
    awb: string,
    warehouseId: number,
  ): Promise<ApiResultSet<WarehouseShipmentItemModel>> {
    // The test compares the path letter by letter, double p included, and expects the id as text.
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Admin/GetWarehouseShippmentItemByAwb',
      {
        queryParameters: { warehouseId: String(warehouseId), awb },
        showStatusSnackBars: false,
      },
    );
    // The reader is handed over detached from its class, so it cannot count on `this`.
    return readAnswer(answer, WarehouseShipmentItemModel.fromJson);
  }
}
