/*
 * Runs an in-process WebSocket hub that speaks a JSON record protocol and leaves storage,
 * membership and sign-in to the callbacks in its options. A client first negotiates over HTTP and
 * gets a short-lived token, then upgrades with that token, then sends a handshake record; only
 * after that are its invocations run. Received data is buffered, cut into records, dispatched by
 * record type and matched to a method table, and the outcome goes back as a completion. The
 * pending map holds negotiated tokens and the client set holds live connections; leaving that set
 * is what ends a connection's share in pings, broadcasts and record handling.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** Ends every record of the JSON hub protocol. */
export const RECORD_SEPARATOR = '\u001e';

const MessageType = {
  invocation: 1,
  streamItem: 2,
  completion: 3,
  streamInvocation: 4,
  cancelInvocation: 5,
  ping: 6,
  close: 7,
} as const;

/**
 * Identity returned by authenticate. The driverId is text here, while UpdateDriverLocation
 * receives a number, so that method converts before it compares.
 */
export interface HubUser {
  userId: string;
  driverId: string;
}

export interface BranchHubOptions {
  /** The hub path, e.g. "/hubs/chat". */
  path: string;
  /**
   * Called at negotiate and again at upgrade, with null when the request carries no token. A null
   * result is answered with 401.
   */
  authenticate(token: string | null): HubUser | null;
  /**
   * User ids of the room. The list both admits a sender or reader and selects who receives a
   * message.
   */
  members(roomId: string): string[];
  /** Stores the message and answers the "Chat" payload for it. */
  addMessage(roomId: string, userId: string, text: string): Record<string, unknown>;
  markSeen(roomId: string, userId: string): void;
  markAllNotificationsSeen(userId: string): void;
  onLocation(userId: string, driverId: number, latLng: string): void;
  /**
   * Called for each invocation before its name and arguments are checked, so unknown methods and
   * malformed calls are recorded too.
   */
  record(entry: { method: string; args: unknown[]; userId?: string }): void;
  /** Defaults to 15 s, half the client's server time-out. */
  pingIntervalMs?: number;
  /** A connection silent for longer is closed; defaults to 30 s (the client pings every 15 s). */
  clientTimeoutMs?: number;
}

export interface BranchHub {
  /** Handles POST <path>/negotiate (and its preflight); true when the request was answered. */
  handleRequest(req: IncomingMessage, res: ServerResponse): boolean;
  /** Takes the WebSocket upgrade of <path>; true when the upgrade was answered. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Drops every connection without a close message, as a lost network would. */
  dropAll(): void;
  /** Drops the user's connections so, and answers their negotiates 503 for `refuseMs`. */
  dropUser(userId: string, refuseMs?: number): void;
  /** The connections that completed their handshake, by user and chat room. */
  connections(): { userId: string; chatRoomId: string | null }[];
  /**
   * Stops the hub for good: later requests and upgrades return false, so the caller has to answer
   * them.
   */
  close(): void;
}

/**
 * A negotiated connection waiting for its upgrade. It is stored under its connection token, and a
 * successful upgrade consumes it.
 */
interface PendingConnection {
  connectionId: string;
  user: HubUser;
  chatRoomId: string | null;
  createdAt: number;
}

/**
 * State of one accepted socket. The buffer keeps the unfinished tail of the received text, and
 * lastReceivedAt moves with any incoming message, not just pings.
 */
interface HubClient {
  connectionId: string;
  socket: WebSocket;
  user: HubUser;
  chatRoomId: string | null;
  handshakeDone: boolean;
  buffer: string;
  lastReceivedAt: number;
}

/** Refused invocation whose text goes back to the caller in its completion. */
class HubError extends Error {}

type ArgumentKind = 'string' | 'integer';

/**
 * One callable hub method. The parameters are checked by count and kind before run is called,
 * which is why the run bodies can cast their arguments.
 */
interface HubMethod {
  name: string;
  parameters: ArgumentKind[];
  run(client: HubClient, args: unknown[]): void;
}

/** A connection token not used within this time is forgotten. */
const pendingLifetimeMs = 60_000;
/**
 * Time an accepted socket has to complete its handshake before it is terminated. The ping loop
 * skips such sockets, so this timer is what ends them.
 */
const handshakeTimeoutMs = 15_000;

function headerText(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

/** Browsers send the token as "access_token" (no headers on a WebSocket), Node as a header. */
function tokenOf(req: IncomingMessage, url: URL): string | null {
  const authorization = headerText(req.headers.authorization);
  const bearer = authorization?.match(/^Bearer\s+(.+)$/i);
  if (bearer) return bearer[1].trim();
  return url.searchParams.get('access_token');
}

/**
 * Node gives only path and query in req.url, and URL needs an absolute address, so a placeholder
 * host is supplied. Callers read just the pathname and the query.
 */
function requestUrl(req: IncomingMessage): URL {
  return new URL(req.url ?? '/', 'http://hub.local');
}

/**
 * 16 random bytes become 22 base64url characters, which can stand in a query string without
 * escaping.
 */
function newId(): string {
  return randomBytes(16).toString('base64url');
}

function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/**
 * An upgrade request comes with a raw socket and no ServerResponse, so the refusal is written as
 * literal HTTP text and the socket is ended.
 */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Integers must be JSON numbers in the safe range: 17 passes, while "17", 1.5 and 2 ** 53 do not.
 */
function isKind(value: unknown, kind: ArgumentKind): boolean {
  return kind === 'string' ? typeof value === 'string' : Number.isSafeInteger(value);
}

export function createBranchHub(options: BranchHubOptions): BranchHub {
  // Trailing slashes are cut so that "/hubs/chat/" and "/hubs/chat" give the same exact-match
  // paths, here "/hubs/chat" and "/hubs/chat/negotiate".
  const hubPath = options.path.replace(/\/+$/, '');
  const negotiatePath = `${hubPath}/negotiate`;
  const pingIntervalMs = options.pingIntervalMs ?? 15_000;
  const clientTimeoutMs = options.clientTimeoutMs ?? 30_000;

  const pending = new Map<string, PendingConnection>();
  const clients = new Set<HubClient>();
  /** Users whose new connections are refused, until the time given. */
  const refusedUntil = new Map<string, number>();
  // With noServer the WebSocket server neither listens nor routes by itself; handleUpgrade passes
  // it the sockets that were accepted.
  const sockets = new WebSocketServer({ noServer: true });
  let closed = false;

  // One timer both pings and expires clients, so silence is noticed only on a tick. With the
  // defaults, a client last heard just after a tick is still within 30 s at the second tick and is
  // closed at the third, about 45 s later.
  const pinger = setInterval(() => {
    const now = Date.now();
    for (const client of clients) {
      if (!client.handshakeDone) continue;
      if (now - client.lastReceivedAt > clientTimeoutMs) {
        closeClient(client, 'Connection closed with an error. The client timed out.');
        continue;
      }
      send(client, { type: MessageType.ping });
    }
  }, pingIntervalMs);
  // Unreferenced so that this timer alone does not keep the process running.
  pinger.unref();

  function send(client: HubClient, message: object): void {
    // A socket can be closing while its client is still in the set; messages for it are dropped
    // quietly.
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(frame(message));
  }

  // The close record must go out before the socket closes. The client leaves the set at once
  // instead of waiting for the socket's close event, so no later broadcast or buffered record
  // reaches it.
  function closeClient(client: HubClient, error?: string): void {
    send(client, error ? { type: MessageType.close, error } : { type: MessageType.close });
    client.socket.close(1000);
    clients.delete(client);
  }

  /** The hub acts for the authenticated user; a user id naming somebody else is refused. */
  function actingUser(client: HubClient, claimedUserId: unknown): string {
    if (claimedUserId !== '' && claimedUserId !== client.user.userId) {
      throw new HubError('The user id is not the signed-in user.');
    }
    return client.user.userId;
  }

  // Throws HubError for outsiders; otherwise returns the list, so Send can pick its receivers
  // without asking again.
  function requireMember(roomId: string, userId: string): string[] {
    const members = options.members(roomId);
    if (!members.includes(userId)) throw new HubError('Not a member of this chat room.');
    return members;
  }

  const methods: HubMethod[] = [
    {
      name: 'UpdateDriverLocation',
      parameters: ['integer', 'string'],
      run(client, [driverId, latLng]) {
        // The driver id has to be written as a whole number before conversion, because Number
        // would turn blank text into 0 and let it match driver 0. For example " 017 " is trimmed,
        // converts to 17 and matches the argument 17.
        const own = client.user.driverId.trim();
        if (!/^[+-]?\d+$/.test(own) || Number(own) !== driverId) {
          throw new HubError('The driver id is not the signed-in driver.');
        }
        options.onLocation(client.user.userId, driverId as number, latLng as string);
      },
    },
    {
      name: 'Send',
      parameters: ['string', 'string', 'string'],
      run(client, [roomId, userId, text]) {
        const sender = actingUser(client, userId);
        // Membership is checked before addMessage, so a refused message is never stored.
        const members = requireMember(roomId as string, sender);
        const payload = options.addMessage(roomId as string, sender, text as string);
        for (const other of clients) {
          if (!other.handshakeDone || !members.includes(other.user.userId)) continue;
          // The sender's client shows its message as it sends it; its other ones are told.
          if (other === client) continue;
          // A connection opened for another room would show the message in that room.
          if (other.chatRoomId !== null && other.chatRoomId !== roomId) continue;
          // isMe is set anew for each receiver: a second connection of the sender gets true,
          // another member gets false. The payload is copied because the same object serves every
          // receiver, and a payload without isMe goes out unchanged.
          const message =
            'isMe' in payload ? { ...payload, isMe: other.user.userId === sender } : payload;
          send(other, { type: MessageType.invocation, target: 'Chat', arguments: [message] });
        }
      },
    },
    {
      name: 'SeenMessages',
      parameters: ['string', 'string'],
      run(client, [roomId, userId]) {
        const reader = actingUser(client, userId);
        requireMember(roomId as string, reader);
        options.markSeen(roomId as string, reader);
      },
    },
    {
      name: 'SeenAllNotification',
      parameters: ['string'],
      run(client, [userId]) {
        options.markAllNotificationsSeen(actingUser(client, userId));
      },
    },
  ];
  // Names are looked up in lower case, so "send" and "SEND" both find Send; replies and records
  // carry the table's spelling.
  const methodsByName = new Map(methods.map((method) => [method.name.toLowerCase(), method]));

  // Runs one call and reports its outcome. Unknown names and wrong arguments are answered without
  // running anything, and the connection stays open after any of these failures.
  function invoke(client: HubClient, message: Record<string, unknown>): void {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : null;
    const complete = (error?: string) => {
      // A call without an invocationId expects no answer, so even its errors are not sent back.
      if (invocationId === null) return;
      send(client, { type: MessageType.completion, invocationId, ...(error ? { error } : {}) });
    };
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? (message.arguments as unknown[]) : [];
    const method = methodsByName.get(target.toLowerCase());
    options.record({ method: method?.name ?? target, args, userId: client.user.userId });
    if (!method) {
      complete(`Failed to invoke '${target}' because it does not exist.`);
      return;
    }
    // The count is compared first because every walks the declared parameters only and would not
    // notice surplus arguments.
    if (
      args.length !== method.parameters.length ||
      !method.parameters.every((kind, i) => isKind(args[i], kind))
    ) {
      complete(`Failed to invoke '${method.name}': it takes ${method.parameters.join(', ')}.`);
      return;
    }
    try {
      method.run(client, args);
      complete();
    } catch (error) {
      // HubError texts are written for the caller. Other exceptions are logged here, and the
      // caller gets a general message without their details.
      if (error instanceof HubError) {
        complete(`Failed to invoke '${method.name}': ${error.message}`);
        return;
      }
      console.error(`hub: ${method.name} failed`, error);
      complete(`An unexpected error occurred invoking '${method.name}' on the server.`);
    }
  }

  // Handles one complete record. Text that is not a JSON object closes the connection, since
  // nothing in it could be answered by invocation id.
  function handleRecord(client: HubClient, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      closeClient(client, 'Connection closed with an error. The message is not valid JSON.');
      return;
    }
    if (typeof message !== 'object' || message === null) {
      closeClient(client, 'Connection closed with an error. The message is not an object.');
      return;
    }
    const record = message as Record<string, unknown>;

    // The first record has to be the handshake, {"protocol":"json","version":1}, and success is
    // answered with an empty object. Neither handshake reply has a type field, so a refusal is
    // sent as a bare error instead of a close message.
    if (!client.handshakeDone) {
      if (record.protocol !== 'json' || record.version !== 1) {
        send(client, { error: `The protocol '${String(record.protocol)}' is not supported.` });
        client.socket.close(1000);
        clients.delete(client);
        return;
      }
      client.handshakeDone = true;
      client.socket.send(frame({}));
      return;
    }

    switch (record.type) {
      case MessageType.invocation:
        invoke(client, record);
        break;
      // A stream call with an id gets an error completion, so the caller is not left waiting for
      // items.
      case MessageType.streamInvocation:
        if (typeof record.invocationId === 'string') {
          send(client, {
            type: MessageType.completion,
            invocationId: record.invocationId,
            error: 'Streaming is not supported.',
          });
        }
        break;
      case MessageType.close:
        client.socket.close(1000);
        clients.delete(client);
        break;
      default:
        // Pings, cancellations and client results need no answer.
        break;
    }
  }

  function onMessage(client: HubClient, data: RawData): void {
    client.lastReceivedAt = Date.now();
    // Records and WebSocket messages need not line up. If "A<sep>B" arrives and then "C<sep>", the
    // first message yields A and leaves B buffered, and the second yields BC. The last piece after
    // splitting is the unfinished one, so it returns to the buffer.
    client.buffer += Array.isArray(data) ? Buffer.concat(data).toString('utf8') : data.toString();
    const records = client.buffer.split(RECORD_SEPARATOR);
    client.buffer = records.pop() ?? '';
    for (const text of records) {
      // An earlier record in the same batch may have closed this client; the remaining ones are
      // then discarded.
      if (!clients.has(client)) return;
      handleRecord(client, text);
    }
  }

  // Registers an upgraded socket. It is in the set from now on, but gets no pings or chat messages
  // and is not listed by connections() until its handshake is done.
  function accept(socket: WebSocket, connection: PendingConnection): void {
    const client: HubClient = {
      connectionId: connection.connectionId,
      socket,
      user: connection.user,
      chatRoomId: connection.chatRoomId,
      handshakeDone: false,
      buffer: '',
      lastReceivedAt: Date.now(),
    };
    clients.add(client);
    const handshakeTimer = setTimeout(() => {
      if (!client.handshakeDone) {
        socket.terminate();
        clients.delete(client);
      }
    }, handshakeTimeoutMs);
    handshakeTimer.unref();
    socket.on('message', (data) => onMessage(client, data));
    socket.on('close', () => {
      clearTimeout(handshakeTimer);
      clients.delete(client);
    });
    // An emitter's error event without a listener is thrown, so this handler also keeps one broken
    // socket from bringing down the process.
    socket.on('error', () => {
      clients.delete(client);
    });
  }

  function setCors(req: IncomingMessage, res: ServerResponse): void {
    const origin = headerText(req.headers.origin);
    if (!origin) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }

  // Expired tokens are swept here, on each negotiate, and not by a timer. The user must be known
  // before the refusal check, because refusals are kept by user id.
  function negotiate(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const now = Date.now();
    for (const [token, entry] of pending) {
      if (now - entry.createdAt > pendingLifetimeMs) pending.delete(token);
    }
    const user = options.authenticate(tokenOf(req, url));
    if (!user) {
      res.writeHead(401, { 'Content-Type': 'text/plain' }).end('Unauthorized');
      return;
    }
    // The refusal ends exactly at its stored time: with 6000 stored, a negotiate at 5999 gets 503
    // and one at 6000 goes on.
    if ((refusedUntil.get(user.userId) ?? 0) > now) {
      res.writeHead(503, { 'Content-Type': 'text/plain' }).end('Service Unavailable');
      return;
    }
    const connectionId = newId();
    // The token, not the connectionId, is the key that the upgrade must present as its "id" query
    // parameter.
    const connectionToken = newId();
    pending.set(connectionToken, {
      connectionId,
      user,
      chatRoomId: headerText(req.headers.chatroomid),
      createdAt: now,
    });
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(
      JSON.stringify({
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      }),
    );
  }

  return {
    // Returns false for paths the hub does not own and after close(); nothing has been written
    // then, so the caller can still answer.
    handleRequest(req, res) {
      if (closed) return false;
      const url = requestUrl(req);
      if (url.pathname === negotiatePath) {
        setCors(req, res);
        if (req.method === 'OPTIONS') {
          res.writeHead(204, {
            'Access-Control-Allow-Methods': 'POST, OPTIONS',
            'Access-Control-Allow-Headers':
              headerText(req.headers['access-control-request-headers']) ?? 'authorization',
            'Access-Control-Max-Age': '600',
          });
          res.end();
        } else if (req.method === 'POST') {
          // Drain the (empty) body before answering.
          req.resume();
          negotiate(req, res, url);
        } else {
          res.writeHead(405, { Allow: 'POST, OPTIONS' }).end();
        }
        return true;
      }
      if (url.pathname === hubPath) {
        setCors(req, res);
        res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Only WebSockets are supported.');
        return true;
      }
      return false;
    },

    handleUpgrade(req, socket, head) {
      if (closed) return false;
      const url = requestUrl(req);
      if (url.pathname !== hubPath) return false;
      const connectionToken = url.searchParams.get('id');
      const connection = connectionToken ? pending.get(connectionToken) : undefined;
      // Age is tested again because the sweep runs only on negotiate, so a stale entry may still
      // be in the map.
      if (
        !connectionToken ||
        !connection ||
        Date.now() - connection.createdAt > pendingLifetimeMs
      ) {
        refuseUpgrade(socket, 404, 'Not Found');
        return true;
      }
      // The token must still be valid and name the user who negotiated.
      const user = options.authenticate(tokenOf(req, url));
      if (!user || user.userId !== connection.user.userId) {
        refuseUpgrade(socket, 401, 'Unauthorized');
        return true;
      }
      // Removed before the upgrade completes, so one token opens one connection. The 401 above
      // leaves the entry in place, and a retry with a valid token can still use it.
      pending.delete(connectionToken);
      // The user from this second authentication replaces the negotiated one, so a changed
      // driverId takes effect.
      sockets.handleUpgrade(req, socket, head, (webSocket) =>
        accept(webSocket, { ...connection, user }),
      );
      return true;
    },

    dropUser(userId, refuseMs = 0) {
      if (refuseMs > 0) refusedUntil.set(userId, Date.now() + refuseMs);
      // Tokens already negotiated are dropped as well; otherwise the user could reconnect without
      // meeting the refusal.
      for (const [token, entry] of pending) if (entry.user.userId === userId) pending.delete(token);
      for (const client of [...clients]) {
        if (client.user.userId !== userId) continue;
        client.socket.terminate();
        clients.delete(client);
      }
    },

    connections() {
      return [...clients]
        .filter((client) => client.handshakeDone)
        .map((client) => ({ userId: client.user.userId, chatRoomId: client.chatRoomId }));
    },

    // Also lifts refusals set by dropUser, so every user may negotiate again at once.
    dropAll() {
      refusedUntil.clear();
      pending.clear();
      for (const client of clients) client.socket.terminate();
      clients.clear();
    },

    close() {
      // Set first so that no new connection gets in while the existing ones are told to close. The
      // clients are closed one by one because closing a noServer WebSocketServer does not close
      // their sockets.
      closed = true;
      clearInterval(pinger);
      pending.clear();
      for (const client of [...clients]) closeClient(client);
      sockets.close();
    },
  };
}
