/*
 * Tests the chat hub connection against a real test hub started for each test, and the message
 * listener against a small fake connection. Debug output is redirected into `lines`, which is
 * where the tests look for leaked tokens, connection events and message lines. Opened connections
 * are kept in `open`, so cleanup can stop them before the hub itself stops. The reconnect test
 * mixes a faked clock with real network traffic, so its helpers wait on the real timer.
 */
import { HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHub, type TestHub } from '../../../../dev-server/hub/testHub';
import { debugOutputMarker, debugOutputSettings } from '../../helpers/debugOutput';
import { HubLogger, maskHubSecrets, SignalRHelper } from './signalRHelper';
import { SignalRService } from './signalRService';

/**
 * Taken before any test fakes the timers; a later lookup would return the fake, and real waits
 * would hang until the test advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const signal = debugOutputMarker('signal');
const error = debugOutputMarker('error');

let lines: string[] = [];
let lineWaiters: { pattern: RegExp; from: number; resolve: () => void }[] = [];
/**
 * A shallow copy, since the settings object itself is changed in place and later restored with
 * `Object.assign`.
 */
const savedSettings = { ...debugOutputSettings };

/** Resolves when a debug line at or after `from` matches; fails after a second of real time. */
function waitForLine(pattern: RegExp, from = 0): Promise<void> {
  // The line may have been written before the wait began, so the collected ones are searched
  // before a waiter is registered.
  if (lines.slice(from).some((line) => pattern.test(line))) return Promise.resolve();
  return new Promise((resolve, reject) => {
    lineWaiters.push({ pattern, from, resolve });
    // The timer is not cleared on success; rejecting a promise that is already resolved has no
    // effect.
    realSetTimeout(() => reject(new Error(`no debug line matched ${pattern}`)), 1000);
  });
}

let testHub: TestHub;
const open: HubConnection[] = [];

beforeEach(async () => {
  lines = [];
  lineWaiters = [];
  debugOutputSettings.enabled = true;
  debugOutputSettings.write = (line) => {
    lines.push(line);
    const index = lines.length - 1;
    // A waiter leaves the list once its pattern matches at or after its `from` index; the others
    // stay for later lines.
    lineWaiters = lineWaiters.filter((waiter) => {
      if (index < waiter.from || !waiter.pattern.test(line)) return true;
      waiter.resolve();
      return false;
    });
  };
  testHub = await startTestHub();
});

afterEach(async () => {
  // Real timers come back first, so closing the connections and the hub does not depend on a clock
  // that nobody advances any more.
  vi.useRealTimers();
  SignalRService.configure({});
  // `splice(0)` empties the shared list while handing over its connections, so the next test
  // starts with none.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
  await testHub.stop();
  Object.assign(debugOutputSettings, savedSettings);
});

async function connect(token: string, messageHeaders?: Record<string, string>) {
  const connection = await SignalRService.createConnection(token, testHub.hubUrl, {
    messageHeaders,
  });
  // Reached only after a successful connect, so a refused token leaves nothing to stop in cleanup.
  open.push(connection);
  return connection;
}

describe('maskHubSecrets', () => {
  // The first two cases pass no known tokens, so the text pattern alone must find the secret. The
  // full stop ending the address line has to survive, although the token contains dots too. In the
  // encoded case `tok+v=` appears as `tok%2Bv%3D`, which a plain search for the token would miss.
  it.each([
    [
      'the access_token parameter of an address',
      'WebSocket connected to ws://h/hubs/chat?id=x1&access_token=eyJ.a.b.',
      [],
      'WebSocket connected to ws://h/hubs/chat?id=x1&access_token=***.',
    ],
    ['a bearer header line', 'Authorization: Bearer eyJ.a.b', [], 'Authorization: Bearer ***'],
    ['a known token anywhere', 'token eyJ.a.b was refused', ['eyJ.a.b'], 'token *** was refused'],
    ['a URL-encoded known token', 'x=tok%2Bv%3D', ['tok+v='], 'x=***'],
    [
      'a line without secrets',
      'Selecting transport WebSockets.',
      ['eyJ.a.b'],
      'Selecting transport WebSockets.',
    ],
  ])('masks %s', (_name, text, tokens, expected) => {
    expect(maskHubSecrets(text, tokens)).toBe(expected);
  });
});

describe('createConnection', () => {
  it('hands the token to the hub without its quotes and never prints it', async () => {
    const connection = await connect('"token-ali"');
    expect(connection.state).toBe(HubConnectionState.Connected);
    expect(testHub.options.authenticate).toHaveBeenCalledWith('token-ali');
    expect(testHub.options.authenticate).not.toHaveBeenCalledWith('"token-ali"');

    // Writing to the named logger directly makes sure lines holding the token really occur,
    // whatever the client library itself chooses to log.
    const logger = HubLogger.named(SignalRHelper.loggerName);
    logger.log(
      LogLevel.Information,
      `WebSocket connected to ${testHub.hubUrl}?id=1&access_token=token-ali.`,
    );
    logger.log(LogLevel.Trace, 'Authorization: Bearer token-ali');
    logger.log(LogLevel.Debug, 'retrying with token-ali');

    expect(lines.length).toBeGreaterThan(3);
    expect(lines.filter((line) => line.includes('token-ali'))).toEqual([]);
    expect(lines).toContain(
      `${signal} WebSocket connected to ${testHub.hubUrl}?id=1&access_token=***.`,
    );
    expect(lines).toContain(`${signal} Authorization: Bearer ***`);
  });

  it('logs no message contents', async () => {
    const connection = await connect('token-ali');
    await connection.invoke('Send', 'AWB100', 'u-ali', 'meet at gate 4');
    // Shows that the send was logged, so the missing message text below means something.
    expect(lines.some((line) => /sending data/.test(line))).toBe(true);
    expect(lines.filter((line) => line.includes('gate 4'))).toEqual([]);
  });

  it('keeps one log listener however many connections were opened', async () => {
    await connect('token-ali');
    await connect('token-sara');
    // Cleared after both connections are open; a second listener would then print the probe twice.
    lines = [];
    HubLogger.named(SignalRHelper.loggerName).log(LogLevel.Information, 'probe');
    expect(lines).toEqual([`${signal} probe`]);
  });

  it('fails when the hub refuses the token', async () => {
    await expect(connect('token-nobody')).rejects.toThrow(/401|Unauthorized/);
  });

  it('writes "Closed connection" when the connection closes', async () => {
    const connection = await connect('token-ali');
    await connection.stop();
    expect(lines).toContain(`${signal} Closed connection`);
  });

  it('reconnects after 0, 2, 10 and 30 seconds, then gives up', async () => {
    const connection = await connect('token-ali');
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    // Faked only after connecting, so the handshake runs in real time. Timers the connection
    // already started are native, and `shouldClearNativeTimers` lets the faked `clearTimeout`
    // still cancel them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldClearNativeTimers: true });
    const refused: string[] = [];
    let onRefused = () => {};
    // From here the hub turns down each token it is shown, records it and wakes the loop below, so
    // `refused` counts the reconnect attempts that reached the hub.
    testHub.options.authenticate.mockImplementation((token) => {
      refused.push(String(token));
      onRefused();
      return null;
    });
    const from = lines.length;
    testHub.hub.dropAll();

    for (const [attempt, delay] of [
      [1, 0],
      [2, 2000],
      [3, 10000],
      [4, 30000],
    ]) {
      await waitForLine(
        new RegExp(`Reconnect attempt number ${attempt} will start in ${delay} ms`),
        from,
      );
      expect(refused).toHaveLength(attempt - 1);
      if (delay > 0) {
        // Stops one millisecond short, at 1999 of 2000 for the second attempt. The real 30 ms then
        // give an attempt made too early time to reach the hub and be counted.
        await vi.advanceTimersByTimeAsync(delay - 1);
        await realDelay(30);
        expect(refused).toHaveLength(attempt - 1);
      }
      // The promise is in place before the clock moves, so a fast refusal cannot be missed. The
      // remaining 1 ms completes the delay; for a delay of 0, advancing by 0 runs the timer that
      // is already due.
      const tried = new Promise<void>((resolve) => (onRefused = resolve));
      await vi.advanceTimersByTimeAsync(delay > 0 ? 1 : 0);
      await tried;
    }

    expect(await closed).toBeUndefined();
    expect(refused).toEqual(['token-ali', 'token-ali', 'token-ali', 'token-ali']);
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    expect(lines.slice(from).some((line) => /retries have been exhausted/.test(line))).toBe(true);
    expect(lines.at(-1)).toBe(`${signal} Closed connection`);
    // Two more minutes, far beyond the longest delay of 30 seconds, must bring no fifth attempt.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(refused).toHaveLength(4);
  });
});

describe('listenToMethod', () => {
  // Records handlers instead of attaching them, so a test can call one directly with the arguments
  // a hub would send.
  function fakeConnection() {
    const handlers: [string, (...args: unknown[]) => unknown][] = [];
    const connection = {
      on: (name: string, handler: (...args: unknown[]) => unknown) =>
        void handlers.push([name, handler]),
    } as unknown as HubConnection;
    return { connection, handlers };
  }

  // An empty argument list reaches the callback as null and is logged with the error marker, while
  // messages arrive as one array and are logged as JSON with the signal marker.
  it.each([
    ['no arguments', [], null, `${error} Chat NULL`],
    [
      'two messages',
      [{ message: 'a' }, { message: 'b' }],
      [{ message: 'a' }, { message: 'b' }],
      `${signal} Chat [{"message":"a"},{"message":"b"}]`,
    ],
  ])('passes %s to the debug output, then to the callback', (_name, args, expected, line) => {
    const { connection, handlers } = fakeConnection();
    const callback = vi.fn(() => 'ignored');
    SignalRHelper.listenToMethod(callback, connection);
    expect(handlers.map(([name]) => name)).toEqual(['Chat']);
    // A value returned from a hub handler would be sent back as a client result.
    expect(handlers[0][1](...args)).toBeUndefined();
    expect(callback).toHaveBeenCalledWith(expected);
    expect(lines).toEqual([line]);
  });

  // Registrations add up, so listening twice on one connection handles each message twice.
  it('adds one more handler per call', () => {
    const { connection, handlers } = fakeConnection();
    SignalRHelper.listenToMethod(() => {}, connection);
    SignalRHelper.listenToMethod(() => {}, connection);
    expect(handlers).toHaveLength(2);
  });
});
