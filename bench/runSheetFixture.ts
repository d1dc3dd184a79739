/** A generated run-sheet answer: `shipments` shipments of `piecesPerShipment` pieces, every key filled. */
export function makeRunSheetAnswer(shipments: number, piecesPerShipment: number): string {
  const cities = ['Amman', 'Zarqa', 'Irbid', 'Aqaba', 'Madaba', 'Salt', 'Jerash', 'Karak'];
  const data: Record<string, unknown>[] = [];
  // Runs on across shipments, so each piece gets its own id: with 4 pieces a shipment, shipment 1
  // starts at 100004.
  let id = 100000;
  for (let s = 0; s < shipments; s++) {
    // One-based, hence the `cityID - 1` when the name is looked up. Shipment 9 gets city 2 (Zarqa)
    // and area 202.
    const cityID = (s % cities.length) + 1;
    const areaID = cityID * 100 + (s % 7);
    // The sum already has eight digits, so the padding adds nothing at the benchmark's 2500
    // shipments; shipment 1 gets 0790000037.
    const phone = `07${String(90000000 + s * 37).padStart(8, '0')}`;
    // Pieces arrive out of order, as the server sends them.
    for (let p = piecesPerShipment; p >= 1; p--) {
      data.push({
        shippmentItemID: id++,
        companyID: 12,
        areaID,
        cityID,
        productTypeID: 2,
        referenceNumber: `REF-${s}-${p}`,
        awb: `AWB${1000000 + s}_${p}`,
        status: 'Assigned to courier',
        codValue: 25.5 + (s % 40),
        netPayment: 22.75,
        recipientCountryCode: 'JO',
        recipientFullName: `Customer ${s}`,
        recipientMobileNumber: s % 3 === 0 ? `${phone},0780000${s % 1000}` : phone,
        recipientMobileNumber1: null,
        recipientMobileNumber2: null,
        recipientCity: cities[cityID - 1],
        recipientArea: `Area ${areaID}`,
        recipientExtraAddressData: 'Building 4, floor 2',
        weight: 1.25,
        pickupDate: 'Jan 05, 2024',
        storeTitle: `Store ${s % 50}`,
        actionStatus: 'Pending',
        reason: null,
        shipmentStatus: 'Out for delivery',
        driverName: 'Sami',
        productType: 'Parcel',
        remark: 'Call before arriving',
        price: 3.5,
        expDeliveryFees: 2,
        details: 'Fragile',
        isAdvancePayment: false,
        advancePaymentValue: 0,
        itemStatus: s % 5 === 0 ? 170 : s % 11 === 0 ? 180 : 130,
        returnReason:
          s % 11 === 0
            ? { returnReasonID: 3, code: 3, titleAr: 'رفض الاستلام', titleEn: 'Refused' }
            : null,
        location: '31.95,35.91',
        pod: s % 4 === 0 ? 9 : s % 4 === 1 ? 33 : 0,
        companyName: 'Peltora',
        lat: '31.95',
        itemDescription: `Item ${p} of ${piecesPerShipment}`,
        lng: '35.91',
        isQrApplicable: false,
        epaymentInfo: s % 13 === 0 ? { alias: 'ALIAS', psp: 'psp', merchantName: 'Peltora' } : null,
        isEndtoEndDelivery: false,
        codModificationRequestStatus: s % 17 === 0 ? 1 : null,
        numberOfPieces: piecesPerShipment,
        collectionMethod: (s % 3) + 1,
        tripDistance: 1250.5,
        driverFees: 1.5,
      });
    }
  }
  // Nothing here is random, so equal arguments give identical text and runs stay comparable.
  return JSON.stringify({ isSuccess: true, httpStatusCode: 200, validations: [], data });
}
