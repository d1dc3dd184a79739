/**
 * The branch's local push source: what a phone receives through Firebase Cloud Messaging,
 * delivered to the signed-in app over a loopback event stream, for builds without Firebase.
 * Tests and the demo post a message to `/__dev/push`; the app listens on `/__dev/push/listen`.
 */
import type { ServerResponse } from 'node:http';
import type { BranchState, DemoDriver } from './demoData';

/** A push message as the app receives it: its data map ("body" holds the JSON text). */
export interface PushMessage {
  data: Record<string, string>;
  messageId: string;
}

export interface PushSource {
  /** Keeps `res` open as an event stream of the driver's push messages. */
  listen(userId: string, res: ServerResponse): void;
  /** Sends to every stream of the user; answers how many streams got it. */
  send(userId: string, message: PushMessage): number;
  /** How many streams a user has open. */
  listeners(userId: string): number;
  /** Ends every stream (as a lost network would). */
  dropAll(): void;
}

const heartbeatMs = 15_000;

export function createPushSource(): PushSource {
  const streams = new Map<string, Set<ServerResponse>>();

  function remove(userId: string, res: ServerResponse): void {
    const set = streams.get(userId);
    set?.delete(res);
    if (set?.size === 0) streams.delete(userId);
  }

  return {
    listen(userId, res) {
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // A first line at once, so that the client knows the stream is open.
      res.write(': open\n\n');
      let set = streams.get(userId);
      if (!set) streams.set(userId, (set = new Set()));
      set.add(res);
      const heartbeat = setInterval(() => res.write(': ping\n\n'), heartbeatMs);
      heartbeat.unref();
      res.on('close', () => {
        clearInterval(heartbeat);
        remove(userId, res);
      });
    },
    send(userId, message) {
      const set = streams.get(userId);
      if (!set) return 0;
      const event = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
      for (const res of set) res.write(event);
      return set.size;
    },
    listeners(userId) {
      return streams.get(userId)?.size ?? 0;
    },
    dropAll() {
      for (const [userId, set] of streams) {
        for (const res of set) res.destroy();
        streams.delete(userId);
      }
    },
  };
}

export interface PushRequest {
  driver: DemoDriver;
  data: Record<string, string>;
  /** The decoded body, when it is a JSON object. */
  body: Record<string, unknown> | null;
  /** Whether the message becomes a record of the driver's notification list (default true). */
  store: boolean;
}

function integerOf(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * What a branch does before it pushes: an offer becomes answerable, and the message joins
 * the driver's notification list (unseen), so that the bell's check finds it.
 */
export function applyPush(state: BranchState, request: PushRequest, now: Date): void {
  const { body, driver } = request;
  if (!body) return;
  const type = integerOf(body.Type);
  if (type === 21) {
    const id = integerOf(body.ShipmentRequestID);
    if (id !== null && !state.offers.some((o) => o.shipmentRequestID === id)) {
      state.offers.push({
        shipmentRequestID: id,
        driverId: driver.driverId,
        awb: String(body.ShipmentAwb ?? `PEL3${id}`),
        status: 'open',
      });
    }
  }
  // Only types the app knows: an unknown one would make the whole list unreadable.
  if (!request.store || type === null || !(type === -2 || (type >= 1 && type <= 23))) return;
  const awb = typeof body.ShipmentAwb === 'string' ? body.ShipmentAwb : null;
  state.notifications.push({
    id: Math.max(0, ...state.notifications.map((n) => n.id)) + 1,
    userId: driver.userId,
    type,
    driverID: driver.driverId,
    shipmentsAwbs: awb ? [awb] : null,
    InvoiceID: integerOf(body.InvoiceID),
    isSeen: false,
    createdAt: now,
    titleAr: typeof body.MessageAr === 'string' ? body.MessageAr : '',
    titleEn: typeof body.MessageEn === 'string' ? body.MessageEn : '',
  });
}
