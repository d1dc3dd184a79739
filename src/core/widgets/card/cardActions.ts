// What every card's buttons share: one handler at a time per card, and the last position.
import type { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import type { LocationInfo } from '@/core/services/location/locationService';
import { SessionScoped } from '@/core/session/session';
import { LocationServicesModalSheet } from '@/core/widgets/modal-sheets/location-services/LocationServicesModalSheet';

/**
 * Handlers still running, by card: a second press on the same card waits for nothing. The
 * session's own: a handler cut off by a log-out holds no card of the next session.
 */
const busyCards = new SessionScoped(() => new Set<string>());

export function cardKey(status: ShipmentStatus, group: FormattedDriverRunSheetModel): string {
  return `${status.actionType}:${group.awb}`;
}

export function isCardBusy(key: string): boolean {
  return busyCards.value.has(key);
}

/** Runs `work` unless a handler of the same card is still waiting; presses meanwhile are ignored. */
export async function exclusively(key: string, work: () => Promise<void>): Promise<void> {
  const busy = busyCards.value;
  if (busy.has(key)) return;
  busy.add(key);
  try {
    await work();
  } finally {
    busy.delete(key);
  }
}

/** The last stored position behind the loading dialog; none: the driver is told, null. */
export const takeLastPosition = (): Promise<LocationInfo | null> =>
  LocationServicesModalSheet.takeLastPosition();
