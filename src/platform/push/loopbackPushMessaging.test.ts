/*
 * Runs `LoopbackPushMessaging` against a real branch server on this machine: a push is posted to
 * the server, travels down the stream the messaging opened at login, and ends in the foreground or
 * background handler. One server is shared by the tests and reset after each. `useLogin` is not
 * awaited, so a test that expects a delivery first waits until the server counts the driver's
 * listener.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBranchServer, type BranchServer } from '../../../dev-server/server';
import { LoopbackPushMessaging, type PushMessage } from './pushMessaging';

let server: BranchServer;
let hidden = false;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `server.url`.
  server = await startBranchServer({ port: 0, jwtSecret: 'push-test-secret' });
});
afterAll(() => server.close());
afterEach(() => {
  // The flag outlives a test; left true, it would send the next test's pushes to the background
  // handler.
  hidden = false;
  server.reset();
});

/**
 * A function, because the server does not exist yet when the module loads, and so that each use
 * reads the server's present state.
 */
const courier = () => server.state.drivers[0];

/**
 * Builds a messaging whose requests are recorded before they go out. `isHidden` reads the outer
 * flag at call time, so a test can hide the page while the stream stays open.
 */
function source() {
  const fetchCalls: string[] = [];
  const messaging = new LoopbackPushMessaging({
    fetch: (input, init) => {
      fetchCalls.push(String(input));
      return fetch(input, init);
    },
    isHidden: () => hidden,
    requestPermission: async () => 'denied',
  });
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  messaging.onForegroundMessage((message) => void foreground.push(message));
  messaging.setBackgroundMessageHandler((message) => void background.push(message));
  return { messaging, foreground, background, fetchCalls };
}

/**
 * Posts a push addressed by `driverId` and returns how many listeners the server says it reached.
 * Listeners are counted by `userId` instead, see `listening`.
 */
async function push(body: unknown) {
  const answer = await fetch(new URL('__dev/push', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ driverId: courier().driverId, body }),
  });
  return ((await answer.json()) as { delivered: number }).delivered;
}

/**
 * Retries until exactly one listener is counted, for up to five seconds, which also leaves time
 * for a reconnect.
 */
const listening = () =>
  vi.waitFor(() => expect(server.pushListeners(courier().userId)).toBe(1), { timeout: 5000 });

describe('LoopbackPushMessaging', () => {
  it("delivers the branch's pushes for the signed-in driver, in front or as background messages", async () => {
    const { messaging, foreground, background } = source();
    messaging.useLogin({ apiUrl: server.url, token: server.issueToken(courier()) });
    await listening();
    expect(await push({ Type: 2, ShipmentAwb: 'PEL10001', MessageEn: 'Hello' })).toBe(1);
    await vi.waitFor(() => expect(foreground).toHaveLength(1));
    // The push body travels as JSON text in `data.body`, so it is parsed before comparing.
    expect(JSON.parse(foreground[0].data.body!)).toEqual({
      Type: 2,
      ShipmentAwb: 'PEL10001',
      MessageEn: 'Hello',
    });
    hidden = true;
    await push({ Type: 1 });
    await vi.waitFor(() => expect(background).toHaveLength(1));
    // Still one: the hidden push went to the background handler alone, not to both.
    expect(foreground).toHaveLength(1);

    messaging.useLogin(null);
    // The server notices the closed stream a little later, hence the polling.
    await vi.waitFor(() => expect(server.pushListeners(courier().userId)).toBe(0));
    expect(messaging.isListening).toBe(false);
  });

  it('listens again after the stream dropped', async () => {
    const { messaging, foreground } = source();
    messaging.useLogin({ apiUrl: server.url, token: server.issueToken(courier()) });
    await listening();
    // No second `useLogin` follows, so the push below depends on the messaging connecting again by
    // itself.
    server.reset();
    await listening();
    await push({ Type: 2 });
    await vi.waitFor(() => expect(foreground).toHaveLength(1));
    messaging.useLogin(null);
  });

  it('stops for a refused login and never asks a server that is not on this machine', async () => {
    const refused = source();
    refused.messaging.useLogin({ apiUrl: server.url, token: 'not-a-token' });
    await vi.waitFor(() => expect(refused.messaging.isListening).toBe(false));
    // A single request: a refused token is not tried again, unlike a dropped stream.
    expect(refused.fetchCalls).toHaveLength(1);

    const remote = source();
    remote.messaging.useLogin({ apiUrl: 'https://branch.example.com/', token: 'secret' });
    // Checked without waiting, because the address is turned down within `useLogin` itself and the
    // token is never sent.
    expect(remote.messaging.isListening).toBe(false);
    expect(remote.fetchCalls).toEqual([]);
  });

  it('registers a pushed offer with the branch so that it can be answered', async () => {
    // No messaging is made in this test; the offer and its notification are entered in the
    // server's state without a listener.
    await push({ Type: 21, ShipmentRequestID: 7301, ShipmentAwb: 'PEL37301' });
    expect(server.state.offers.find((o) => o.shipmentRequestID === 7301)).toMatchObject({
      driverId: 101,
      status: 'open',
    });
    const newest = server.state.notifications.at(-1);
    expect(newest).toMatchObject({ type: 21, isSeen: false, shipmentsAwbs: ['PEL37301'] });
  });
});
