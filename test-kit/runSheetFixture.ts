/** A run-sheet piece in the server's spelling with only its required keys, plus changes. */
export function runSheetPiece(
  awb: string,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    shippmentItemID: 1,
    referenceNumber: `REF-${awb}`,
    awb,
    status: 'Assigned',
    codValue: 10,
    recipientMobileNumber: '0790000000',
    itemStatus: 130,
    isEndtoEndDelivery: false,
    numberOfPieces: 1,
    collectionMethod: 1,
    ...changes,
  };
}
