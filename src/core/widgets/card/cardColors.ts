import { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';

/**
 * The card's colours. The blue, green, red and orange shades are the darker steps of the
 * material palette, so that white text on them stays readable (4.5:1) in sunlight.
 */
export const cardColors = {
  blue: '#1976D2',
  green: '#2E7D32',
  red: '#D32F2F',
  orange: '#B45309',
  deepOrangeAccent: '#DD2C00',
  codPending: '#FDC735',
  codRejected: '#FB9FA3',
  white: '#FFFFFF',
  /** Text on the two light headers, where white would not be readable. */
  darkText: '#212121',
} as const;

export function tabColor(status: ShipmentStatus): string {
  if (status === ShipmentStatus.itemDeliveredToCustomer) return cardColors.green;
  if (status === ShipmentStatus.itemVoidFromCustomer) return cardColors.red;
  return cardColors.blue;
}

export function headerColor(
  status: ShipmentStatus,
  codStatus: CodModificationRequestStatus,
): string {
  if (status === ShipmentStatus.itemAssignedToCourier) {
    if (codStatus === CodModificationRequestStatus.pending) return cardColors.codPending;
    if (codStatus === CodModificationRequestStatus.rejected) return cardColors.codRejected;
  }
  return tabColor(status);
}

export function headerTextColor(background: string): string {
  return background === cardColors.codPending || background === cardColors.codRejected
    ? cardColors.darkText
    : cardColors.white;
}
