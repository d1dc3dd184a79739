import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHub, type TestHub } from '../../../dev-server/hub/testHub';
import { FirebaseCloudMessagingHelper } from '../helpers/firebaseCloudMessagingHelper';
import { StackNavigator } from '../navigation/stackNavigator';
import { ProviderRegistry } from '../providers/base/providerRegistry';
import { Session } from '../session/session';
import { SignalRService } from '../services/hub/signalRService';
import type { PushMessage, PushMessageListener, PushMessaging } from '@/platform/pushMessaging';
import { HubConnectionManager } from './hubConnectionManager';
import { PushIntakeManager } from './pushIntakeManager';

function makeSession(): Session {
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => ({ settings, kind: 'page', build: () => null }),
    initialRoute: { name: '/' },
  });
  return new Session(new ProviderRegistry([]).start(), navigator).activate();
}

afterEach(async () => {
  vi.restoreAllMocks();
  await Session.current?.end();
});

describe('HubConnectionManager', () => {
  let testHub: TestHub;
  beforeEach(async () => {
    testHub = await startTestHub();
  });
  afterEach(() => testHub.stop());

  const hubManager = (onConnected?: (c: HubConnection) => void) =>
    new HubConnectionManager({
      name: 'chat',
      hubAddress: () => testHub.hubUrl,
      token: () => '"token-ali"',
      onConnected,
    });

  it('opens with its session and closes when the session ends', async () => {
    const session = makeSession();
    const connected = vi.fn();
    const manager = hubManager(connected);
    await session.addManager(manager);
    const connection = manager.connection!;
    expect(connection.state).toBe(HubConnectionState.Connected);
    expect(connected).toHaveBeenCalledWith(connection);
    expect(session.manager(HubConnectionManager)).toBe(manager);

    await session.end();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    expect(manager.connection).toBeNull();
  });

  it('closes a connection that opens after its session ended, without handing it out', async () => {
    const session = makeSession();
    const connected = vi.fn();
    const manager = hubManager(connected);
    const create = vi.spyOn(SignalRService, 'createConnection');
    const starting = session.addManager(manager);
    await session.end();
    await starting;
    expect(connected).not.toHaveBeenCalled();
    expect(manager.connection).toBeNull();
    const opened = (await create.mock.results[0].value) as HubConnection;
    expect(opened.state).toBe(HubConnectionState.Disconnected);
  });
});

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
    await messaging.foreground[0](message('3'));
    await messaging.opened[0](message('4'));

    const second = makeSession();
    await second.addManager(intake('second'));
    await messaging.opened[0](message('5'));

    expect(seen).toEqual([
      'first got {"id":"1"}',
      'first opens 2',
      'second opens 4',
      'second opens 5',
    ]);
  });
});
