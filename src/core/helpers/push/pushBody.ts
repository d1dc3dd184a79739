// Reading a push message's body: shared by the page and the service worker, so it imports
// nothing that needs the application's state.
import { NotificationType } from '@/core/enums/notificationType';

/** A decoded push body: the JSON object of the message's "body" entry. */
export type PushBody = Readonly<Record<string, unknown>>;

/** A push body's "Type" that is not a whole number. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The body's "Type" (a number or a text of digits); fails when it is none of the known types. */
export function notificationTypeOf(body: PushBody): NotificationType {
  const text = String(body.Type).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`"Type" is not a whole number: ${text}`);
  return NotificationType.fromId(Number(text));
}

/** The "body" entry of a message's data map as a JSON object; none without one. Throws for malformed JSON. */
export function decodePushBody(message: {
  readonly data: Readonly<Record<string, string | undefined>>;
}): PushBody | null {
  const raw = message.data.body;
  if (raw == null) return null;
  const decoded: unknown = JSON.parse(raw);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the push body is not a JSON object');
  }
  return decoded as PushBody;
}

/**
 * The local notification's id: an offer's own request id, so that each offer keeps its
 * notification; 0 for every other notification, which thus replaces the one before.
 */
export function notificationIdOf(body: PushBody): number {
  try {
    if (notificationTypeOf(body) !== NotificationType.askDriverToAssignShipment) return 0;
  } catch {
    return 0;
  }
  const id = String(body.ShipmentRequestID).trim();
  return /^[+-]?\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : 0;
}
