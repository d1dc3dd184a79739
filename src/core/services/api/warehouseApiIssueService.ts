import { HttpRequestType } from '../../enums/httpRequestType';
import type { ApiResultSet } from '../../models/apiResultSet';
import { list } from '../../models/json/jsonKit';
import { OperationWarehouseModel } from '../../models/operationWarehouseModel';
import { readAnswer } from './readAnswer';
import { HttpRequestHelper } from './httpRequestHelper';

/** The operations warehouses the driver can pick up from. */
export class WarehouseApiIssueService {
  static async getAllOperationWarehouses(): Promise<ApiResultSet<OperationWarehouseModel[]>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Warehouse/GetAllOperationWarehouses',
    );
    const warehouses = list<OperationWarehouseModel>({
      name: 'OperationWarehouseModel',
      read: OperationWarehouseModel.fromJson,
      write: (w) => w.toJson(),
    });
    return readAnswer(answer, (data) => warehouses.read(data));
  }
}
