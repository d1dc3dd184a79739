// The messages between the page's background-service runner and the service's worker. The
// worker has no geolocation and no notifications of its own on every browser: the page lends
// it those, and otherwise the two share only IndexedDB.
import type { LocationSettings, Position } from './geolocation';
import type { LocalNotificationContent } from '../push/localNotifications';

/** What the service's execution knows of its start. */
export interface ServiceStartOptions {
  isForegroundMode: boolean;
  notificationChannelId: string;
  foregroundServiceNotificationId: number;
}

export type PageToWorker =
  | { kind: 'start'; options: ServiceStartOptions }
  | { kind: 'invoke'; method: string; args: Record<string, unknown> | null }
  | { kind: 'position'; requestId: number; position: Position }
  | { kind: 'positionError'; requestId: number; code: number; message: string };

export type WorkerToPage =
  | { kind: 'getCurrentPosition'; requestId: number; settings: LocationSettings }
  | { kind: 'watchPosition'; requestId: number; settings: LocationSettings }
  | { kind: 'clearWatch'; requestId: number }
  | { kind: 'showNotification'; id: number; content: LocalNotificationContent }
  | { kind: 'setForeground'; foreground: boolean }
  | { kind: 'stopped' };

/** The name of the lock that only one page's runner holds while its worker runs. */
export const serviceLockName = 'background-service';
/** The channel over which a page without the worker reaches the one that has it. */
export const serviceChannelName = 'background-service';
