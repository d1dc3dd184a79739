/** The preference that holds the transfers offered to the driver until they are answered. */
export const pendingTransfersKey = 'pendingTransfers';
