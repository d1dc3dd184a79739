// The chat of a courier against the branch server's hub: the room list, a room's thread with
// its annotations, a conversation with the dispatch desk (a Node hub client) both ways, a
// lost connection, the jump to the newest message, paging, Arabic and dark.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { format, isSameDay } from 'date-fns';
import { expectAccessible } from './a11y.mjs';
import { openSignedIn } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * The desk signs in to the hub under this id, the rooms made here list it as a member, and
 * `deskRooms` selects by it, so the three must agree.
 */
const deskUserId = 'u-dispatch-1';

/** The chat tab, with its first page of rooms shown. */
async function openChatList(page) {
  // Chat is the second button of the bar. Waiting for a row matters because `rowsOf` reads at once
  // and would return an empty list too early. A test whose list fails to load cannot use this
  // helper and taps the button itself.
  await shownPage(page).locator('[data-testid="bottom-bar"] button').nth(1).click();
  const list = page.locator('[data-route-name="/chat"]');
  await list.locator('[data-testid="chat-room-row"]').first().waitFor({ state: 'visible' });
  return list;
}

async function openRoom(page, list, roomId) {
  // Waits for a first message, so it suits only rooms whose history exists and can load. Tests of
  // an empty, failing or delayed history open the room by themselves.
  await list.locator(`[data-testid="chat-room-row"][data-room="${roomId}"] button`).click();
  const room = page.locator('[data-route-name="/chat_room"]');
  await room.locator('[data-testid="chat-message"]').first().waitFor({ state: 'visible' });
  return room;
}

/** The dispatch desk on the hub, in one room, keeping what it receives. */
async function deskInRoom(branch, roomId) {
  const received = [];
  const connection = new HubConnectionBuilder()
    .withUrl(`${branch.url}hubs/chat`, {
      accessTokenFactory: () => branch.issueStaffToken(deskUserId),
      headers: { chatRoomId: roomId },
    })
    .configureLogging(LogLevel.None)
    .build();
  // Registered before `start`, so nothing sent right after the connection opens is missed. The
  // arguments of an event are added one by one, which makes `received` a flat list of messages.
  connection.on('Chat', (...args) => {
    received.push(...args);
  });
  await connection.start();
  return { connection, received, send: (text) => connection.invoke('Send', roomId, '', text) };
}

/** The rooms of the list that the dispatch desk is in, top to bottom. */
async function deskRooms(list, branch) {
  // Keeps the order on screen, newest first: callers take `[0]` for the most recent room and
  // `at(-1)` for the quietest. Each row's id must exist in `branch.state`, because the result of
  // `find` is used without a check.
  return (await rowsOf(list))
    .map((r) => r.room)
    .filter((id) =>
      branch.state.chatRooms.find((r) => r.chatRoomID === id).memberUserIds.includes(deskUserId),
    );
}

/** The room's hub connection is up once it told the hub that the room was seen. */
function roomConnected(branch, roomId) {
  // Tests wait for this before the desk sends, so that the message comes over the live connection
  // and not with the history. It looks through all the calls recorded so far, so it tells that the
  // room was seen once, not that it is connected now.
  return expectEventually(() =>
    branch.recorded.some((c) => c.method === 'SeenMessages' && c.body[0] === roomId),
  );
}

async function rowsOf(list) {
  // Reads all rows in one pass inside the page, so a list that reorders meanwhile cannot mix two
  // states. It does not wait: with no rows it returns an empty array.
  return list.locator('[data-testid="chat-room-row"]').evaluateAll((rows) =>
    rows.map((row) => ({
      room: row.dataset.room,
      unread: row.dataset.unread === 'true',
      last: row.querySelector('[data-testid="chat-room-last-message"]').textContent,
      time: row.querySelector('[data-testid="chat-room-time"]').textContent,
    })),
  );
}

async function messageTexts(room) {
  // Returns the bubbles present in the document at this moment, top to bottom. Long rooms build
  // just part of their thread, so this is not the whole history there. Call `waitForMessage` first
  // for the last text expected.
  return room
    .locator('[data-testid="chat-bubble"]')
    .evaluateAll((bubbles) => bubbles.map((b) => b.textContent));
}

async function waitForMessage(room, text) {
  // A string in `hasText` matches any part of the text and ignores case, and `first` accepts
  // several matches. This shows that a message is there, not that it is there once; tests count
  // exact texts for that.
  await room.locator('[data-testid="chat-bubble"]', { hasText: text }).first().waitFor();
}

function at(base, daysBack, hours, minutes) {
  // Works on a copy, so `base` is unchanged. Going back by calendar day in local time crosses
  // months correctly: two days before the 1st is the last day but one of the previous month.
  const d = new Date(base);
  d.setDate(d.getDate() - daysBack);
  d.setHours(hours, minutes, 0, 0);
  return d;
}

/**
 * A room with two days of messages: the desk twice, the courier three times (the last one
 * 38 minutes after the first), the desk the next day.
 */
function addAnnotatedRoom(branch, courier) {
  const now = new Date();
  // Both members have seen each message, so the room does not show as unread.
  const m = (sender, text, daysBack, h, min) => ({
    senderUserId: sender,
    text,
    createdAt: at(now, daysBack, h, min),
    seenBy: new Set([sender, courier.userId]),
  });
  const room = {
    chatRoomID: 'PEL19999',
    memberUserIds: [courier.userId, deskUserId],
    messages: [
      m(deskUserId, 'A1 parcel ready', 2, 10, 0),
      m(deskUserId, 'A2 at the gate', 2, 10, 10),
      m(courier.userId, 'B1 coming', 2, 10, 12),
      m(courier.userId, 'B2 five minutes', 2, 10, 13),
      m(courier.userId, 'B3 here now', 2, 10, 50),
      m(deskUserId, 'C1 thanks', 1, 10, 0),
    ],
  };
  // Newest of the courier's rooms, so it is the first row.
  room.messages.push(m(deskUserId, 'C2 all done', 0, 0, 1));
  // The 00:01 given above would lie in the future during the first minute of a day. One minute
  // before now is in the past at any hour and still newer than the other messages.
  room.messages.at(-1).createdAt = new Date(now.getTime() - 60_000);
  // The server reads its rooms from this state, so the room must be added before the chat list is
  // opened.
  branch.state.chatRooms.push(room);
  return room;
}

/** The four corner radii of each bubble, in screen terms (left and right). */
async function cornersOf(room) {
  return room.locator('[data-testid="chat-bubble"]').evaluateAll((bubbles) =>
    bubbles.map((b) => {
      // Computed radii are physical, left and right as seen, so they do not follow the writing
      // direction by themselves. `parseFloat` turns "15px" into 15. The first two characters serve
      // as a label: "A1 parcel ready" gives "A1".
      const s = getComputedStyle(b);
      const r = (v) => Number.parseFloat(v);
      return {
        text: b.textContent.slice(0, 2),
        tl: r(s.borderTopLeftRadius),
        tr: r(s.borderTopRightRadius),
        bl: r(s.borderBottomLeftRadius),
        br: r(s.borderBottomRightRadius),
        left: Math.round(b.getBoundingClientRect().left),
        right: Math.round(b.getBoundingClientRect().right),
      };
    }),
  );
}

test('the chat list shows the demo rooms with their last message, time or day', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  const list = await openChatList(page);
  const now = new Date();
  // The expected rows are worked out from the server's own state. `filter` makes a new array, so
  // the sort leaves the state in its order.
  const expected = branch.state.chatRooms
    .filter((r) => r.memberUserIds.includes(courier.userId))
    .sort((a, b) => b.messages.at(-1).createdAt - a.messages.at(-1).createdAt)
    .map((r) => {
      // A room is unread when at least one message lacks the courier in `seenBy`. A last message
      // from today at 14:05 shows "02:05 PM"; one from an earlier day shows its date.
      const last = r.messages.at(-1);
      return {
        room: r.chatRoomID,
        unread: r.messages.some((m) => !m.seenBy.has(courier.userId)),
        last: last.text,
        time: format(last.createdAt, isSameDay(last.createdAt, now) ? 'hh:mm a' : 'dd/MM/yyyy'),
      };
    });
  expect(expected.length, 'demo rooms of the courier').toBe(8);
  expect(await rowsOf(list)).toEqual(expected);
  // These two checks are about the data: without a room of today and one of an earlier day, the
  // comparison above would leave one of the time formats untried.
  expect(expected.some((r) => /^\d\d:\d\d [AP]M$/.test(r.time))).toBe(true);
  expect(expected.some((r) => /^\d\d\/\d\d\/\d{4}$/.test(r.time))).toBe(true);

  // The search narrows the loaded rooms by a piece of the AWB, letters with their case.
  const search = list.getByRole('textbox');
  // Two characters can occur in several ids, so the number of rows to wait for is counted with the
  // same `includes` and not assumed to be one.
  await search.fill(expected[2].room.slice(-2));
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-route-name="/chat"] [data-testid="chat-room-row"]')
        .length === n,
    expected.filter((r) => r.room.includes(expected[2].room.slice(-2))).length,
  );
  await search.fill('pel');
  await list.locator('[data-testid="chat-list-empty"]').waitFor();
  await search.fill('');

  // Opening the unread room marks it read when the driver comes back.
  const unread = expected.find((r) => r.unread);
  // Needs at least one unread room in the demo data; `unread` would be undefined otherwise.
  const room = await openRoom(page, list, unread.room);
  await waitForMessage(room, unread.last);
  await page.goBack();
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-route-name="/chat"] [data-room="${id}"]`)?.dataset.unread ===
      'false',
    unread.room,
  );
  // The room shows its history before its hub connection is up: the seen mark may follow the
  // return to the list, but it reaches the hub.
  const seen = branch.state.chatRooms.find((r) => r.chatRoomID === unread.room);
  // `seen` is the server's live room object, so each new poll sees marks added since the last one.
  await expectEventually(() => seen.messages.every((m) => m.seenBy.has(courier.userId)));
  expect(pageErrors.map(String)).toEqual([]);
});

// The same roles, times and day rows are expected in all four runs, Arabic included; what changes
// with the language is the side and the corners of the bubbles.
for (const [name, locale, colorScheme] of [
  ['English, light', 'en-US', 'light'],
  ['English, dark', 'en-US', 'dark'],
  ['Arabic, light', 'ar-JO', 'light'],
  ['Arabic, dark', 'ar-JO', 'dark'],
]) {
  test(
    `a room's thread shows day rows, roles, times and corners (${name})`,
    async ({ page, baseUrl, branch, pageErrors }) => {
      const { driver: courier } = await openSignedIn(page, baseUrl, branch);
      addAnnotatedRoom(branch, courier);
      const list = await openChatList(page);
      await expectAccessible(page, `chat list, ${name}`);
      const room = await openRoom(page, list, 'PEL19999');
      // The reads that follow do not retry, so the thread has to be complete down to its last
      // message first.
      await waitForMessage(room, 'C2 all done');
      await expectAccessible(page, `chat room, ${name}`);

      expect(await messageTexts(room)).toEqual([
        'A1 parcel ready',
        'A2 at the gate',
        'B1 coming',
        'B2 five minutes',
        'B3 here now',
        'C1 thanks',
        'C2 all done',
      ]);
      const now = new Date();
      // The third row depends on the clock. At noon, C2 was sent today and gets a row of its own.
      // Thirty seconds after midnight, one minute ago is still yesterday, so C2 falls under the
      // row of C1 and two rows are expected.
      expect(
        await room.locator('[data-testid="chat-day"]').allTextContents(),
        'one day row per calendar day',
      ).toEqual([
        format(at(now, 2, 10, 0), 'dd MMM, yyyy'),
        format(at(now, 1, 10, 0), 'dd MMM, yyyy'),
        ...(isSameDay(at(now, 1, 10, 0), new Date(now.getTime() - 60_000))
          ? []
          : [format(new Date(now.getTime() - 60_000), 'dd MMM, yyyy')]),
      ]);
      // Seven messages give three labels, one for each run of the same sender: A1 and A2, B1 to
      // B3, C1 and C2. A new day alone adds none, as between C1 and C2.
      expect(await room.locator('[data-testid="chat-role"]').allTextContents()).toEqual([
        'Dispatcher',
        'Driver',
        'Dispatcher',
      ]);
      // Times: first of the day, last of a batch; not between close messages of one batch.
      const times = await room
        .locator('[data-testid="chat-message"]')
        .evaluateAll((rows) =>
          rows.map((r) => r.querySelector('[data-testid="chat-time"]')?.textContent ?? null),
        );
      // The two nulls are B1 and B2, which share a batch with B3 although it came 37 minutes after
      // B2. C1 and C2 are left out because the time of C2 depends on when the test runs. The `??
      // null` above keeps one entry per message, so positions match the thread.
      expect(times.slice(0, 5)).toEqual(['10:00 AM', '10:10 AM', null, null, '10:50 AM']);

      const rtl = locale.startsWith('ar');
      const corners = await cornersOf(room);
      // Written left to right; Arabic mirrors every bubble, its corners with it.
      const mirror = (c) => (rtl ? { tl: c.tr, tr: c.tl, bl: c.br, br: c.bl } : c);
      // Drops the label and the edges, so that the comparison is about the radii alone.
      const shape = ({ tl, tr, bl, br }) => ({ tl, tr, bl, br });
      // The radius of 5 marks where bubbles of one batch meet, on the sender's side: A1 at the
      // bottom left and A2 at the top left, B1 at the bottom right, B2 at both right corners, B3
      // at the top right. In Arabic, A1 changes from a small bottom left corner to a small bottom
      // right one.
      expect(corners.slice(0, 5).map(shape)).toEqual(
        [
          { tl: 15, tr: 15, bl: 5, br: 15 },
          { tl: 5, tr: 15, bl: 15, br: 15 },
          { tl: 15, tr: 15, bl: 15, br: 5 },
          { tl: 15, tr: 5, bl: 15, br: 5 },
          { tl: 15, tr: 5, bl: 15, br: 15 },
        ].map(mirror),
      );
      // The desk's bubbles sit at the start side, the courier's at the end side.
      const width = page.viewportSize().width;
      // Positions 0 and 2 are A1 and B1, one bubble of each side. A right-hand margin is the
      // view's width less the bubble's right edge: in a view 390 wide, an edge at 375 gives 15.
      const desk = corners[0];
      const mine = corners[2];
      if (rtl) {
        expect(width - desk.right, 'desk at the right in Arabic').toBe(15);
        expect(mine.left, 'courier at the left in Arabic').toBe(15);
      } else {
        expect(desk.left, 'desk at the left').toBe(15);
        expect(width - mine.right, 'courier at the right').toBe(15);
      }

      // A tap on a bubble shows everything about it, a second tap hides it again.
      const b2 = room.locator('[data-testid="chat-message"]').nth(3);
      // This is B2, in the middle of its batch and without a time until it is tapped, so the time
      // can only come from the first tap and go with the second.
      await b2.locator('[data-testid="chat-bubble"]').click();
      await b2.locator('[data-testid="chat-time"]').waitFor();
      expect(await b2.locator('[data-testid="chat-role"]').textContent()).toBe('Driver');
      await b2.locator('[data-testid="chat-bubble"]').click();
      await b2.locator('[data-testid="chat-time"]').waitFor({ state: 'detached' });

      await page.waitForTimeout(400);
      // Language and colour scheme are part of the name, so the four runs do not overwrite each
      // other's picture.
      await page.screenshot({
        path: join(artifacts, `chat--room-${locale}-${colorScheme}.png`),
      });
      expect(pageErrors.map(String)).toEqual([]);
    },
    { contextOptions: { locale, colorScheme } },
  );
}

test('the courier and the dispatch desk chat both ways; the room moves up in the list', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  const list = await openChatList(page);
  // The desk's lowest room is taken on purpose: its arrival at the top at the end is then a real
  // move.
  const quiet = (await deskRooms(list, branch)).at(-1);
  const desk = await deskInRoom(branch, quiet);
  try {
    const room = await openRoom(page, list, quiet);
    // From here on the room receives live, so the desk's next message tests the hub and not the
    // loading of the history.
    await roomConnected(branch, quiet);

    await desk.send('Customer moved to gate 4');
    await waitForMessage(room, 'Customer moved to gate 4');

    const field = room.getByRole('textbox');
    await field.fill('On my way to gate 4');
    await room.locator('[data-testid="chat-send"]').click();
    await waitForMessage(room, 'On my way to gate 4');
    expect(await field.inputValue(), 'the field is emptied').toBe('');
    // Tapping a button usually takes the focus from the field, and a phone then closes its
    // keyboard. The focus must still be in the input after sending.
    expect(
      await page.evaluate(() => document.activeElement?.tagName),
      'the keyboard stays open',
    ).toBe('INPUT');
    await expectEventually(() => desk.received.some((m) => m.message === 'On my way to gate 4'));
    const got = desk.received.find((m) => m.message === 'On my way to gate 4');
    // The message is judged from the desk's side, so `isMe` is false although the courier's own
    // phone sent it.
    expect([got.senderID, got.senderRole, got.isMe]).toEqual([courier.userId, 'Driver', false]);
    // `waitForMessage` would accept two bubbles with this text. The count is what catches a
    // message shown once on sending and again when the hub passes it on.
    expect(
      (await messageTexts(room)).filter((t) => t === 'On my way to gate 4').length,
      'shown once',
    ).toBe(1);

    await page.goBack();
    // `querySelector` returns the first match, which is the top row, and the wait lasts until that
    // row is this room.
    await page.waitForFunction(
      (id) =>
        document.querySelector('[data-route-name="/chat"] [data-testid="chat-room-row"]')?.dataset
          .room === id,
      quiet,
    );
    const top = (await rowsOf(list))[0];
    expect(top.last).toBe('On my way to gate 4');
    expect(pageErrors.map(String)).toEqual([]);
  } finally {
    // The desk's connection lives in the test's own process, so closing the page would not end it.
    // Stopping it in `finally` covers failed checks too.
    await desk.connection.stop();
  }
});

test('a lost hub connection: missed messages arrive once, an unsent one is sent again', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  const list = await openChatList(page);
  const roomId = (await deskRooms(list, branch))[0];
  const desk = await deskInRoom(branch, roomId);
  try {
    const room = await openRoom(page, list, roomId);
    await roomConnected(branch, roomId);
    await desk.send('before the loss');
    await waitForMessage(room, 'before the loss');

    // The courier's network drops; the hub refuses the first reconnection attempts.
    branch.hubOutage(courier.userId, 1500);
    // The outage is tied to the courier's user id. The desk has another one, so it can still send
    // while the courier is cut off.
    await desk.send('sent while you were away');
    await room.getByRole('textbox').fill('typed while offline');
    await room.locator('[data-testid="chat-send"]').click();
    // A locator is looked up anew at each use. It follows the failed state, not one fixed element,
    // and finds nothing once the message has been sent.
    const unsent = room.locator('[data-testid="chat-message"][data-delivery="failed"]');
    await unsent.waitFor();
    expect(await unsent.locator('[data-testid="chat-bubble"]').textContent()).toBe(
      'typed while offline',
    );
    await expectAccessible(page, 'chat room with a message not sent');

    // The client reconnects by itself and reads what it missed.
    await waitForMessage(room, 'sent while you were away');
    // The missed message above shows that the room reads from the server again. Retrying before
    // that could run into the outage once more.
    await unsent.locator('[data-testid="chat-retry"]').click();
    await room.locator('[data-testid="chat-message"][data-delivery="failed"]').waitFor({
      state: 'detached',
    });
    await expectEventually(() => desk.received.some((m) => m.message === 'typed while offline'));
    // The retry showed the way from courier to desk; this message shows that the other way works
    // again as well.
    await desk.send('after the return');
    await waitForMessage(room, 'after the return');

    // Read after the last message has arrived, so a repeated copy of an earlier one would be among
    // the texts by now.
    const texts = await messageTexts(room);
    for (const text of [
      'before the loss',
      'sent while you were away',
      'typed while offline',
      'after the return',
    ]) {
      expect(texts.filter((t) => t === text).length, `"${text}" shown once`).toBe(1);
    }
    // Sending again must not deliver twice. The courier's thread was checked above; here follow
    // what the desk received and what the server stored, since a repeat could show in one place
    // and not in another.
    expect(desk.received.filter((m) => m.message === 'typed while offline').length).toBe(1);
    const stored = branch.state.chatRooms.find((r) => r.chatRoomID === roomId).messages;
    expect(stored.filter((m) => m.text === 'typed while offline').length).toBe(1);
    expect(pageErrors.map(String)).toEqual([]);
  } finally {
    await desk.connection.stop();
  }
});

// The longer limit at the end of this test makes room for the outage of 44 s and for a wait of up
// to 60 s for the notice to go.
test(
  'an outage longer than the hub client tries: the room says so, reconnects and reads what it missed',
  async ({ page, baseUrl, branch, pageErrors }) => {
    const { driver: courier } = await openSignedIn(page, baseUrl, branch);
    const list = await openChatList(page);
    const roomId = (await deskRooms(list, branch))[0];
    const desk = await deskInRoom(branch, roomId);
    try {
      const room = await openRoom(page, list, roomId);
      await roomConnected(branch, roomId);
      // Refused for longer than the client's own attempts (0, 2, 10 and 30 s), so it gives up.
      branch.hubOutage(courier.userId, 44_000);
      // The client's waits add up to 0 + 2 + 10 + 30 = 42 s, so its last attempt still falls
      // within the 44 s of refusal. An outage shorter than that sum would let the client recover
      // by itself and would not reach the case tested here.
      const disconnected = room.locator('[data-testid="chat-room-disconnected"]');
      await disconnected.waitFor();
      await expectAccessible(page, 'chat room without its hub connection');
      await desk.send('sent during the long outage');
      // The notice can go only after the refusal ends, hence the long timeout. After that, one
      // message from the time of the outage and one sent live must both appear.
      await disconnected.waitFor({ state: 'detached', timeout: 60_000 });
      await waitForMessage(room, 'sent during the long outage');
      await desk.send('after the long outage');
      await waitForMessage(room, 'after the long outage');
      const texts = await messageTexts(room);
      expect(texts.filter((t) => t === 'sent during the long outage').length).toBe(1);
      // One connection is the desk's and one the courier's. A third would mean that an old
      // connection was left open beside the new one.
      expect(branch.hubConnections().filter((c) => c.chatRoomId === roomId).length).toBe(2);
      expect(pageErrors.map(String)).toEqual([]);
    } finally {
      await desk.connection.stop();
    }
  },
  { timeoutMs: 120_000 },
);

test('a room\'s history that cannot be read says so and loads on "Try again"', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const list = await openChatList(page);
  const roomId = (await deskRooms(list, branch))[0];
  // The history is lost on the way, as with no network, until the driver asks again.
  let failing = true;
  // The flag is read at each request, so one handler serves both the failure and the recovery.
  // `GetUserChatRooms` does not match the pattern, so the list is not affected.
  await page.route('**/Notification/GetChatRoom**', (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  // Tapped directly because `openRoom` would wait for a first message that cannot come yet.
  await list.locator(`[data-testid="chat-room-row"][data-room="${roomId}"] button`).click();
  const room = page.locator('[data-route-name="/chat_room"]');
  const failed = room.locator('[data-testid="chat-room-history-failed"]');
  await failed.waitFor();
  await expectAccessible(page, 'chat room whose history could not be read');
  // Has to change before the tap, or the new request would be cut off like the first.
  failing = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await room.locator('[data-testid="chat-message"]').first().waitFor();
  expect(pageErrors.map(String)).toEqual([]);
});

test('while the history loads, the skeleton shimmers where it is seen, all bubbles in step', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const list = await openChatList(page);
  const roomId = (await deskRooms(list, branch))[0];
  let release;
  // The function given to `Promise` runs at once, so `release` is set before any request can
  // arrive. The history stays held until the test calls it, however long the measuring takes.
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/Notification/GetChatRoom**', async (route) => {
    await held;
    await route.continue();
  });
  // Ten blocks of four bubbles: taller than the view.
  await page.evaluate(() => (Math.random = () => 0.7));
  await list.locator(`[data-testid="chat-room-row"][data-room="${roomId}"] button`).click();
  const room = page.locator('[data-route-name="/chat_room"]');
  const skeleton = room.locator('[data-testid="chat-thread-skeleton"]');
  await skeleton.waitFor();
  await expectAccessible(page, 'chat room loading its history');
  const look = () =>
    room.locator('main').evaluate(async (main) => {
      // Waits for two frames, so that the layout and what reacts to it have settled before
      // anything is measured.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const view = main.getBoundingClientRect();
      const root = main.querySelector('[data-testid="chat-thread-skeleton"]');
      const bubbles = [...root.querySelectorAll(':scope > div > div')];
      // `getAnimations` on the document includes animations of pseudo-elements. For those,
      // `target` is the bubble itself and `pseudoElement` tells which part moves, so both are
      // needed to pick out the sweeps.
      const shimmers = document
        .getAnimations()
        .filter((a) => root.contains(a.effect.target) && a.effect.pseudoElement === '::after');
      const progress = shimmers.map((a) => a.effect.getComputedTiming().progress);
      return {
        bubbles: bubbles.length,
        // A bubble is seen when its block reaches into the view.
        seen: bubbles.filter((b) => {
          const block = b.parentElement.getBoundingClientRect();
          return block.bottom > view.top && block.top < view.bottom;
        }).length,
        shimmers: shimmers.map((a) => bubbles.indexOf(a.effect.target)),
        // How far apart the sweeps are, on the circle of one cycle (0.98 and 0.01 are near).
        spread: (() => {
          // The spread is the full circle less its widest gap. Progress values 0.98, 0.99 and 0.01
          // sort to 0.01, 0.98, 0.99; the gaps are 0.02 across the end of the cycle, 0.97 and
          // 0.01, so the spread is 0.03. A single sweep gives 0.
          const sorted = progress.toSorted((a, b) => a - b);
          const gaps = sorted.map((p, k) => (k ? p - sorted[k - 1] : p + 1 - sorted.at(-1)));
          return 1 - Math.max(...gaps);
        })(),
      };
    });
  const first = await look();
  expect(first.bubbles).toBe(40);
  // Some bubbles must lie outside the view, or the next checks could not tell shimmering where
  // seen from shimmering everywhere.
  expect(first.bubbles).toBeGreaterThan(first.seen);
  expect(first.shimmers.length, 'bubbles shimmering').toBe(first.seen);
  // The view starts at the top of the skeleton, so the seen bubbles are the first ones. With the
  // equal number above, positions below `first.seen` mean that it is those that shimmer.
  expect(first.shimmers.every((k) => k < first.seen)).toBe(true);
  // Scrolled down to its end, the rest shimmers too, in step with the first.
  await room.locator('main').evaluate(async (main) => {
    // Half a view at a time, so that each block passes through the view; one jump to the end would
    // skip the middle. The 1 px allows for fractional scroll positions, which might never reach
    // the exact end.
    while (main.scrollTop + main.clientHeight < main.scrollHeight - 1) {
      main.scrollBy(0, main.clientHeight / 2);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  });
  // All 40 are expected although the first blocks have left the view by now: a shimmer that has
  // started goes on.
  const all = await look();
  expect(all.shimmers.length).toBe(40);
  // In step to the millisecond, however late each block came into view.
  expect(all.spread < 0.001, `progress spread ${all.spread}`).toBe(true);
  release();
  await room.locator('[data-testid="chat-message"]').first().waitFor();
  expect(pageErrors.map(String)).toEqual([]);
});

test('the jump button appears far from the newest message and brings the thread back', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  const { addLongChatRoom } = await devServerChat();
  // Writes the room into the state handed to it, which is the running server's. This comes before
  // the list opens, so the room has a row to tap.
  addLongChatRoom(branch.state, {
    roomId: 'PEL18888',
    driverUserId: courier.userId,
    count: 300,
    now: new Date(),
  });
  const list = await openChatList(page);
  const room = await openRoom(page, list, 'PEL18888');
  await waitForMessage(room, 'Message 300:');
  const scroller = room.locator('main');
  const jump = room.locator('[data-testid="chat-jump"]');
  expect(await jump.getAttribute('data-shown')).toBe('false');

  await scroller.evaluate((el) => el.scrollBy(0, -400));
  // That something does not appear cannot be waited for, so the button gets a fixed time in which
  // it could wrongly show.
  await page.waitForTimeout(200);
  expect(await jump.getAttribute('data-shown'), 'hidden 400 px up').toBe('false');
  await scroller.evaluate((el) => el.scrollBy(0, -2000));
  await room.locator('[data-testid="chat-jump"][data-shown="true"]').waitFor();
  await expectAccessible(page, 'chat room scrolled up, with the jump button');
  await jump.locator('button').click();
  // The thread moves to its end over time, so the position is polled. Less than 2 px from the end
  // counts as there, because scroll positions can be fractional. The null fills the argument that
  // comes before the options.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-route-name="/chat_room"] main');
      return el && el.scrollHeight - el.clientHeight - el.scrollTop < 2;
    },
    null,
    { timeout: 5000 },
  );
  await room.locator('[data-testid="chat-jump"][data-shown="false"]').waitFor();
  expect(
    await room.locator('[data-testid="chat-bubble"]', { hasText: 'Message 300:' }).isVisible(),
  ).toBe(true);
  expect(pageErrors.map(String)).toEqual([]);
});

test('a long room shows its newest message in the first frame of its thread and holds the view while scrolled up', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  const { addLongChatRoom } = await devServerChat();
  addLongChatRoom(branch.state, {
    roomId: 'PEL18889',
    driverUserId: courier.userId,
    count: 2000,
    now: new Date(),
  });
  const list = await openChatList(page);
  // Each frame until the thread is there: what that frame draws of it.
  await page.evaluate(() => {
    // Must be running before the room is opened. It asks for another frame until the thread
    // exists, then measures once and stops, so a later correction of the scroll position cannot
    // hide a wrong first frame.
    const look = () => {
      const room = document.querySelector('[data-route-name="/chat_room"]');
      const thread = room?.querySelector('[data-testid="chat-thread"]');
      if (!thread) return requestAnimationFrame(look);
      const view = room.querySelector('main').getBoundingClientRect();
      const newest = [...thread.querySelectorAll('[data-testid="chat-bubble"]')].find((b) =>
        b.textContent.startsWith('Message 2000:'),
      );
      // When the newest bubble has not been built, `box` is undefined and `newestShown` is false.
      // Otherwise the whole bubble must lie within the view, not just a part of it.
      const box = newest?.getBoundingClientRect();
      window.__firstThreadFrame = {
        newestShown: !!box && box.top >= view.top && box.bottom <= view.bottom,
        messages: thread.querySelectorAll('[data-testid="chat-message"]').length,
      };
    };
    requestAnimationFrame(look);
  });
  const room = await openRoom(page, list, 'PEL18889');
  await page.waitForFunction(() => window.__firstThreadFrame);
  const first = await page.evaluate(() => window.__firstThreadFrame);
  expect(first.newestShown, 'the newest message in the first frame').toBe(true);
  // Only what the view needs is built.
  expect(first.messages).toBeGreaterThan(0);
  // Fewer than 40 of the 2000 messages may be in the document.
  expect(40).toBeGreaterThan(first.messages);

  // Scrolled up step by step (older rows are built and measured above the view), the message
  // at the view's top moves exactly as far as the scroll.
  const moves = await room.locator('main').evaluate(async (el) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const out = [];
    for (let k = 0; k < 30; k++) {
      const view = el.getBoundingClientRect();
      // Bubbles come in thread order, so the first one at or below the view's top edge is the
      // uppermost that starts inside it. It is chosen anew at each step, since an earlier one
      // moves down and out of the view.
      const anchor = [...el.querySelectorAll('[data-testid="chat-bubble"]')].find(
        (b) => b.getBoundingClientRect().top >= view.top,
      );
      const before = anchor.getBoundingClientRect().top;
      el.scrollBy(0, -200);
      await frames();
      // Scrolling up by 200 moves the content down by 200: a bubble at 80 should end at 280. Rows
      // measured above it without a correction would change that number. Null means that the
      // bubble was taken out of the document, which also counts as a failure.
      out.push(anchor.isConnected ? anchor.getBoundingClientRect().top - before : null);
    }
    return out;
  });
  // Scroll positions are whole device pixels: a step may be off by less than one.
  expect(
    moves.filter((m) => m === null || Math.abs(m - 200) >= 1),
    `moves ${moves.join(', ')}`,
  ).toEqual([]);
  expect(pageErrors.map(String)).toEqual([]);
});

test('the chat list loads pages of 100 with the paging spinner and keeps its place', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  const now = Date.now();
  // With the 8 demo rooms this makes 150: a full page of 100 and a second one of 50. Each room is
  // a day older than the one before, so the last, number 141 or "PEL20141", is the one to expect
  // at the bottom.
  for (let i = 0; i < 142; i++) {
    branch.state.chatRooms.push({
      chatRoomID: `PEL2${String(i).padStart(4, '0')}`,
      memberUserIds: [courier.userId, deskUserId],
      messages: [
        {
          senderUserId: deskUserId,
          text: `Room ${i}`,
          createdAt: new Date(now - (i + 10) * 24 * 3_600_000),
          seenBy: new Set([deskUserId, courier.userId]),
        },
      ],
    });
  }
  // The second page answers late, so its spinner can be seen.
  let asked = 0;
  await page.route('**/Notification/GetUserChatRooms', async (route) => {
    if (++asked === 2) await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  const list = await openChatList(page);
  const scroller = list.locator('main');
  // Counts what reached the server. A request held back by the handler above is not in it until it
  // is let through.
  const count = () =>
    branch.recorded.filter((c) => c.path.endsWith('Notification/GetUserChatRooms')).length;
  expect(count()).toBe(1);
  const end = list.locator('[data-testid="chat-list-end"]');
  expect(await end.getAttribute('data-more')).toBe('true');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await end.locator('[role="progressbar"]').waitFor();
  // Position 99 in newest-first order is the 100th room, the last of the first page.
  const lastId = branch.state.chatRooms
    .filter((r) => r.memberUserIds.includes(courier.userId))
    .sort((a, b) => b.messages.at(-1).createdAt - a.messages.at(-1).createdAt)[99].chatRoomID;
  await list.locator(`[data-room="${lastId}"]`).waitFor();
  expect(
    await list.locator('[data-testid="chat-room-row"]').last().getAttribute('data-room'),
    'the first page ends with its 100th room',
  ).toBe(lastId);
  const placeOf = (id) =>
    list
      .locator(`[data-room="${id}"]`)
      .evaluate((el) => Math.round(el.getBoundingClientRect().top));
  // Taken while the second answer is still held back. Measured after the new rows came, it could
  // not show whether they had moved this one.
  const before = await placeOf(lastId);
  // The next page arrives below; the rows on screen stay where they were.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route-name="/chat"] [data-testid="chat-list-end"]')?.dataset
        .more === 'false',
  );
  expect(count()).toBe(2);
  expect(await placeOf(lastId), 'the rows kept their place').toBe(before);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.locator('[data-room="PEL20141"]').waitFor();
  // Gives a needless third request time to be made before the count is checked.
  await page.waitForTimeout(300);
  expect(count(), 'no page after the last one').toBe(2);
  const pages = branch.recorded
    .filter((c) => c.path.endsWith('Notification/GetUserChatRooms'))
    .map((c) => c.body);
  // Batches are numbered from 1, and the full list shows that no page was asked for twice.
  expect(pages).toEqual([
    { batch: 1, batchSize: 100 },
    { batch: 2, batchSize: 100 },
  ]);
  expect(pageErrors.map(String)).toEqual([]);
});

/**
 * Polls every 50 ms until `check` holds; it may return a value or a promise. An error thrown by
 * `check` ends the wait at once, so it should cope with data that is not there yet. The limit is
 * looked at between two checks and does not interrupt a slow one.
 */
async function expectEventually(check, timeoutMs = 8000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  // Printing the function puts its source into the message, which tells which condition failed.
  throw new Error(`not true within ${timeoutMs} ms: ${check}`);
}

/** The branch server's chat module (TypeScript), for demo rooms made by a test. */
async function devServerChat() {
  // Loaded on demand, so tests that need no TypeScript module do without the loader.
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(new URL('../dev-server/chat.ts', import.meta.url).href, import.meta.url);
}

test("a shipment's room without messages: the placeholder, then the first message", async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  // A piece's AWB is the shipment's AWB, an underscore and a suffix: "PEL10001_2" gives
  // "PEL10001". The cut needs that underscore; without one, `lastIndexOf` gives -1 and the last
  // character would be lost. Shipments that already have a room are passed over.
  const quiet = branch.state.pieces
    .filter((p) => p.driverId === courier.driverId)
    .map((p) => p.awb.slice(0, p.awb.lastIndexOf('_')))
    .find((awb) => !branch.state.chatRooms.some((r) => r.chatRoomID === awb));
  // The shipment has no room on the server yet and so no row to tap; the room is opened by its
  // route name.
  await page.evaluate((id) => window.__e2e.pushNamed('/chat_room', { chatRoomId: id }), quiet);
  const room = page.locator('[data-route-name="/chat_room"]');
  await room.locator('text=No messages yet').waitFor();
  await expectAccessible(page, 'empty chat room');
  expect(await room.locator('[data-testid="appbar-title"]').textContent()).toBe(quiet);

  // The room's info button shows its shipment; back closes it and leaves the room.
  await room.locator('[data-testid="chat-room-info"]').click();
  const info = page.locator('[data-testid="shipment-info"]');
  await info.waitFor({ state: 'visible' });
  expect((await info.textContent()).includes(quiet), 'the dialog names the shipment').toBe(true);
  await page.goBack();
  await info.waitFor({ state: 'detached' });
  // Back must close the dialog alone, so the room has to be visible still.
  await room.waitFor({ state: 'visible' });

  // Nothing to send: the button is off and the keyboard's send key does nothing.
  const send = room.locator('[data-testid="chat-send"]');
  expect(await send.isDisabled()).toBe(true);
  await room.getByRole('textbox').press('Enter');
  // Waits for the hub before the real message, so that sending it cannot fail for want of a
  // connection.
  await roomConnected(branch, quiet);
  await room.getByRole('textbox').fill('Is the customer home?');
  expect(await send.isDisabled()).toBe(false);
  await room.getByRole('textbox').press('Enter');
  await waitForMessage(room, 'Is the customer home?');
  // The server had no such room when the test began, so `find` may return undefined at first. The
  // `?.` turns that into another round of polling instead of an error.
  await expectEventually(() =>
    branch.state.chatRooms
      .find((r) => r.chatRoomID === quiet)
      ?.messages.some((m) => m.text === 'Is the customer home?'),
  );
  // One send in the whole test also proves that Enter in the empty field sent nothing.
  expect(branch.recorded.filter((c) => c.kind === 'hub' && c.method === 'Send').length).toBe(1);
  expect(await send.isDisabled()).toBe(true);
  expect(pageErrors.map(String)).toEqual([]);
});

test('a chat list that cannot be read says so and loads on "Try again"', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch);
  // The first page is lost on the way, as with no network; the next one goes through.
  let asked = 0;
  // Set up before the chat tab is opened, so the request that gets lost is the one for the first
  // page.
  await page.route('**/Notification/GetUserChatRooms', (route) =>
    ++asked === 1 ? route.abort('internetdisconnected') : route.continue(),
  );
  // `openChatList` would wait for a row that cannot appear yet, so the tab is tapped here.
  await shownPage(page).locator('[data-testid="bottom-bar"] button').nth(1).click();
  const list = page.locator('[data-route-name="/chat"]');
  const failed = list.locator('[data-testid="chat-list-failed"]');
  await failed.waitFor();
  await page.locator('text=The server did not answer').first().waitFor();
  await expectAccessible(page, 'chat list that could not be read');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await list.locator('[data-testid="chat-room-row"]').first().waitFor();
  // Eight rooms fit in one page of 100, so the one repeated request brings the complete list.
  expect(await list.locator('[data-testid="chat-room-row"]').count()).toBe(8);
  expect(pageErrors.map(String)).toEqual([]);
});
