// Transfers offered to this driver by push, kept on the phone until they are answered: the
// notification list's record of a transfer carries no log id, so the list opens the
// confirmation from the push that brought it. Shared by the page and the service worker.
import { NotificationType } from '../enums/notificationType';
import { SharedPreferences } from '@/platform/storage/preferences';
import { notificationTypeOf, type PushBody } from './push/pushBody';

import { pendingTransfersKey } from './pendingTransfersKey';

export { pendingTransfersKey };

/** At most this many are kept (the newest), none older than a week. */
const keptCount = 20;
const keptMs = 7 * 24 * 60 * 60 * 1000;

export interface PendingTransfer {
  logId: string;
  /** The shipments' AWBs, and the pieces' AWBs as the push lists them. */
  awbs: string[];
  /** The lines of the confirmation, as the push gave them (piece AWB to its text). */
  shipments: Record<string, string>;
  receivedAt: number;
}

/** A piece's AWB without its piece number ("PEL10001_2" -> "PEL10001"). */
function shipmentAwb(awb: string): string {
  const cut = awb.lastIndexOf('_');
  return cut > 0 ? awb.slice(0, cut) : awb;
}

/** The transfer a push body offers; none for another type or without its log id and lines. */
export function transferOfPush(body: PushBody, now = Date.now()): PendingTransfer | null {
  try {
    if (notificationTypeOf(body) !== NotificationType.notifyDriverWithTransferShipments)
      return null;
  } catch {
    return null;
  }
  const lines = body.TransferredShipments;
  if (body.LogId == null || lines === null || typeof lines !== 'object' || Array.isArray(lines))
    return null;
  const shipments = Object.fromEntries(
    Object.entries(lines as Record<string, unknown>).map(([key, value]) => [key, String(value)]),
  );
  const awbs = new Set(Object.keys(shipments).flatMap((awb) => [awb, shipmentAwb(awb)]));
  if (body.ShipmentAwb != null) awbs.add(String(body.ShipmentAwb));
  return { logId: String(body.LogId), awbs: [...awbs], shipments, receivedAt: now };
}

function readAll(preferences: SharedPreferences, now: number): PendingTransfer[] {
  const raw = preferences.getString(pendingTransfersKey);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return (list as PendingTransfer[]).filter(
      (t) =>
        t &&
        typeof t.logId === 'string' &&
        Array.isArray(t.awbs) &&
        typeof t.receivedAt === 'number' &&
        now - t.receivedAt < keptMs,
    );
  } catch {
    return [];
  }
}

/** A connection of its own: the page's and the service worker's writes do not cross. */
async function withPreferences<T>(
  work: (preferences: SharedPreferences) => Promise<T>,
): Promise<T> {
  const preferences = await SharedPreferences.open();
  try {
    return await work(preferences);
  } finally {
    preferences.close();
  }
}

async function writeAll(preferences: SharedPreferences, list: PendingTransfer[]): Promise<void> {
  if (list.length === 0) await preferences.remove(pendingTransfersKey);
  else await preferences.setString(pendingTransfersKey, JSON.stringify(list.slice(-keptCount)));
}

/** Keeps the transfer a push body offers (a body of another kind keeps nothing). */
export async function keepPendingTransfer(body: PushBody, now = Date.now()): Promise<void> {
  const transfer = transferOfPush(body, now);
  if (!transfer) return;
  await withPreferences(async (preferences) => {
    const list = readAll(preferences, now).filter((t) => t.logId !== transfer.logId);
    await writeAll(preferences, [...list, transfer]);
  });
}

/** The newest kept transfer that holds every one of `awbs`; none without a match. */
export async function findPendingTransfer(
  awbs: readonly string[],
  now = Date.now(),
): Promise<PendingTransfer | null> {
  if (awbs.length === 0) return null;
  const list = await withPreferences(async (preferences) => readAll(preferences, now));
  for (let i = list.length - 1; i >= 0; i--) {
    if (awbs.every((awb) => list[i].awbs.includes(awb))) return list[i];
  }
  return null;
}

/** The transfer was answered: it is not offered again. */
export async function forgetPendingTransfer(logId: string): Promise<void> {
  await withPreferences(async (preferences) => {
    const list = readAll(preferences, Date.now());
    const kept = list.filter((t) => t.logId !== logId);
    if (kept.length !== list.length) await writeAll(preferences, kept);
  });
}
