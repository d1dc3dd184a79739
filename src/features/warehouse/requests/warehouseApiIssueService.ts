/*
 * Fetches the list of operations warehouses with a plain GET request and turns the answer into
 * typed records.
 */
import { HttpRequestType } from '@/core/enums/httpRequestType';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import { OperationWarehouseModel } from '@/core/models/warehouse/operationWarehouseModel';
import { readAnswer, recordsOf } from '@/core/services/api/readAnswer';
import { HttpRequestHelper } from '@/core/services/api/httpRequestHelper';

/** The operations warehouses the driver can pick up from. */
export class WarehouseApiIssueService {
  static async getAllOperationWarehouses(): Promise<ApiResultSet<OperationWarehouseModel[]>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Warehouse/GetAllOperationWarehouses',
    );
    // The answer holds a list, so the reader of a single record is wrapped by recordsOf before
    // readAnswer gets it.
    return readAnswer(answer, recordsOf(OperationWarehouseModel.fromJson, 'id'));
  }
}
