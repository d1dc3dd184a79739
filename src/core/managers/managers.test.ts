/*
 * Runs the hub manager against a live test hub and the push intake against a fake messaging
 * object. Links are opened, dropped, shared and closed, and both sides are checked: what the link
 * reports and which connections the hub still counts. The push test plays messages into listeners
 * that outlive a session, to see what reaches the next one. Client reconnect delays, debug output,
 * the messaging helper and the current session are shared by the tests, so hooks put them back
 * after each one.
 */
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHub, type TestHub } from '../../../dev-server/hub/testHub';
import { debugOutputSettings } from '../helpers/debugOutput';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { StackNavigator } from '../navigation/stackNavigator';
import { ProviderRegistry } from '../providers/base/providerRegistry';
import { Session } from '../session/session';
import { SignalRHelper } from '../services/hub/signalRHelper';
import { SignalRService } from '../services/hub/signalRService';
import type {
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from '@/platform/push/pushMessaging';
import { HubManager, type HubManagerOptions } from './hubManager';
import { PushIntakeManager } from './pushIntakeManager';

function makeSession(): Session {
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => ({ settings, kind: 'page', build: () => null }),
    initialRoute: { name: '/' },
  });
  return new Session(new ProviderRegistry([]).start(), navigator).activate();
}

// Ends whatever session a test left current, so a failed test does not hand its managers to the
// next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await Session.current?.end();
});

describe('HubManager', () => {
  let testHub: TestHub;
  // Read while the suite is being set up, before a test replaces the delays, so the hook below can
  // restore the real ones.
  const clientDelays = SignalRHelper.reconnectDelaysMs;
  beforeEach(async () => {
    debugOutputSettings.enabled = false;
    testHub = await startTestHub();
  });
  afterEach(async () => {
    debugOutputSettings.enabled = true;
    (SignalRHelper as { reconnectDelaysMs: readonly number[] }).reconnectDelaysMs = clientDelays;
    await testHub.stop();
  });

  // The null target keeps the manager off the window's "online" event. Options spread last, so a
  // test can override it and the retry delays.
  const hubManager = (options: Partial<HubManagerOptions> = {}) =>
    new HubManager({
      name: 'chat',
      endpoint: () => ({ hubAddress: testHub.hubUrl, token: '"token-ali"' }),
      onlineTarget: null,
      ...options,
    });

  it('opens with a link and closes every connection when the session ends', async () => {
    const session = makeSession();
    const hub = hubManager();
    await session.addManager(hub);
    const connected = vi.fn();
    const link = hub.open({ onConnected: connected });
    // Joins the opening that `open` already began; no second connection is made.
    const connection = await link.connected();
    expect(connection.state).toBe(HubConnectionState.Connected);
    expect(connected).toHaveBeenCalledWith(connection, { isFirst: true });
    expect(session.manager(HubManager)).toBe(hub);

    await session.end();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    expect(link.connection).toBeNull();
    // A stopped manager still returns a link, but on a channel ended at birth, so it reads as
    // disconnected and opens nothing.
    expect(hub.open().state).toBe('disconnected');
    await vi.waitFor(() => expect(testHub.hub.connections()).toEqual([]));
  });

  it('closes a connection that opens after its session ended, without handing it out', async () => {
    const session = makeSession();
    const hub = hubManager();
    await session.addManager(hub);
    const connected = vi.fn();
    // Bound before the spy replaces the method, so the mock can still open a real connection once
    // the gate lets it.
    const original = SignalRService.createConnection.bind(SignalRService);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const create = vi
      .spyOn(SignalRService, 'createConnection')
      .mockImplementation((...args) => gate.then(() => original(...args)));
    const link = hub.open({ onConnected: connected });
    // The channel awaits the endpoint and the lazily imported hub client first, so the call comes
    // some turns after `open`.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    // Not awaited, so the end overlaps the opening held at the gate. Ending raises the channel's
    // generation; the connection arriving afterwards no longer matches it and is stopped.
    const ending = session.end();
    release();
    await ending;
    await expect(link.connected()).rejects.toThrow();
    // The mock's result is the promise it returned, the only way here to reach a connection no
    // link was given.
    const opened = (await create.mock.results[0].value) as HubConnection;
    expect(connected).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(opened.state).toBe(HubConnectionState.Disconnected));
  });

  it('shares one connection between links of the same headers, each with its own "Chat" handler', async () => {
    const hub = hubManager();
    const seen: string[] = [];
    const room = (name: string) =>
      hub.open({
        messageHeaders: { chatRoomId: 'AWB100' },
        onChat: (args) => void seen.push(`${name} ${JSON.stringify(args?.[0])}`),
      });
    const first = room('first');
    const second = room('second');
    const plain = hub.open();
    await Promise.all([first.connected(), second.connected(), plain.connected()]);
    // Three links make two channels: both rooms share the key [["chatRoomId","AWB100"]], while the
    // plain link has the key [].
    expect(testHub.hub.connections()).toHaveLength(2);
    // Removes only this link's handler; the connection stays because the second link still holds
    // it.
    first.close();

    const sara = new HubManager({
      endpoint: () => ({ hubAddress: testHub.hubUrl, token: 'token-sara' }),
      onlineTarget: null,
    });
    const saraLink = sara.open({ messageHeaders: { chatRoomId: 'AWB100' } });
    await saraLink.connected().then((c) => c.invoke('Send', 'AWB100', '', 'hello'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatch(/^second .*hello/);
    second.close();
    plain.close();
    await vi.waitFor(() => expect(hub.openConnections).toBe(0));
    await sara.stop();
  });

  it('keeps trying once the client has given up, and reads the new connection as not the first', async () => {
    // The client gives up at once; the manager's own schedule takes over.
    (SignalRHelper as { reconnectDelaysMs: readonly number[] }).reconnectDelaysMs = [];
    // After a drop the waits are 50 ms, then 100 ms, and 100 ms again for each further failure.
    const hub = hubManager({ retryDelaysMs: [50, 100] });
    const states: string[] = [];
    const connections: boolean[] = [];
    const link = hub.open({
      onStateChanged: (state) => void states.push(state),
      onConnected: (_c, { isFirst }) => void connections.push(isFirst),
    });
    await link.connected();
    // Refused for a while: several attempts fail before one goes through.
    testHub.hub.dropUser('u-ali', 400);
    await vi.waitFor(() => expect(link.state).toBe('disconnected'));
    await vi.waitFor(() => expect(link.connection?.state).toBe(HubConnectionState.Connected), {
      timeout: 3000,
    });
    // First-ness belongs to the link, not the connection: its second connection reports false.
    // Refused attempts add no entry.
    expect(connections).toEqual([true, false]);
    // The first opening counts once and each retry once, so three or more means at least one retry
    // was refused.
    expect(states.filter((s) => s === 'connecting').length).toBeGreaterThan(2);
    expect(testHub.hub.connections()).toHaveLength(1);
    await hub.stop();
  });

  it('tries again at once when the network comes back, not at its next turn', async () => {
    (SignalRHelper as { reconnectDelaysMs: readonly number[] }).reconnectDelaysMs = [];
    const online = new EventTarget();
    // A minute's wait outlasts the polling below, so only the "online" event can bring the
    // connection back in time.
    const hub = hubManager({ retryDelaysMs: [60_000], onlineTarget: online });
    const link = hub.open();
    await link.connected();
    testHub.hub.dropUser('u-ali');
    // The event is ignored while the link is connected or reconnecting, so the drop must have been
    // noticed first.
    await vi.waitFor(() => expect(link.state).toBe('disconnected'));
    online.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(link.connection?.state).toBe(HubConnectionState.Connected));
    await hub.stop();
    // Stopping removed the listener, so this event must not reopen a link that was never closed
    // itself.
    online.dispatchEvent(new Event('online'));
    expect(link.state).toBe('disconnected');
  });
});

/**
 * Keeps the listeners in public arrays, so a test delivers a push by calling one. The returned
 * unsubscribe functions do nothing.
 */
class FakeMessaging implements PushMessaging {
  foreground: PushMessageListener[] = [];
  opened: PushMessageListener[] = [];
  onForegroundMessage(listener: PushMessageListener) {
    this.foreground.push(listener);
    return () => {};
  }
  onMessageOpenedApp(listener: PushMessageListener) {
    this.opened.push(listener);
    return () => {};
  }
  setBackgroundMessageHandler() {}
  async getInitialMessage() {
    return null;
  }
  async requestPermission() {
    return 'granted' as const;
  }
  async getToken() {
    return null;
  }
  async deleteToken() {}
}

describe('PushIntakeManager', () => {
  const message = (id: string): PushMessage => ({ data: { body: JSON.stringify({ id }) } });
  let messaging: FakeMessaging;

  beforeEach(async () => {
    messaging = new FakeMessaging();
    FirebaseCloudMessagingHelper.resetForTests(messaging);
    // Registers the listeners on the fake just installed; without it the tests would find no entry
    // at index 0.
    await FirebaseCloudMessagingHelper.listenToNotificationEvents();
  });
  afterEach(() => FirebaseCloudMessagingHelper.resetForTests());

  it("hands a session's messages to its handlers, and a tap between sessions to the next one", async () => {
    const seen: string[] = [];
    const intake = (session: string) =>
      new PushIntakeManager({
        onForegroundMessage: (m) => void seen.push(`${session} got ${m.data.body}`),
        onNotificationAction: (body) => void seen.push(`${session} opens ${String(body.id)}`),
      });
    const first = makeSession();
    await first.addManager(intake('first'));
    await messaging.foreground[0](message('1'));
    await messaging.opened[0](message('2'));

    await first.end();
    // No session runs now: foreground message 3 is dropped, while tap 4 is held for the next
    // session.
    await messaging.foreground[0](message('3'));
    await messaging.opened[0](message('4'));

    const second = makeSession();
    await second.addManager(intake('second'));
    await messaging.opened[0](message('5'));

    // Tap 4 comes before 5 because the second intake receives the held tap when it is added.
    expect(seen).toEqual([
      'first got {"id":"1"}',
      'first opens 2',
      'second opens 4',
      'second opens 5',
    ]);
  });
});
