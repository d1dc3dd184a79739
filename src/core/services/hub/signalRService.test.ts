/*
 * Checks the arguments that the hub service sends and what arrives when a real connection carries
 * them. One group hands the service a fake connection whose invocations stay pending and compares
 * the recorded argument lists; the other starts a test hub for each test and talks to it through
 * connections opened by the service itself. The source of the user id and the state scope are
 * shared by the whole process, so they are put back after each test. Connections opened against
 * the hub are collected and stopped before the hub is.
 */
import type { HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHub, type TestHub } from '../../../../dev-server/hub/testHub';
import { signJwt } from '../../../../dev-server/jwt';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { Constants } from '../../config/constants';
import { debugOutputSettings } from '../../helpers/debugOutput';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { provider, ProviderRegistry } from '../../providers/base/providerRegistry';
import { UserInfoProvider } from '../../providers/app-wide/userInfoProvider';
import { SignalRService } from './signalRService';

// The user source is a static field and outlives a test; configuring it with an empty object falls
// back to the default reader of the state scope.
afterEach(() => {
  SignalRService.configure({});
  Constants.stateScopeKey.currentState = null;
  SecureStorageHelper.overrideStorage(null);
});

describe('hub call arguments', () => {
  /** A connection whose invocations never complete, as with a hub that does not answer. */
  function pendingConnection() {
    // A service method that awaited the hub's answer would hang on this promise until the test
    // timed out, so a test that finishes also proves that the method returned without waiting.
    const invoke = vi.fn(() => new Promise<void>(() => {}));
    return { connection: { invoke } as unknown as HubConnection, invoke };
  }

  // The text is trimmed first, so ' 7 ' gives 7. '4.5', '12abc' and the empty text fail the
  // whole-number pattern. The twenty nines pass the pattern, but become 1e20, beyond the safe
  // integers, and so end as -1 too.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['-3', -3],
    ['abc', -1],
    ['', -1],
    ['4.5', -1],
    ['12abc', -1],
    ['99999999999999999999', -1],
  ])('sends the driver id text %j as %d', async (driverId, expected) => {
    const { connection, invoke } = pendingConnection();
    await SignalRService.updateDriverLocation(driverId, '31.95, 35.91', connection);
    expect(invoke).toHaveBeenCalledWith('UpdateDriverLocation', expected, '31.95, 35.91');
  });

  it.each([
    ['without a signed-in user', null, ''],
    ['with the signed-in user', 'u-ali', 'u-ali'],
  ])('sends the user id %s', async (_name, userId, expected) => {
    // The null row leaves the default reader installed, so it covers the path from an absent state
    // scope through null to the empty text.
    if (userId !== null) SignalRService.configure({ getUserId: () => userId });
    const { connection, invoke } = pendingConnection();
    // Each call returns once the invocation is started, not when the hub answers.
    await SignalRService.send('AWB100', connection, 'hello');
    await SignalRService.setMessageRoomAsSeen('AWB100', connection);
    await SignalRService.setAllNotificationsAsSeen(connection);
    expect(invoke.mock.calls).toEqual([
      ['Send', 'AWB100', expected, 'hello'],
      ['SeenMessages', 'AWB100', expected],
      ['SeenAllNotification', expected],
    ]);
  });

  // One provider instance changes between the calls: no id before a token is set, 'u-omar' from
  // its "nameid" claim afterwards, and none again once the user info is invalidated. The service
  // must therefore keep no copy of the id.
  it('reads the user id from the signed-in driver of the state scope by default', async () => {
    SecureStorageHelper.overrideStorage(new MemorySecureStore());
    const registry = new ProviderRegistry([
      provider({ type: UserInfoProvider, create: () => new UserInfoProvider('') }),
    ]);
    Constants.stateScopeKey.currentState = registry;
    const { connection, invoke } = pendingConnection();
    await SignalRService.setAllNotificationsAsSeen(connection);
    registry.read(UserInfoProvider).token = signJwt(
      { nameid: 'u-omar', role: 'Driver', companyid: '9', driverid: '101', drivertype: 'Courier' },
      'unit-test-secret',
    );
    await SignalRService.send('AWB100', connection, 'hi');
    registry.read(UserInfoProvider).invalidateUserInfo();
    await SignalRService.setMessageRoomAsSeen('AWB100', connection);
    expect(invoke.mock.calls).toEqual([
      ['SeenAllNotification', ''],
      ['Send', 'AWB100', 'u-omar', 'hi'],
      ['SeenMessages', 'AWB100', ''],
    ]);
  });

  // What is configured is a function, not its result: changing the captured variable between two
  // calls must change the id that the second one sends.
  it('reads the user id at each call', async () => {
    let userId = 'u-ali';
    SignalRService.configure({ getUserId: () => userId });
    const { connection, invoke } = pendingConnection();
    await SignalRService.setAllNotificationsAsSeen(connection);
    userId = 'u-sara';
    await SignalRService.setAllNotificationsAsSeen(connection);
    expect(invoke.mock.calls).toEqual([
      ['SeenAllNotification', 'u-ali'],
      ['SeenAllNotification', 'u-sara'],
    ]);
  });
});

describe('against the branch hub', () => {
  let testHub: TestHub;
  const open: HubConnection[] = [];
  // Copied while the tests are being collected, before any beforeEach switches the output off, so
  // it holds the settings to restore.
  const savedSettings = { ...debugOutputSettings };

  beforeEach(async () => {
    debugOutputSettings.enabled = false;
    testHub = await startTestHub();
  });

  afterEach(async () => {
    // The splice empties the list as it hands the connections over, so the next test starts with
    // none. Stopping them before the hub keeps their automatic reconnect from starting when the
    // hub goes away.
    await Promise.all(open.splice(0).map((connection) => connection.stop()));
    await testHub.stop();
    Object.assign(debugOutputSettings, savedSettings);
  });

  async function connect(token: string, messageHeaders?: Record<string, string>) {
    const connection = await SignalRService.createConnection(token, testHub.hubUrl, {
      messageHeaders,
    });
    open.push(connection);
    return connection;
  }

  /** Resolves once the hub has recorded `count` invocations. */
  function recorded(count: number): Promise<unknown[]> {
    // Service calls return before the hub has received anything, so this polls every 5 ms for up
    // to 2 seconds. The count must match exactly: more records than expected also end in a
    // timeout.
    return vi.waitFor(
      () => {
        expect(testHub.options.record).toHaveBeenCalledTimes(count);
        return testHub.options.record.mock.calls.map(([entry]) => entry);
      },
      { timeout: 2000, interval: 5 },
    );
  }

  it('delivers the four calls with their arguments', async () => {
    SignalRService.configure({ getUserId: () => 'u-ali' });
    const connection = await connect('token-ali');
    await SignalRService.updateDriverLocation('17', '31.95, 35.91', connection);
    await SignalRService.send('AWB100', connection, 'on my way');
    await SignalRService.setMessageRoomAsSeen('AWB100', connection);
    await SignalRService.setAllNotificationsAsSeen(connection);
    // The driver id was passed as the text '17' and arrives as the number 17. The comparison also
    // fixes the order in which the calls arrive.
    expect(await recorded(4)).toEqual([
      { method: 'UpdateDriverLocation', args: [17, '31.95, 35.91'], userId: 'u-ali' },
      { method: 'Send', args: ['AWB100', 'u-ali', 'on my way'], userId: 'u-ali' },
      { method: 'SeenMessages', args: ['AWB100', 'u-ali'], userId: 'u-ali' },
      { method: 'SeenAllNotification', args: ['u-ali'], userId: 'u-ali' },
    ]);
    expect(testHub.options.onLocation).toHaveBeenCalledWith('u-ali', 17, '31.95, 35.91');
    // The calls do not wait for their completions; one awaited round trip lets them all arrive
    // before the connection is stopped, so none is cancelled.
    await connection.invoke('SeenAllNotification', 'u-ali');
  });

  it('hands each "Chat" once to the callback of the room the connection was opened for', async () => {
    // The configured id applies to all connections at once, so it is the sender's; the other two
    // connections only listen, and their later round trips pass an id explicitly.
    SignalRService.configure({ getUserId: () => 'u-sara' });
    const inRoom = await connect('token-ali', { chatRoomId: 'AWB100' });
    const inOtherRoom = await connect('token-ali', { chatRoomId: 'AWB200' });
    const sender = await connect('token-sara', { chatRoomId: 'AWB100' });
    const received = vi.fn();
    const strays = vi.fn();
    // Both handlers must be in place before the message is sent, because the client does not keep
    // a "Chat" for a handler added later.
    await SignalRService.chat(inRoom, received);
    await SignalRService.chat(inOtherRoom, strays);

    await SignalRService.send('AWB100', sender, 'parcel ready');
    await vi.waitFor(() => expect(received).toHaveBeenCalled(), { timeout: 2000, interval: 5 });
    // Round trips on both connections: a second or stray delivery would have arrived by now.
    await inRoom.invoke('SeenAllNotification', 'u-ali');
    await inOtherRoom.invoke('SeenAllNotification', 'u-ali');
    await sender.invoke('SeenAllNotification', 'u-sara');

    expect(received).toHaveBeenCalledTimes(1);
    // The callback gets the argument list of the call, so the message object is the single element
    // of an array.
    expect(received).toHaveBeenCalledWith([
      expect.objectContaining({
        message: 'parcel ready',
        senderID: 'u-sara',
        senderRole: 'Driver',
        isMe: false,
      }),
    ]);
    expect(strays).not.toHaveBeenCalled();
  });
  // Unlike send, sendMessage returns the promise of the invocation, so the hub's refusal for
  // 'AWB999' and the stopped connection both reach the caller as rejections.
  it('follows a sent message to its answer: done, refused, or not carried', async () => {
    SignalRService.configure({ getUserId: () => 'u-ali' });
    const connection = await connect('token-ali', { chatRoomId: 'AWB100' });
    await expect(
      SignalRService.sendMessage('AWB100', connection, 'stored'),
    ).resolves.toBeUndefined();
    expect(testHub.options.addMessage).toHaveBeenCalledWith('AWB100', 'u-ali', 'stored');
    await expect(SignalRService.sendMessage('AWB999', connection, 'x')).rejects.toThrow(/member/);
    await connection.stop();
    await expect(SignalRService.sendMessage('AWB100', connection, 'late')).rejects.toThrow();
    // Still the one call for 'stored': neither the refused message nor the late one reached
    // addMessage.
    expect(testHub.options.addMessage).toHaveBeenCalledTimes(1);
  });
});
