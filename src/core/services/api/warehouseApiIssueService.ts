/*
 * Fetches the operations warehouses with a GET request and has `readAnswer` turn the answer into
 * typed records, with `id` as the record key. Nothing is caught here, so a rejected request
 * reaches the caller.
 */
import { HttpRequestType } from '../../enums/httpRequestType';
import type { ApiResultSet } from '../../models/apiResultSet';
import { OperationWarehouseModel } from '../../models/operationWarehouseModel';
import { readAnswer, recordsOf } from './readAnswer';
import { HttpRequestHelper } from './httpRequestHelper';

/** The operations warehouses the driver can pick up from. */
export class WarehouseApiIssueService {
  static async getAllOperationWarehouses(): Promise<ApiResultSet<OperationWarehouseModel[]>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Warehouse/GetAllOperationWarehouses',
    );
    return readAnswer(answer, recordsOf(OperationWarehouseModel.fromJson, 'id'));
  }
}
