import { HttpRequestType } from '../../enums/httpRequestType';
import { ApiResultSet } from '../../models/apiResultSet';
import { list } from '../../models/json/jsonKit';
import { OperationWarehouseModel } from '../../models/operationWarehouseModel';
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
    return ApiResultSet.fromJson(answer.data, (data) => warehouses.read(data));
  }
}
