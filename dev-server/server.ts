/**
 * The local branch server: the REST API of one branch, in memory, with demo data, on 127.0.0.1.
 * The SignalR hub lives in `hub/branchHub.ts`; this server hands it its requests and upgrades
 * after its own origin check.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join } from 'node:path';
import type { Duplex } from 'node:stream';
import { BadInput, Forbidden, Refusal, endpoints, envelope, type ApiAnswer } from './api';
import { createDemoState, type BranchState, type DemoDriver } from './demoData';
import { addChatMessage, chatRoomMembers, markChatRoomSeen, staffTokenClaims } from './chat';
import { replaceRunSheet } from './customerTripsDemo';
import { createBranchHub } from './hub/branchHub';
import { randomSecret, signJwt, verifyJwt } from './jwt';
import { applyPush, createPushSource, type PushMessage } from './push';
import { chatPayload, companiesDirectory, tokenClaims, whatsappTemplate } from './wire';
import { privacyPages } from './privacyPage';
import {
  isSecretKey,
  redactionMask,
  redactText,
  redactValue,
} from '../src/platform/device/redaction';

/**
 * Everything here is optional: with no options the server takes a free port, the real clock and no
 * log.
 */
export interface BranchServerOptions {
  port?: number;
  /**
   * Falls back to the BRANCH_JWT_SECRET environment variable, then to a random secret. A fixed
   * value lets tokens outlive a restart, as long as nothing revokes them.
   */
  jwtSecret?: string;
  /**
   * Stands in for the clock in the demo data, token times, record times and endpoint calls, so a
   * test can freeze or move time. The Date header of an answer still comes from Node.
   */
  now?: () => Date;
  /** One line per answered request (method, path without query, status); never headers or bodies. */
  log?: (line: string) => void;
}

/**
 * One entry per REST, static or hub request, hub method call and simulated push. Calls to the
 * other /__dev/ paths leave no entry, so reading the record does not change it.
 */
export interface RecordedCall {
  kind: 'http' | 'hub';
  /** The HTTP method, or the hub method's name. */
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Lower-case names as Node gives them, without authorization. Hub method calls and pushes have
   * an empty object here.
   */
  headers: Record<string, string>;
  /** The parsed JSON body (hub calls: the arguments), secrets masked. */
  body: unknown;
  /**
   * Set for hub method calls and pushes. HTTP requests are recorded before their token is checked,
   * so they carry no user.
   */
  userId?: string;
  time: string;
}

export interface BranchServer {
  url: string;
  port: number;
  /**
   * Read this afresh after a reset: the whole object is replaced then, and a reference kept from
   * before still shows the old data.
   */
  readonly state: BranchState;
  /**
   * The same array for the server's whole life. Clearing empties it in place, so a kept reference
   * stays current.
   */
  recorded: RecordedCall[];
  resetRecorded(): void;
  /** Restores the demo data and clears the record. */
  reset(): void;
  issueToken(driver: DemoDriver): string;
  /** A token of a dispatch staff member (a chat user), who may use the hub only. */
  issueStaffToken(userId: string): string;
  /**
   * Drops the user's hub connections as a lost network would, and refuses their new ones for
   * `refuseMs` (their clients' reconnection attempts then fail until it is over).
   */
  hubOutage(userId: string, refuseMs?: number): void;
  /** The hub connections open now, by user (and the chat room they were opened for). */
  hubConnections(): { userId: string; chatRoomId: string | null }[];
  /** How many push streams a user has open. */
  pushListeners(userId: string): number;
  close(): Promise<void>;
}

export const hubPath = '/hubs/chat';
const tokenLifetimeSeconds = 12 * 60 * 60;
/**
 * 26,214,400 bytes. A body of exactly this size is still accepted.
 */
const maxBodyBytes = 25 * 1024 * 1024;
const allowedHeaders = [
  'lang',
  'Authorization',
  'content-type',
  'accept',
  'x-requested-with',
  'x-signalr-user-agent',
  'chatRoomId',
];

/** Loopback origins only: the app in development and in the browser tests. */
function isAllowedOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * The IPv6 entry has brackets because URL.hostname keeps them.
 */
const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A Host header naming this machine (any port); a rebinding name does not count. */
function isLoopbackHost(host: string | undefined): boolean {
  // A missing Host is refused, unlike a missing Origin, which refusalOf lets through.
  if (!host) return false;
  try {
    // Parsing as a URL strips the port, so "localhost:5080" is compared as "localhost".
    return loopbackNames.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/**
 * Why a request is refused before it reaches any path (REST API, hub, /__dev/*), or null: a
 * Host that is not a loopback name (DNS rebinding) or an Origin of a foreign page.
 */
function refusalOf(req: IncomingMessage): string | null {
  if (!isLoopbackHost(req.headers.host)) return 'Host not allowed.';
  const origin = req.headers.origin;
  // Clients other than browsers usually send no Origin, so its absence is accepted. The literal
  // "null" of an opaque origin does not parse as a URL and is refused.
  if (origin !== undefined && !isAllowedOrigin(origin)) return 'Origin not allowed.';
  return null;
}

/**
 * Turns a path into the form the endpoints map is looked up with: "/Api/Login/" becomes
 * "api/login". A key in that map must be lower case with no slash at either end, or no request
 * finds it.
 */
function endpointKey(pathname: string): string {
  return pathname.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase();
}

function isHubPath(pathname: string): boolean {
  // The slash in the prefix keeps a longer name out: "/hubs/chat/negotiate" belongs to the hub,
  // "/hubs/chatter" does not. Unlike endpoint keys, the match is case-sensitive.
  return pathname === hubPath || pathname.startsWith(`${hubPath}/`);
}

function isLoopback(socket: Socket): boolean {
  const a = socket.remoteAddress ?? '';
  // The last form is how an IPv4 peer appears on a dual-stack socket.
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

/** The record keeps bodies as sent, payloads included, with the app's secrets masked. */
function mask(value: unknown): unknown {
  return redactValue(value, { shortenPayloads: false });
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  // The scheme matches in any case. Another scheme, such as Basic, gives null and so counts as no
  // token.
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match ? match[1].trim() : null;
}

/**
 * Collects the whole body in memory. The request stream can be read once, so each route that needs
 * a body calls this a single time.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The check comes before the chunk is kept, so the buffered total never passes the limit.
      // Rejecting before destroying the request makes BadInput the error the caller gets, since a
      // later rejection has no effect.
      if (size > maxBodyBytes) {
        reject(new BadInput('The request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Headers set earlier with setHeader, such as the CORS ones, are merged in by writeHead. The
 * length is counted in bytes because non-ASCII text takes more bytes than characters.
 */
function sendJson(res: ServerResponse, status: number, json: unknown): void {
  const body = JSON.stringify(json);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

// The branch flags are the app's own flag set, so the branch step and the phone field show the
// same pictures.
const flagFolder = dirname(createRequire(import.meta.url).resolve('flag-icons/flags/4x3/jo.svg'));
/**
 * Null is stored too, so a country without a flag costs one disk check. That is why flagSvg tests
 * with has and not by the value it gets.
 */
const flagCache = new Map<string, string | null>();

/** The SVG of a country's flag (ISO code, two capitals), or null when the set has none. */
function flagSvg(countryCode: string): string | null {
  if (!flagCache.has(countryCode)) {
    const file = join(flagFolder, `${countryCode.toLowerCase()}.svg`);
    flagCache.set(countryCode, existsSync(file) ? readFileSync(file, 'utf8') : null);
  }
  return flagCache.get(countryCode) ?? null;
}

export async function startBranchServer(options: BranchServerOptions = {}): Promise<BranchServer> {
  // Replaced by /__dev/revoke-tokens, which makes every token issued so far invalid.
  let secret = options.jwtSecret ?? process.env.BRANCH_JWT_SECRET ?? randomSecret();
  const now = options.now ?? (() => new Date());
  const log = options.log ?? (() => {});
  let state = createDemoState(now());
  const recorded: RecordedCall[] = [];
  // Known once the port is bound. handle needs it to turn the path of a request into a full URL.
  let baseUrl = '';

  // JWT times are whole seconds: 1,700,000,000,999 ms becomes 1,700,000,000.
  const nowSeconds = () => Math.floor(now().getTime() / 1000);

  function issueToken(driver: DemoDriver): string {
    return signJwt(tokenClaims(driver, nowSeconds(), tokenLifetimeSeconds), secret);
  }

  // Throws for a user who is not among the current chat users, so a mistyped id fails at once and
  // not later at the hub.
  function issueStaffToken(userId: string): string {
    const user = state.chatUsers.find((u) => u.userId === userId);
    if (!user) throw new Error(`no chat user ${userId}`);
    return signJwt(staffTokenClaims(user, nowSeconds(), tokenLifetimeSeconds), secret);
  }

  /** The staff member of a staff token; staff have no REST login, only the hub. */
  function staffOfToken(token: string | null): string | null {
    if (!token) return null;
    // Quotes are removed because a client may send the token as a JSON string, quotes included. A
    // JWT itself contains none, so nothing is lost.
    const claims = verifyJwt(token.replace(/"/g, ''), secret, nowSeconds());
    if (!claims || claims.staff !== 'True') return null;
    return state.chatUsers.find((u) => u.userId === claims.nameid)?.userId ?? null;
  }

  // Finds the driver in the current state, not in the token alone. Both the user id and the driver
  // id must match, and the numeric driver id is compared as text because the claim is a string.
  // Null covers a missing, failed or unmatched token.
  function driverOfToken(token: string | null): DemoDriver | null {
    if (!token) return null;
    const claims = verifyJwt(token.replace(/"/g, ''), secret, nowSeconds());
    if (!claims) return null;
    return (
      state.drivers.find(
        (d) => d.userId === claims.nameid && String(d.driverId) === claims.driverid,
      ) ?? null
    );
  }

  const push = createPushSource();
  let pushSequence = 0;

  // Adds the time from the server's clock, so callers cannot supply their own.
  function record(entry: Omit<RecordedCall, 'time'>): void {
    recorded.push({ ...entry, time: now().toISOString() });
  }

  // The callbacks read the state variable at the moment they are called. After a reset they
  // therefore work on the new demo data without the hub being rebuilt.
  const hub = createBranchHub({
    path: hubPath,
    authenticate(token) {
      // A driver is tried first, then a staff member. Null means that the token names neither.
      const driver = driverOfToken(token);
      if (driver) return { userId: driver.userId, driverId: String(driver.driverId) };
      const staff = staffOfToken(token);
      return staff ? { userId: staff, driverId: '' } : null;
    },
    members(roomId) {
      return chatRoomMembers(state, roomId);
    },
    addMessage(roomId, userId, text) {
      // The payload takes its time from the stored message and not from a second reading of the
      // clock, so the two cannot differ.
      const message = addChatMessage(state, roomId, userId, text, now());
      return chatPayload(state, userId, text, message.createdAt);
    },
    markSeen(roomId, userId) {
      markChatRoomSeen(state, roomId, userId);
    },
    markAllNotificationsSeen(userId) {
      for (const n of state.notifications) if (n.userId === userId) n.isSeen = true;
    },
    onLocation(userId, driverId, latLng) {
      const driver = state.drivers.find((d) => d.userId === userId);
      // The reported driver id must belong to the connected user. A mismatch is ignored without an
      // error.
      if (driver && driver.driverId === driverId) driver.lastLocation = latLng;
    },
    record(entry) {
      // Calls the outer record function, not this method: a method's name in an object literal is
      // not a variable inside it.
      record({
        kind: 'hub',
        method: entry.method,
        path: hubPath,
        query: {},
        headers: {},
        body: mask(entry.args),
        userId: entry.userId,
      });
    },
  });

  // Writes down a request with the token header left out and secrets masked in query and body. It
  // runs before the routing outcome is known, so refused and unknown calls appear in the record
  // too.
  function recordHttp(req: IncomingMessage, url: URL, body: unknown): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (k === 'authorization' || v === undefined) continue;
      headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const query: Record<string, string> = {};
    // A value under a secret name is masked whole; other values are only searched for secrets.
    // When a name is repeated, the last value stays.
    for (const [k, v] of url.searchParams)
      query[k] = isSecretKey(k) ? redactionMask : redactText(v, { shortenPayloads: false });
    record({
      kind: 'http',
      method: req.method ?? '',
      path: url.pathname,
      query,
      headers,
      body: mask(body),
    });
  }

  // The order of the steps matters: origin check, CORS headers, preflight, hub, /__dev/ paths,
  // plain GET pages, then the REST endpoints. Each step returns once it has answered, and an
  // unexpected error is left to the caller, which turns it into a 500.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refused = refusalOf(req);
    if (refused) return sendJson(res, 403, envelope(false, 403, [refused], null));
    const url = new URL(req.url ?? '/', baseUrl);
    const origin = req.headers.origin;
    // The exact origin is echoed because browsers reject a wildcard when credentials are allowed.
    // The headers are set this early so that error answers carry them too; without them the app
    // could not read the error.
    if (origin && isAllowedOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
      // The app reads the network time from the answer's date.
      res.setHeader('Access-Control-Expose-Headers', 'Date');
    }
    if (req.method === 'OPTIONS') {
      // A foreign origin was already answered above, so what ends here is an OPTIONS request with
      // no Origin.
      if (!origin || !isAllowedOrigin(origin)) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': allowedHeaders.join(', '),
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    // Comes before any body is read, so the hub receives the request stream untouched. The record
    // therefore shows a null body.
    if (isHubPath(url.pathname)) {
      recordHttp(req, url, null);
      // A true result means that the hub has taken over the response, and nothing more may be
      // written to it here.
      if (hub.handleRequest(req, res)) return;
      sendJson(res, 404, envelope(false, 404, ['The hub is not available.'], null));
      return;
    }

    if (url.pathname.startsWith('/__dev/')) {
      // Looks at the peer address of the connection, whereas refusalOf reads headers, which a
      // client writes itself.
      if (!isLoopback(req.socket)) {
        sendJson(res, 403, envelope(false, 403, ['Loopback only.'], null));
        return;
      }
      if (req.method === 'GET' && url.pathname === '/__dev/recorded')
        return sendJson(res, 200, recorded);
      if (req.method === 'POST' && url.pathname === '/__dev/reset') {
        server.reset();
        return sendJson(res, 200, { ok: true });
      }
      // A whole day's run sheet for one driver (the benchmark's 10,000 pieces), until a reset.
      if (req.method === 'POST' && url.pathname === '/__dev/run-sheet') {
        const count = (name: string, fallback: number) => {
          // A missing, zero, negative, fractional or non-numeric value, or one above 100,000,
          // gives the fallback: "pieces=2.5" yields 10,000.
          const value = Number(url.searchParams.get(name) ?? fallback);
          return Number.isInteger(value) && value > 0 && value <= 100000 ? value : fallback;
        };
        const pieces = replaceRunSheet(
          state,
          count('driverId', 101),
          count('pieces', 10000),
          count('groups', 2500),
        );
        return sendJson(res, 200, { ok: true, pieces });
      }
      if (req.method === 'POST' && url.pathname === '/__dev/revoke-tokens') {
        // Tokens are verified against the current secret, so older ones fail at their next check.
        // Hub connections and push streams already open are not dropped here.
        secret = randomSecret();
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === 'GET' && url.pathname === '/__dev/push/listen') {
        const driver = driverOfToken(bearer(req));
        if (!driver) {
          res.setHeader('WWW-Authenticate', 'Bearer');
          return sendJson(res, 401, envelope(false, 401, ['Unauthorized.'], null));
        }
        // The response stays open as a stream from here on, so it must not be ended in this
        // function.
        push.listen(driver.userId, res);
        return;
      }
      if (req.method === 'POST' && url.pathname === '/__dev/push') {
        let input: Record<string, unknown>;
        try {
          // An empty body counts as an empty object. It passes this step and then gets the 404
          // below, since no driver matches a missing id.
          const parsed: unknown = JSON.parse((await readBody(req)).toString('utf8') || '{}');
          if (!parsed || typeof parsed !== 'object') throw new BadInput('not an object');
          input = parsed as Record<string, unknown>;
        } catch {
          return sendJson(res, 400, envelope(false, 400, ['A JSON object is required.'], null));
        }
        const driver = state.drivers.find((d) => d.driverId === Number(input.driverId));
        if (!driver) return sendJson(res, 404, envelope(false, 404, ['No such driver.'], null));
        const body =
          input.body && typeof input.body === 'object'
            ? (input.body as Record<string, unknown>)
            : null;
        // Push data is text, so values are converted: {"count": 3} becomes {"count": "3"}. If data
        // is given, it is sent as it is and body is not added to it.
        const data: Record<string, string> = {};
        if (input.data && typeof input.data === 'object') {
          for (const [k, v] of Object.entries(input.data)) data[k] = String(v);
        } else if (body) {
          data.body = JSON.stringify(body);
        }
        // The state update needs an object. An explicit body wins; otherwise data.body is parsed,
        // so '{"id":7}' gives an object, while plain text such as 'hello' gives null and is no
        // error.
        let decoded: Record<string, unknown> | null = body;
        if (!decoded && typeof data.body === 'string') {
          try {
            const value: unknown = JSON.parse(data.body);
            decoded =
              value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
          } catch {
            decoded = null;
          }
        }
        // The state changes before the message goes out, so a client that fetches on receipt finds
        // the new data. Leaving out store counts as true; only a literal false turns it off.
        applyPush(state, { driver, data, body: decoded, store: input.store !== false }, now());
        // Numbering starts at push-1 and is not restarted by a reset, so an id does not repeat
        // while the server lives.
        const message: PushMessage = { data, messageId: `push-${++pushSequence}` };
        // Recorded under the method name PUSH, which tells it apart from real requests, and even
        // when the driver has no stream open.
        record({
          kind: 'http',
          method: 'PUSH',
          path: '/__dev/push',
          query: {},
          headers: {},
          body: mask(message),
          userId: driver.userId,
        });
        return sendJson(res, 200, { delivered: push.send(driver.userId, message) });
      }
      // Faults on demand, so clients can be tested against answers the real API gives rarely.
      const status = /^\/__dev\/status\/(\d{3})$/.exec(url.pathname);
      if (status) {
        // Codes below 300 give a success envelope without messages: 204 succeeds, while 302 and
        // 503 carry the fault text.
        const code = Number(status[1]);
        return sendJson(
          res,
          code,
          envelope(code < 300, code, code < 300 ? [] : ['Fault on demand.'], null),
        );
      }
      if (url.pathname === '/__dev/refuse') {
        // Without the parameter the envelope's messages are null, while "?message=" gives a list
        // with one empty text. As with a Refusal, the HTTP status is 200 and the failure stands in
        // the envelope.
        const message = url.searchParams.get('message');
        return sendJson(res, 200, envelope(false, 400, message === null ? null : [message], null));
      }
      // A status-200 answer whose data no record reader accepts.
      if (url.pathname === '/__dev/malformed') {
        const shape = url.searchParams.get('shape');
        if (shape === 'text') return sendText(res, 200, 'not json', 'application/json');
        if (shape === 'envelope') return sendJson(res, 200, { isSuccess: 'yes', data: null });
        return sendJson(res, 200, envelope(true, 200, [], [{ unexpected: true }]));
      }
      if (url.pathname === '/__dev/hang') {
        // With "ms", a success after that delay; without, no answer until the server closes.
        const ms = Number(url.searchParams.get('ms'));
        // A missing "ms" becomes 0 and fails the test, as does anything above 60,000, so the
        // request then stays unanswered.
        if (Number.isInteger(ms) && ms > 0 && ms <= 60_000)
          setTimeout(() => sendJson(res, 200, envelope(true, 200, [], null)), ms);
        return;
      }
      // Unknown /__dev/ paths end here and do not fall through to the REST endpoints.
      return sendJson(res, 404, envelope(false, 404, ['Not found.'], null));
    }

    // HEAD as GET: the offers read the network time from a HEAD of the branch's address.
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      !endpoints.has(endpointKey(url.pathname))
    ) {
      recordHttp(req, url, null);
      if (url.pathname === '/remote-config/companies')
        return sendText(res, 200, JSON.stringify(companiesDirectory(baseUrl)));
      if (url.pathname === '/remote-config/whatsapp_message_dynamic')
        return sendText(res, 200, whatsappTemplate);
      const flag = /^\/flags\/([A-Z]{2})\.svg$/.exec(url.pathname);
      // An unknown code such as ZZ gives null and falls through to the 404. The pattern accepts
      // two capitals only, which also keeps slashes and dots out of the file name.
      const svg = flag ? flagSvg(flag[1]) : null;
      if (svg) return sendText(res, 200, svg, 'image/svg+xml');
      if (Object.hasOwn(privacyPages, url.pathname))
        return sendText(res, 200, privacyPages[url.pathname], 'text/html; charset=utf-8');
      if (url.pathname === '/') return sendText(res, 200, 'Local branch server');
      return sendJson(res, 404, envelope(false, 404, ['Not found.'], null));
    }

    // The result is checked only after the body has been read and recorded, so a POST to an
    // unknown path still shows up in the record.
    const found = endpoints.get(endpointKey(url.pathname));
    let parsed: unknown = null;
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      return sendJson(res, 413, envelope(false, 413, ['The request body is too large.'], null));
    }
    let badJson = false;
    // An empty body is not an error: parsed stays null and the endpoint decides what that means.
    if (raw.length > 0) {
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        badJson = true;
      }
    }
    // A body that is not JSON is kept as text, cut to 2,000 characters.
    recordHttp(req, url, badJson ? raw.toString('utf8').slice(0, 2000) : parsed);

    if (!found) return sendJson(res, 404, envelope(false, 404, ['Not found.'], null));
    const { endpoint } = found;
    // The first failing check decides the answer: unknown path 404, wrong method 405, missing
    // driver 401, bad JSON 400. A broken body without a token therefore gets 401.
    if (req.method !== endpoint.method) {
      res.setHeader('Allow', endpoint.method);
      return sendJson(res, 405, envelope(false, 405, ['Method not allowed.'], null));
    }
    // An anonymous endpoint receives a null driver even when the request carries a token.
    const driver = endpoint.anonymous ? null : driverOfToken(bearer(req));
    if (!endpoint.anonymous && !driver) {
      res.setHeader('WWW-Authenticate', 'Bearer');
      return sendJson(res, 401, envelope(false, 401, ['Unauthorized.'], null));
    }
    if (badJson)
      return sendJson(
        res,
        400,
        envelope(false, 400, ['The request body is not valid JSON.'], null),
      );

    // The endpoint gets the real values; only the recorded copy is masked.
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) query[k] = v;
    let answer: ApiAnswer;
    try {
      answer = endpoint.handle({ state, now: now(), query, body: parsed, driver, issueToken });
    } catch (error) {
      // A Refusal is a business answer: HTTP status 200 with 400 inside the envelope. BadInput and
      // Forbidden use the real HTTP status, and other errors go on to become a 500.
      if (error instanceof Refusal)
        answer = { status: 200, json: envelope(false, 400, [error.message], null) };
      else if (error instanceof BadInput)
        answer = { status: 400, json: envelope(false, 400, [error.message], null) };
      else if (error instanceof Forbidden)
        answer = { status: 403, json: envelope(false, 403, [error.message], null) };
      else throw error;
    }
    if (answer.text !== undefined) return sendText(res, answer.status, answer.text);
    sendJson(res, answer.status, answer.json);
  }

  const http: Server = createServer((req, res) => {
    // Fires once the answer has been fully handed over, so a request that is never answered leaves
    // no log line.
    res.on('finish', () => log(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode}`));
    handle(req, res).catch((error: unknown) => {
      console.error(
        'branch server: request failed:',
        error instanceof Error ? error.message : error,
      );
      // Once headers are out, a second set would throw, so a started answer can only be ended.
      if (!res.headersSent)
        sendJson(res, 500, envelope(false, 500, ['Internal server error.'], null));
      else res.end();
    });
  });
  // Upgrades do not pass through handle, so the host and origin check is repeated here. There is
  // no response object at this stage, which is why the 403 is written to the socket by hand.
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Browsers send an Origin on WebSockets too; a foreign page or a rebinding name gets no
    // socket.
    if (refusalOf(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    // A socket the hub does not take has no other owner and would stay open if it were not
    // destroyed.
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the promise. The listener is
    // removed once listening succeeds.
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}/`;

  const server: BranchServer = {
    url: baseUrl,
    port,
    // A getter because reset assigns a new object; a plain property would keep showing the first
    // one.
    get state() {
      return state;
    },
    recorded,
    resetRecorded() {
      recorded.length = 0;
    },
    hubConnections() {
      return hub.connections();
    },
    pushListeners(userId) {
      return push.listeners(userId);
    },
    // Clients are cut off before the data is replaced, so none stays connected across the change.
    // The token secret is kept, so a token issued earlier still works if its driver exists in the
    // new data.
    reset() {
      hub.dropAll();
      push.dropAll();
      state = createDemoState(now());
      recorded.length = 0;
    },
    issueToken,
    issueStaffToken,
    // Without refuseMs the connections are dropped and the user may reconnect straight away.
    hubOutage(userId, refuseMs = 0) {
      hub.dropUser(userId, refuseMs);
    },
    // The hub and push streams go first, since upgraded sockets are not covered by
    // closeAllConnections.
    close() {
      hub.dropAll();
      hub.close();
      push.dropAll();
      return new Promise<void>((resolve, reject) => {
        // Closing waits for open connections, so a hanging request would hold it up without the
        // forced close on the next line. A second call rejects, because the server is no longer
        // running.
        http.close((error) => (error ? reject(error) : resolve()));
        http.closeAllConnections();
      });
    },
  };
  return server;
}
