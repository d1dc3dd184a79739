/*
 * Drives the chat room controller against a running branch server and its SignalR hub, so history,
 * sends, seen marks and reconnections are actual calls. Before a test the user's branch is pointed
 * at that server and a hub manager with short retry delays is made; controllers are built on that
 * manager, and a separate staff connection plays the other side of the conversation. Checks
 * compare what the provider shows with what the server stored or recorded, polling because both
 * change asynchronously. Controllers and staff connections are gathered in shared arrays, which
 * the teardown closes and empties.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HubManager } from '@/core/managers/hubManager';
import { BranchModel } from '@/core/models/account/companiesModel';
import { ChatRoomProvider, MessageDelivery } from '@/features/chat/state/chatRoomProvider';
import { ChatRoomTextFieldProvider } from '@/features/chat/state/chatRoomTextFieldProvider';
import { debugOutputSettings } from '@/core/helpers/debugOutput';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';
import { SignalRHelper } from '@/core/services/hub/signalRHelper';
import { addHubManager } from '@/core/managers/hubManager';
import { ChatRoomController } from './chatRoomController';

// `ChatRoomConnection` reports a malformed hub call or an absent hub manager here; the mock turns
// those reports into no-ops.
vi.mock('@/platform/device/crashReport', () => ({ crashReporter: { recordError: vi.fn() } }));

const env = setUpBranchTestEnv();
const roomId = 'PEL10001';
const open: HubConnection[] = [];
const controllers: ChatRoomController[] = [];
/**
 * Kept because the outage test overwrites this static list, which would otherwise stay changed for
 * the tests after it.
 */
const clientDelays = SignalRHelper.reconnectDelaysMs;
let hub: HubManager;

beforeEach(() => {
  debugOutputSettings.enabled = false;
  // The hub straight at the branch server: the test env's recording proxy carries no sockets.
  const branch = env.current.userInfo.branch!;
  env.current.userInfo.branch = BranchModel.fromJson({
    ...branch.toJson(),
    api_url: env.current.server.url,
  });
  hub = new HubManager({
    // Reads the branch and token when called, not when the manager is built. The test with the
    // unreachable hub relies on this: it swaps the branch afterwards and expects the next attempt
    // to use the new address.
    endpoint: () => {
      const { branch, token } = env.current.userInfo;
      return { hubAddress: branch!.apiUrl + branch!.signalREndpointUrl, token: token! };
    },
    retryDelaysMs: [50, 100],
    onlineTarget: null,
  });
});

afterEach(async () => {
  (SignalRHelper as { reconnectDelaysMs: readonly number[] }).reconnectDelaysMs = clientDelays;
  // `splice(0)` returns the items and empties the array in one step, so the next test starts with
  // none. Rooms are closed before the manager whose links they hold is stopped.
  controllers.splice(0).forEach((c) => c.close());
  await hub.stop();
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/**
 * Pass the same provider to two calls to have two rooms compete for one thread, or another
 * `getChatRoom` to make the history read fail. The controller uses whichever manager `hub` holds
 * at the time of the call.
 */
function controllerFor(
  id: string,
  provider = new ChatRoomProvider(),
  getChatRoom = NotificationApiIssueService.getChatRoom.bind(NotificationApiIssueService),
) {
  const controller = new ChatRoomController(id, {
    chatRoomProvider: provider,
    textField: new ChatRoomTextFieldProvider(),
    userInfo: env.current.userInfo,
    // `feedback` is spread last, so a `showLoadingDialog` sent by the controller wins over the
    // `false` given here.
    getChatRoom: (chatRoomId, feedback) =>
      getChatRoom(chatRoomId, { showLoadingDialog: false, ...feedback }),
    hub,
  });
  controllers.push(controller);
  return { controller, provider };
}

/**
 * Connects as staff, with the same `chatRoomId` header that a room sends. Such a connection
 * therefore also counts when the server's connections are filtered by room.
 */
async function desk(id = roomId) {
  const connection = new HubConnectionBuilder()
    .withUrl(`${env.current.server.url}hubs/chat`, {
      accessTokenFactory: () => env.current.server.issueStaffToken('u-dispatch-1'),
      headers: { chatRoomId: id },
    })
    .configureLogging(LogLevel.None)
    .build();
  await connection.start();
  open.push(connection);
  return connection;
}

// The hub and its branch server are real: on a loaded machine an answer can take longer than
// `vi.waitFor`'s one second.
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });

/**
 * Null while the provider has no thread, which is different from an empty list. A wait for a
 * length of 3 thus keeps polling until the history is in.
 */
const texts = (provider: ChatRoomProvider) =>
  provider.chatRoomMembers?.flatMap((b) => b.userMessages.map((m) => m.message)) ?? null;

const hubCalls = (method: string) =>
  env.current.server.recorded.filter((c) => c.kind === 'hub' && c.method === method);

const stored = () =>
  env.current.server.state.chatRooms
    .find((r) => r.chatRoomID === roomId)!
    .messages.map((m) => m.text);

describe('ChatRoomController', () => {
  it('shows the history, tells the hub the room is seen, and sends once', async () => {
    const { controller, provider } = controllerFor(roomId);
    controller.open();
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    await eventually(() => expect(hubCalls('SeenMessages')).toHaveLength(1));
    controller.send('On my way');
    // Read straight after `send`, with no wait between: the message must be in the thread before
    // the hub has answered. The object itself is then the key for asking about its delivery.
    const [mine] = provider.chatRoomMembers!.at(-1)!.userMessages.slice(-1);
    await eventually(() => expect(provider.messageDelivery(mine)).toBeNull());
    // One copy on the server and one in the thread: a repeated send would make the first count 2,
    // and a message added again on its way back would do so to the second.
    expect(stored().filter((t) => t === 'On my way')).toHaveLength(1);
    expect(texts(provider)!.filter((t) => t === 'On my way')).toHaveLength(1);
  });

  it('sends nothing for a text of only blanks', async () => {
    const { controller, provider } = controllerFor(roomId);
    controller.open();
    // A loaded machine may be slow to connect: the waits are about order, not speed.
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    for (const blank of ['   ', ' \n\t ']) controller.send(blank);
    controller.send('after the blanks');
    // The last message serves as a marker. Once it is stored, the one recorded `Send` can only be
    // its own, and `slice(3)` skips the three history messages to show that no blank was drawn.
    await eventually(() => expect(stored()).toContain('after the blanks'));
    expect(hubCalls('Send')).toHaveLength(1);
    expect(texts(provider)!.slice(3)).toEqual(['after the blanks']);
  });

  it('keeps a message it could not send, and sends it again once the hub is reachable', async () => {
    const good = env.current.userInfo.branch!;
    // Only the hub's path is broken. The history is read through the API address, which is
    // unchanged, so the thread still loads and has a place for the failed message.
    env.current.userInfo.branch = BranchModel.fromJson({
      ...good.toJson(),
      signalREndpointUrl: 'no-such-hub',
    });
    const { controller, provider } = controllerFor(roomId);
    controller.open();
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    controller.send('Are you there?');
    const mine = provider.chatRoomMembers!.at(-1)!.userMessages.at(-1)!;
    await eventually(() => expect(provider.messageDelivery(mine)).toBe(MessageDelivery.failed));
    expect(stored()).not.toContain('Are you there?');

    env.current.userInfo.branch = good;
    // Retries with the same message object, so the delivery state that was `failed` is the one
    // that must clear; the count of 1 below shows that the failed attempt left nothing on the
    // server.
    controller.retry(mine);
    await eventually(() => expect(provider.messageDelivery(mine)).toBeNull());
    expect(stored().filter((t) => t === 'Are you there?')).toHaveLength(1);
  });

  it('shows nothing in a closed room and stops its connection', async () => {
    const deskConnection = await desk();
    const { controller, provider } = controllerFor(roomId);
    controller.open();
    // The room sends its seen mark when its connection comes up, so this call proves that it is
    // connected before the desk sends anything.
    await eventually(() => expect(hubCalls('SeenMessages')).toHaveLength(1));
    await deskConnection.invoke('Send', roomId, '', 'first');
    await eventually(() => expect(texts(provider)).toContain('first'));

    const listener = vi.fn();
    // Added before the close on purpose: the thread must become null without notifying listeners,
    // and later pushes must not notify them either.
    provider.addListener(listener);
    controller.close();
    expect(provider.chatRoomMembers).toBeNull();
    await deskConnection.invoke('Send', roomId, '', 'after closing');
    // A round trip of the desk: a push to the room would have arrived by now.
    await deskConnection.invoke('SeenMessages', roomId, '');
    expect(listener).not.toHaveBeenCalled();
    expect(provider.chatRoomMembers).toBeNull();
  });

  it('takes the history read already under way for it, once: a second opening reads again', async () => {
    const read = vi.fn(NotificationApiIssueService.getChatRoom.bind(NotificationApiIssueService));
    // This read is started by the test and goes through the same spy. A count of 1 after opening
    // therefore means that the controller made no read of its own.
    let started: ReturnType<typeof read> | null = read(roomId, { showLoadingDialog: false });
    const provider = new ChatRoomProvider();
    const controller = new ChatRoomController(roomId, {
      chatRoomProvider: provider,
      textField: new ChatRoomTextFieldProvider(),
      userInfo: env.current.userInfo,
      getChatRoom: (id, feedback) => read(id, { showLoadingDialog: false, ...feedback }),
      // Hands the started read over once and then forgets it. The second opening gets null and has
      // to call `getChatRoom`, which brings the count to 2.
      takeStartedHistory: (id) => {
        const taken = id === roomId ? started : null;
        started = null;
        return taken;
      },
      hub,
    });
    controllers.push(controller);
    controller.open();
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    expect(read).toHaveBeenCalledTimes(1);
    controller.close();
    controller.open();
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a room left before its connection was up still tells the hub it was seen, then lets go', async () => {
    const { controller } = controllerFor(roomId);
    controller.open();
    // Closes in the same tick as the opening, while the link is still connecting.
    // `ChatRoomConnection.close` then waits for the connection, sends the mark and only afterwards
    // closes the link.
    controller.close();
    await eventually(() => expect(hubCalls('SeenMessages')).toHaveLength(1));
    // Checked after the seen mark has arrived; asked earlier, the list could be empty simply
    // because the connection was not up yet.
    await eventually(() =>
      expect(env.current.server.hubConnections().filter((c) => c.chatRoomId === roomId)).toEqual(
        [],
      ),
    );
  });

  it('a room covered by another room takes its thread back when shown again', async () => {
    const provider = new ChatRoomProvider();
    const first = controllerFor(roomId, provider).controller;
    first.open();
    await eventually(() => expect(texts(provider)?.[0]).toMatch(/PEL10001/));
    // Both rooms write to one provider, which has one owner at a time. The first room is told it
    // is covered before the second takes the thread over, and has to reclaim it when shown, since
    // closing the second does not bring its messages back.
    first.setShown(false);
    const second = controllerFor('PEL10002', provider).controller;
    second.open();
    await eventually(() => expect(texts(provider)?.[0]).toMatch(/PEL10002/));
    second.close();
    first.setShown(true);
    await eventually(() => expect(texts(provider)?.[0]).toMatch(/PEL10001/));
    expect(provider.isOwner(first.owner)).toBe(true);
  });

  it('opens again after a close, as a page mounted twice does', async () => {
    const { controller, provider } = controllerFor(roomId);
    controller.open();
    controller.close();
    controller.open();
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    await eventually(() => expect(controller.hubState).toBe('connected'));
    const deskConnection = await desk();
    await deskConnection.invoke('Send', roomId, '', 'after the second opening');
    await eventually(() => expect(texts(provider)).toContain('after the second opening'));
    // The two are the desk and the room's second link. A third would mean that the link of the
    // first opening was never let go.
    expect(env.current.server.hubConnections().filter((c) => c.chatRoomId === roomId)).toHaveLength(
      2,
    );
  });

  it('says the history failed while no thread is shown, and reads it on request', async () => {
    let fail = true;
    // `undefined` selects the default provider. `fail` is looked up at each read, so clearing it
    // lets the next request through without building a new controller.
    const { controller, provider } = controllerFor(roomId, undefined, (id, feedback) =>
      fail
        ? Promise.reject(new Error('no answer'))
        : NotificationApiIssueService.getChatRoom(id, feedback),
    );
    controller.open();
    await eventually(() => expect(controller.historyState).toBe('failed'));
    expect(provider.chatRoomMembers).toBeNull();
    fail = false;
    controller.reloadHistory();
    // Checked without waiting: the state must leave `failed` within the call, so that the page can
    // go back to its loading view at once.
    expect(controller.historyState).toBe('loading');
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    expect(controller.historyState).toBe('loaded');
  });

  it('after an outage longer than the client tries, reconnects and reads what was missed', async () => {
    // The client gives up at once, as it does after its last attempt.
    (SignalRHelper as { reconnectDelaysMs: readonly number[] }).reconnectDelaysMs = [];
    const { controller, provider } = controllerFor(roomId);
    controller.open();
    await eventually(() => expect(texts(provider)?.length).toBe(3));
    await eventually(() => expect(controller.hubState).toBe('connected'));
    const courier = env.current.userInfo.tokenPayload!.nameid!;
    env.current.server.hubOutage(courier, 300);
    // The listener below is added only once the room is down, so the values it gathers start from
    // that state and not from the earlier connection.
    await eventually(() => expect(controller.hubState).toBe('disconnected'));
    // Down, also while the next attempts are under way, until one of them goes through.
    const down: boolean[] = [];
    controller.addListener(() => down.push(controller.isHubDown));
    const deskConnection = await desk();
    await deskConnection.invoke('Send', roomId, '', 'sent while you were away');
    await eventually(() => expect(controller.hubState).toBe('connected'));
    expect(down.at(-1)).toBe(false);
    // Allows any number of notifications while down but no early recovery: `[true, true, false]`
    // passes, `[true, false, true, false]` does not.
    expect(down.slice(0, -1).every((d) => d)).toBe(true);
    // Sent while the room had no connection, so no push could carry it; it appears because a
    // connection that is not the first makes the room read its history again.
    await eventually(() => expect(texts(provider)).toContain('sent while you were away'));
    await deskConnection.invoke('Send', roomId, '', 'after the return');
    await eventually(() => expect(texts(provider)).toContain('after the return'));
  });

  it("uses the session's hub, whose end at a log-out closes the room's connection", async () => {
    const session = env.current.session;
    // Replaces the manager made in the setup, so that `controllerFor` builds on the session's own
    // one and the teardown stops it.
    hub = addHubManager(session);
    const { controller } = controllerFor(roomId);
    controller.open();
    await eventually(() => expect(controller.hubState).toBe('connected'));
    const courier = env.current.userInfo.tokenPayload!.nameid!;
    const courierConnections = () =>
      env.current.server.hubConnections().filter((c) => c.userId === courier);
    // Compares the whole list, so it proves a single connection for this user and that the room's
    // id reached the server with it.
    expect(courierConnections()).toEqual([{ userId: courier, chatRoomId: roomId }]);
    session.restart();
    await eventually(() => expect(courierConnections()).toEqual([]));
  });
});
