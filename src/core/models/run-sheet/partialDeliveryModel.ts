import { realToText, type JsonObject } from '../json/jsonKit';
import type { PodActionModel } from './podActionModel';

/** The partial-delivery request of one shipment. */
export class PartialDeliveryModel {
  constructor(
    /** The "shippmentItemID" of the group's first piece. */
    readonly shipmentItemId: number,
    readonly reasonDetails: string,
    /** Given only when the shipment's amount may be changed. */
    readonly suggestedNewCOD: number | null,
  ) {}

  /** The body of the partial delivery, with the position and the proof it is sent with. */
  toJson(args: {
    latitude: number;
    longitude: number;
    podActionModel: PodActionModel | null;
  }): JsonObject {
    return {
      shipmentItemId: this.shipmentItemId,
      reasonDetails: this.reasonDetails,
      suggestedNewCOD: this.suggestedNewCOD,
      pod: args.podActionModel ? args.podActionModel.toMap() : null,
      geoLocation: `${realToText(args.latitude)},${realToText(args.longitude)}`,
    };
  }
}
