import { ApiResultSet } from '../apiResultSet';
import {
  defineRecord,
  list,
  opt,
  type JsonObject,
  type JsonValue,
  type Kind,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { recordClass } from '../modelBase';
import { ShipmentLookupMatchesModel } from './shipmentLookupMatchesModel';
import { ShipmentLookupResultModel } from './shipmentLookupResultModel';

/** A nested result envelope, read and written by the envelope itself around its payload. */
function envelopeOf<T>(payload: Kind<T>): Kind<ApiResultSet<T>> {
  return {
    name: `ApiResultSet of ${payload.name}`,
    read: (v) => ApiResultSet.fromJson(v, (data: JsonValue) => payload.read(data)),
    write: (envelope) => envelope.toJson((data) => payload.write(data)),
  };
}

const fields = {
  matchs: opt('matchs', envelopeOf(list(ShipmentLookupMatchesModel.schema.kind))),
  result: opt('result', envelopeOf(ShipmentLookupResultModel.schema.kind)),
};
export type ShipmentLookupModelFields = RecordOf<typeof fields>;

/** The answer of a shipment lookup by AWB: its matches and the shipment itself. */
export class ShipmentLookupModel extends recordClass<ShipmentLookupModelFields>() {
  static readonly schema: RecordSchema<ShipmentLookupModel> = defineRecord(
    'ShipmentLookupModel',
    fields,
    (d) => new ShipmentLookupModel(d),
  );

  static fromJson(json: unknown): ShipmentLookupModel {
    return ShipmentLookupModel.schema.read(json);
  }

  toJson(): JsonObject {
    return ShipmentLookupModel.schema.write(this);
  }
}
