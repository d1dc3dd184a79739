/*
 * Tests the branch hub over real HTTP and WebSocket connections, against a server that is started
 * before each test and stopped after it. SignalR clients made by connect cover the hub methods,
 * the chat pushes and the drops, while plain negotiate requests and raw sockets cover the status
 * codes and record framing that the client hides. The functions in testHub.options are mocks, so a
 * test can check which calls got past the hub, and with which arguments. Clients made by connect
 * are collected in `open`, which afterEach empties before it stops the server.
 */
import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { RECORD_SEPARATOR } from './branchHub';
import { startTestHub, type TestHub } from './testHub';

/**
 * The helpers read this variable when they are called, so a test may stop the hub and assign
 * another, as the ping test does.
 */
let testHub: TestHub;
const open: HubConnection[] = [];

beforeEach(async () => {
  testHub = await startTestHub();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. Stopping a client that failed to start, or was already dropped, does nothing and still
  // resolves.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
  await testHub.stop();
});

async function connect(
  token: string,
  headers: Record<string, string> = {},
): Promise<HubConnection> {
  const connection = new HubConnectionBuilder()
    .withUrl(testHub.hubUrl, { accessTokenFactory: () => token, headers })
    .configureLogging(LogLevel.None)
    .build();
  // Registered before start, so that afterEach also stops a client whose start rejects or whose
  // test fails halfway.
  open.push(connection);
  await connection.start();
  return connection;
}

/** Resolves with the argument lists of the next `count` "Chat" calls on the connection. */
function nextChats(connection: HubConnection, count = 1): Promise<unknown[][]> {
  // The handler is attached during the call itself, so call this before the Send that should
  // trigger the push; a push that arrives earlier is lost. If fewer than `count` calls come, the
  // promise stays pending and the test times out.
  const received: unknown[][] = [];
  return new Promise((resolve) => {
    connection.on('Chat', (...args: unknown[]) => {
      received.push(args);
      if (received.length === count) resolve(received);
    });
  });
}

/**
 * `query` is appended to a URL that already has a parameter, so it must begin with "&". The other
 * fields go to fetch as they are.
 */
async function negotiate(init: RequestInit & { query?: string } = {}): Promise<Response> {
  return fetch(`${testHub.hubUrl}/negotiate?negotiateVersion=1${init.query ?? ''}`, {
    method: 'POST',
    ...init,
  });
}

describe('negotiate and authentication', () => {
  it.each([
    ['no token', {}],
    ['an unknown bearer token', { headers: { Authorization: 'Bearer token-nobody' } }],
    ['an unknown access_token', { query: '&access_token=token-nobody' }],
  ])('answers 401 for %s', async (_name, init) => {
    const response = await negotiate(init);
    expect(response.status).toBe(401);
  });

  it.each([
    ['an Authorization header', { headers: { Authorization: 'Bearer token-ali' } }],
    ['an access_token parameter', { query: '&access_token=token-ali' }],
  ])('offers WebSockets only, version 1, for %s', async (_name, init) => {
    const response = await negotiate(init);
    expect(response.status).toBe(200);
    const body = await response.json();
    // toMatchObject compares arrays by length too, so a second offered transport would fail here.
    expect(body).toMatchObject({
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    expect(body.connectionToken).toEqual(expect.any(String));
    // From negotiate version 1 on, the token is what opens the socket, while the connection id may
    // be known to others, so the two must differ.
    expect(body.connectionToken).not.toBe(body.connectionId);
  });

  it('makes the client fail to start with a refused token', async () => {
    await expect(connect('token-nobody')).rejects.toThrow(/401|Unauthorized/);
    expect(testHub.options.record).not.toHaveBeenCalled();
  });

  it('refuses an upgrade with an unknown connection id or another user token', async () => {
    const response = await negotiate({ headers: { Authorization: 'Bearer token-ali' } });
    const { connectionToken } = await response.json();
    const wsUrl = testHub.hubUrl.replace(/^http/, 'ws');
    // Answers the HTTP status of an upgrade attempt. ws emits 'unexpected-response' when the
    // server replies with an ordinary response; an opened socket is reported as 101, the status of
    // a successful upgrade. The empty 'error' handler is needed because Node throws on an 'error'
    // event that has no listener.
    const status = (url: string, token: string) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(url, { headers: { Authorization: `Bearer ${token}` } });
        socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        socket.on('open', () => {
          socket.close();
          resolve(101);
        });
        socket.on('error', () => undefined);
      });
    expect(await status(`${wsUrl}?id=made-up`, 'token-ali')).toBe(404);
    // The refusal must not use up the connection token: the next line still opens a socket with
    // it.
    expect(await status(`${wsUrl}?id=${connectionToken}`, 'token-sara')).toBe(401);
    expect(await status(`${wsUrl}?id=${connectionToken}`, 'token-ali')).toBe(101);
    // A connection token serves one connection only.
    expect(await status(`${wsUrl}?id=${connectionToken}`, 'token-ali')).toBe(404);
  });
});

describe('raw hub protocol', () => {
  /** Negotiates and opens the socket; answers the socket and a reader of whole records. */
  async function openRaw(): Promise<{ socket: WebSocket; next(): Promise<string> }> {
    const response = await negotiate({ headers: { Authorization: 'Bearer token-ali' } });
    const { connectionToken } = await response.json();
    const socket = new WebSocket(`${testHub.hubUrl.replace(/^http/, 'ws')}?id=${connectionToken}`, {
      headers: { Authorization: 'Bearer token-ali' },
    });
    // Records that arrive before anyone asks wait in `queue`, and readers that ask too early wait
    // in `waiting`. At most one of the two is filled at a time, so records are handed out in the
    // order of arrival.
    const queue: string[] = [];
    const waiting: ((text: string) => void)[] = [];
    socket.on('message', (data) => {
      const text = data.toString();
      expect(text.endsWith(RECORD_SEPARATOR)).toBe(true);
      // Each record ends with the separator, so a frame of two records splits into three parts,
      // the last one empty; slice drops that one.
      for (const record of text.split(RECORD_SEPARATOR).slice(0, -1)) {
        const waiter = waiting.shift();
        if (waiter) waiter(record);
        else queue.push(record);
      }
    });
    await new Promise((resolve) => socket.once('open', resolve));
    return {
      socket,
      next: () =>
        queue.length > 0
          ? Promise.resolve(queue.shift()!)
          : new Promise<string>((resolve) => waiting.push(resolve)),
    };
  }

  it('answers the handshake, and completes only invocations that carry an id', async () => {
    const { socket, next } = await openRaw();
    // The handshake has to be the first record on a hub connection; an empty object in reply means
    // it was accepted.
    socket.send(`{"protocol":"json","version":1}${RECORD_SEPARATOR}`);
    expect(await next()).toBe('{}');
    // Two records in one frame: the first has no id and so gets no completion.
    socket.send(
      JSON.stringify({ type: 1, target: 'SeenAllNotification', arguments: ['u-ali'] }) +
        RECORD_SEPARATOR +
        JSON.stringify({
          type: 1,
          invocationId: '7',
          target: 'seenallnotification',
          arguments: [],
        }) +
        RECORD_SEPARATOR,
    );
    // The first record read after the handshake belongs to invocation 7, which shows that the call
    // without an id got no completion.
    const completion = JSON.parse(await next());
    expect(completion).toMatchObject({ type: 3, invocationId: '7' });
    // The target was sent in lower case and the error still spells the method's own name, so the
    // lookup ignores case. The call fails because it has no arguments.
    expect(completion.error).toMatch(/SeenAllNotification/);
    // The one call is the first record: it ran although nobody waited for its result, and the call
    // without arguments did not get this far.
    expect(testHub.options.markAllNotificationsSeen).toHaveBeenCalledTimes(1);
    socket.close();
  });

  it('refuses a protocol other than json', async () => {
    const { socket, next } = await openRaw();
    // Listens before sending, since the close could otherwise come while the error record is still
    // being read.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.send(`{"protocol":"messagepack","version":1}${RECORD_SEPARATOR}`);
    expect(JSON.parse(await next()).error).toMatch(/messagepack/);
    await closed;
  });

  it('pings every interval', async () => {
    // Replaces the hub from beforeEach with one that pings fast enough for a test; afterEach then
    // stops the new one.
    await testHub.stop();
    testHub = await startTestHub({ pingIntervalMs: 50 });
    const { socket, next } = await openRaw();
    socket.send(`{"protocol":"json","version":1}${RECORD_SEPARATOR}`);
    expect(await next()).toBe('{}');
    expect(JSON.parse(await next())).toEqual({ type: 6 });
    expect(JSON.parse(await next())).toEqual({ type: 6 });
    socket.close();
  });
});

describe('hub methods', () => {
  it.each([
    ['UpdateDriverLocation', [17, '31.95, 35.91']],
    ['Send', ['AWB100', 'u-ali', 'on my way']],
    ['SeenMessages', ['AWB100', 'u-ali']],
    ['SeenAllNotification', ['u-ali']],
  ])('records %s with its arguments', async (method, args) => {
    const connection = await connect('token-ali');
    await connection.invoke(method, ...args);
    expect(testHub.options.record).toHaveBeenCalledWith({ method, args, userId: 'u-ali' });
  });

  it('hands the calls to the server state as the signed-in user', async () => {
    const connection = await connect('token-ali');
    await connection.invoke('UpdateDriverLocation', 17, '31.95, 35.91');
    // The empty user id is accepted, and markSeen still gets u-ali, the user of the token.
    await connection.invoke('SeenMessages', 'AWB100', '');
    await connection.invoke('SeenAllNotification', 'u-ali');
    expect(testHub.options.onLocation).toHaveBeenCalledWith('u-ali', 17, '31.95, 35.91');
    expect(testHub.options.markSeen).toHaveBeenCalledWith('AWB100', 'u-ali');
    expect(testHub.options.markAllNotificationsSeen).toHaveBeenCalledWith('u-ali');
  });

  // The rows give the name, method, arguments and a pattern for the error. The text '17' is
  // refused although 17 is the right driver id, so arguments are not converted.
  it.each([
    ['another driver id', 'UpdateDriverLocation', [23, '1, 2'], /driver id/],
    ['the unknown driver id -1', 'UpdateDriverLocation', [-1, '1, 2'], /driver id/],
    ['a text driver id', 'UpdateDriverLocation', ['17', '1, 2'], /integer/],
    ['a missing argument', 'Send', ['AWB100', 'u-ali'], /string, string, string/],
    ['another user id', 'Send', ['AWB100', 'u-sara', 'hi'], /user id/],
    ['a room the user is not in', 'Send', ['AWB999', 'u-ali', 'hi'], /member/],
    ['seen in a room the user is not in', 'SeenMessages', ['AWB999', 'u-ali'], /member/],
    ['an unknown method', 'Shout', ['x'], /does not exist/],
  ])('refuses %s', async (_name, method, args, error) => {
    const connection = await connect('token-ali');
    await expect(connection.invoke(method, ...args)).rejects.toThrow(error);
    expect(testHub.options.onLocation).not.toHaveBeenCalled();
    expect(testHub.options.addMessage).not.toHaveBeenCalled();
    expect(testHub.options.markSeen).not.toHaveBeenCalled();
    // A refused call fails that invocation only; the connection stays usable.
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  it('hides the details of a failure inside the server', async () => {
    // Keeps the expected error out of the test output and lets the test check that the server did
    // log it.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testHub.options.markAllNotificationsSeen.mockImplementation(() => {
      throw new Error('database path /var/secret');
    });
    const connection = await connect('token-ali');
    const failure = connection.invoke('SeenAllNotification', 'u-ali');
    await expect(failure).rejects.toThrow(/unexpected error/);
    await expect(failure).rejects.not.toThrow(/secret/);
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('"Send" pushes "Chat"', () => {
  it("to the members' other connections, each with its own isMe, not back to the sender", async () => {
    const ali = await connect('token-ali', { chatRoomId: 'AWB100' });
    // Opened without a chatRoomId header, unlike the clients above and below, and still expected
    // to get the chat of a room its user belongs to.
    const aliElsewhere = await connect('token-ali');
    const sara = await connect('token-sara', { chatRoomId: 'AWB100' });
    const saraElsewhere = await connect('token-sara');
    const echoes: unknown[] = [];
    ali.on('Chat', (...args: unknown[]) => void echoes.push(args));
    const aliOtherChats = nextChats(aliElsewhere);
    const saraChats = nextChats(sara);
    const elsewhereChats = nextChats(saraElsewhere);

    await ali.invoke('Send', 'AWB100', 'u-ali', 'at the door');

    const [[toSara]] = await saraChats;
    expect(toSara).toMatchObject({ senderID: 'u-ali', message: 'at the door', isMe: false });
    expect((await aliOtherChats)[0]).toEqual([expect.objectContaining({ isMe: true })]);
    expect((await elsewhereChats)[0]).toHaveLength(1);
    // The hub's records arrive in order on a connection, so an echo of the message would have come
    // before this call completes. Without the wait, the empty list would prove little.
    await ali.invoke('SeenAllNotification', 'u-ali');
    expect(echoes, 'the sending connection shows its own message already').toEqual([]);
    expect(testHub.options.addMessage).toHaveBeenCalledWith('AWB100', 'u-ali', 'at the door');
  });

  it('not to non-members, nor to a member connection opened for another room', async () => {
    const ali = await connect('token-ali', { chatRoomId: 'AWB100' });
    const omar = await connect('token-omar');
    // Sara is a member of AWB100, so only the header naming another room can keep the message from
    // this connection; Omar, who sends no header, is left out as a non-member.
    const saraInOtherRoom = await connect('token-sara', { chatRoomId: 'AWB300' });
    const strays: unknown[] = [];
    omar.on('Chat', (...args: unknown[]) => void strays.push(args));
    saraInOtherRoom.on('Chat', (...args: unknown[]) => void strays.push(args));
    const sara = await connect('token-sara', { chatRoomId: 'AWB100' });
    const delivered = nextChats(sara);

    await ali.invoke('Send', 'AWB100', 'u-ali', 'first');
    await delivered;
    // A round trip on each connection proves any push to it would have arrived by now.
    await omar.invoke('SeenAllNotification', 'u-omar');
    await saraInOtherRoom.invoke('SeenAllNotification', 'u-sara');
    expect(strays).toEqual([]);
  });
});

describe('dropUser', () => {
  it("drops only that user's connections and refuses them for a while", async () => {
    const ali = await connect('token-ali');
    const sara = await connect('token-sara');
    // connect does not turn on automatic reconnect, so a dropped client closes at once. onclose
    // gets an Error for a lost connection and undefined after a deliberate stop, which is how the
    // test tells them apart.
    const closed = new Promise<Error | undefined>((resolve) => ali.onclose(resolve));
    testHub.hub.dropUser('u-ali', 60_000);
    expect(await closed).toBeInstanceOf(Error);
    // 503 and not 401: the token is still valid, but the user is shut out for the 60 seconds
    // passed to dropUser, far longer than the test runs.
    expect((await negotiate({ headers: { Authorization: 'Bearer token-ali' } })).status).toBe(503);
    // Checks both sides for the other user: the open connection still answers, and a new one can
    // be negotiated.
    await sara.invoke('SeenAllNotification', 'u-sara');
    expect((await negotiate({ headers: { Authorization: 'Bearer token-sara' } })).status).toBe(200);
  });
});

describe('dropAll', () => {
  it('drops every connection with an error, so clients try to reconnect', async () => {
    const ali = await connect('token-ali');
    const closed = new Promise<Error | undefined>((resolve) => ali.onclose(resolve));
    testHub.hub.dropAll();
    expect(await closed).toBeInstanceOf(Error);
  });
});
