/** A preset partial-delivery reason; picking it copies `reason` into the reason field. */
export class PartialDeliveryReasonModel {
  constructor(readonly reason: string) {}
}
