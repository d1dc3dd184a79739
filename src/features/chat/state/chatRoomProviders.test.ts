/*
 * Checks the chat room's thread, its unsent messages, the per-message drawing flags and the drafts
 * of the text field on plain in-memory objects, without a server, hub or screen. Small builders
 * turn short texts into messages, batches and whole server answers, and a formatter turns the
 * resulting thread back into strings that can be compared. The thread tests open a room, set a
 * server answer, add batches as the phone would, and often set a further answer to see what is
 * merged, kept or dropped. Where notifications are counted, the listener is registered after the
 * setup, because setting an answer notifies as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import {
  annotateMessage,
  bubbleCorners,
  ChatRoomMessageAnnotationProvider,
  showsMessageTime,
} from './chatRoomMessageAnnotationProvider';
import { ChatRoomProvider, MessageDelivery, type ChatRoomOwner } from './chatRoomProvider';
import { ChatRoomTextFieldProvider } from './chatRoomTextFieldProvider';

/** A message at "HH:mm" on 5 January 2024, or at a full local date-time. */
function msg(text: string, at: string | Date = '10:00'): ChatRoomMessageDtoModel {
  // Months count from 0 in the Date constructor, so 0 is January. The text form needs two digits
  // on both sides of the colon: '09:01' is cut into '09' and '01', while '9:01' would be cut in
  // the wrong places.
  const when =
    at instanceof Date ? at : new Date(2024, 0, 5, Number(at.slice(0, 2)), Number(at.slice(3, 5)));
  return ChatRoomMessageDtoModel.stamped(text, when);
}

/**
 * The room id is fixed to AWB1, and that matters for failed messages: setMessageDelivery files a
 * message that fails after its room closed under the batch's own room id. Called without messages,
 * this gives an empty batch, which the provider filters out.
 */
function batch(sender: string | null, ...messages: ChatRoomMessageDtoModel[]) {
  return new ChatRoomMemberDtoModel({
    chatRoomID: 'AWB1',
    senderID: sender,
    senderName: null,
    senderAlias: null,
    senderRole: sender === 'me' ? 'Driver' : 'Dispatcher',
    isMe: sender === 'me',
    userMessages: messages,
  });
}

/**
 * Wraps the batches in a successful answer. The answer is labelled AWB1 even where a test has
 * another room open; the provider takes only chatMembers from it and does not compare ids.
 */
function room(...members: ChatRoomMemberDtoModel[]): ApiResultSet<ChatRoomModel> {
  return new ApiResultSet(
    true,
    200,
    null,
    new ChatRoomModel({
      chatRoomID: 'AWB1',
      lastMessage: null,
      lastMessageTime: null,
      lastMessageDate: null,
      lastMessageIsSeenByMe: null,
      lastMessageIsMe: null,
      lastMessageIsToday: true,
      haveNewMessage: false,
      chatMembers: members,
    }),
  );
}

/**
 * Gives one string per batch, so a wrong split or a wrong sender shows up as well as a wrong text.
 * An absent sender id is printed as "null", and without a thread the result is undefined.
 */
const texts = (p: ChatRoomProvider) =>
  p.chatRoomMembers?.map(
    (b) => `${b.senderID}: ${b.userMessages.map((m) => m.message).join(', ')}`,
  );

/**
 * Hands back the owner object too, because closeRoom compares owners by identity: an equal object
 * with the same room id would not be accepted.
 */
function opened(id = 'AWB1') {
  const provider = new ChatRoomProvider();
  const owner: ChatRoomOwner = { chatRoomId: id };
  provider.openRoom(owner);
  return { provider, owner };
}

describe('ChatRoomProvider: adding to the thread', () => {
  // Columns: name, batches of the server answer (null for no answer yet), batches added on the
  // phone, expected thread, and the flag the add listener should receive.
  it.each([
    ['into no thread', null, [batch('a', msg('x'))], ['a: x'], true],
    [
      'a batch of the last sender joins it',
      [batch('a', msg('1'))],
      [batch('a', msg('2'))],
      ['a: 1, 2'],
      false,
    ],
    [
      'another sender starts a batch',
      [batch('a', msg('1'))],
      [batch('b', msg('2'))],
      ['a: 1', 'b: 2'],
      true,
    ],
    // Each incoming batch is joined on its own, so no message is shown under another sender.
    [
      'B then A after A keep their senders',
      [batch('a', msg('1'))],
      [batch('b', msg('2')), batch('a', msg('3'))],
      ['a: 1', 'b: 2', 'a: 3'],
      true,
    ],
    [
      'two absent sender ids are one sender',
      [batch(null, msg('1'))],
      [batch(null, msg('2'))],
      ['null: 1, 2'],
      false,
    ],
  ])('%s', (_name, server, added, thread, appended) => {
    const { provider } = opened();
    // Without an answer the provider's thread is still null, and the addition has to start from an
    // empty one.
    if (server) provider.chatRoom = room(...server);
    const calls: boolean[] = [];
    provider.onAddListExternal((v) => calls.push(v));
    provider.addToListExternal(added);
    expect(texts(provider)).toEqual(thread);
    // One addition gives one call, however many batches it holds. In the "B then A after A" case
    // two batches are appended, yet the listener hears a single true.
    expect(calls).toEqual([appended]);
  });

  it('an empty addition changes nothing and tells nobody', () => {
    const { provider } = opened();
    provider.chatRoom = room(batch('a', msg('1')));
    const listener = vi.fn();
    const onAdd = vi.fn();
    provider.addListener(listener);
    provider.onAddListExternal(onAdd);
    provider.addToListExternal([]);
    // A batch without messages counts as nothing: it is filtered out first, and the method returns
    // before either kind of listener is reached.
    provider.addToListExternal([batch('a')]);
    expect(texts(provider)).toEqual(['a: 1']);
    expect([listener.mock.calls.length, onAdd.mock.calls.length]).toEqual([0, 0]);
  });

  it('calls add listeners in the order registered, and not once removed', () => {
    const { provider } = opened();
    const order: string[] = [];
    provider.onAddListExternal(() => order.push('first'));
    const removeSecond = provider.onAddListExternal(() => order.push('second'));
    provider.onAddListExternal(() => order.push('third'));
    provider.addToListExternal([batch('a', msg('1'))]);
    // Removing the second listener must leave the order of the others alone, so the second
    // addition reports 'first' and then 'third'.
    removeSecond();
    provider.addToListExternal([batch('a', msg('2'))]);
    expect(order).toEqual(['first', 'second', 'third', 'first', 'third']);
  });
});

describe('ChatRoomProvider: server answers', () => {
  it('setting the same room twice shows its thread once', () => {
    const { provider } = opened();
    const answer = room(batch('a', msg('1'), msg('2')), batch('me', msg('3')));
    provider.chatRoom = answer;
    // The thread is rebuilt from the answer and not appended to what is shown, so the same three
    // messages do not become six.
    provider.chatRoom = answer;
    expect(texts(provider)).toEqual(['a: 1, 2', 'me: 3']);
  });

  it('an answer without data leaves the thread and still notifies', () => {
    const { provider } = opened();
    provider.chatRoom = room(batch('a', msg('1')));
    const listener = vi.fn();
    provider.addListener(listener);
    // The setter stores this answer, but the rebuild stops at the missing data, so the old thread
    // stays. The notification comes after the rebuild and is sent regardless, which lets a screen
    // show the failure.
    provider.chatRoom = new ApiResultSet<ChatRoomModel>(false, 500, null, null);
    expect(texts(provider)).toEqual(['a: 1']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a message that arrived before the history is shown after it, and once', () => {
    const { provider } = opened();
    provider.addToListExternal([batch('a', msg('live', '10:05'))]);
    expect(texts(provider)).toEqual(['a: live']);
    // The history was read after the hub delivered the message: it holds it.
    provider.chatRoom = room(batch('a', msg('old', '09:00'), msg('live', '10:05')));
    // Before a first answer, as many of its newest messages are searched as the phone has added.
    // Here that is one of two, so the search starts at index 1, finds 'live' there and drops the
    // local copy.
    expect(texts(provider)).toEqual(['a: old, live']);
  });

  // The two 'ok' messages have the same text but different senders, so both sender and text must
  // match before a local message counts as held by the server.
  it('a second answer (after a reconnect) adds what was missed and repeats nothing', () => {
    const { provider } = opened();
    provider.chatRoom = room(batch('a', msg('1')));
    provider.addToListExternal([batch('me', msg('ok'))]);
    provider.addToListExternal([batch('a', msg('ok'))]);
    const answer = room(
      batch('a', msg('1')),
      batch('me', msg('ok')),
      batch('a', msg('ok'), msg('missed')),
    );
    // The first answer held one message, so the search starts at index 1. The driver's 'ok' is
    // found at 1 and moves the start to 2, the other 'ok' is found at 2, and 'missed' at 3 is
    // simply new from the server.
    provider.chatRoom = answer;
    expect(texts(provider)).toEqual(['a: 1', 'me: ok', 'a: ok, missed']);
    // A message written meanwhile and not in the answer yet stays after it.
    provider.addToListExternal([batch('me', msg('new'))]);
    // The earlier answer held four messages and so does this one, so the search for 'new' starts
    // at 4, past the end. It finds nothing, and the message stays pending behind the server's
    // batches.
    provider.chatRoom = answer;
    expect(texts(provider)).toEqual(['a: 1', 'me: ok', 'a: ok, missed', 'me: new']);
  });

  it('an older message with the same text is not taken for a new one', () => {
    const { provider } = opened();
    provider.chatRoom = room(batch('me', msg('ok', '09:00')), batch('a', msg('?', '09:01')));
    provider.addToListExternal([batch('me', msg('ok', '10:00'))]);
    // This answer was read before the new 'ok' reached the server. Two messages were known
    // already, so the search starts at index 2 and the 09:00 'ok' at index 0 cannot swallow the
    // one from 10:00.
    provider.chatRoom = room(batch('me', msg('ok', '09:00')), batch('a', msg('?', '09:01')));
    expect(texts(provider)).toEqual(['me: ok', 'a: ?', 'me: ok']);
  });
});

describe('ChatRoomProvider: messages that could not be sent', () => {
  it('stay in the thread marked, survive an answer, and come back with their room', () => {
    const { provider, owner } = opened();
    provider.chatRoom = room(batch('a', msg('1')));
    const mine = batch('me', msg('lost'));
    provider.addToListExternal([mine]);
    provider.setMessageDelivery(mine, MessageDelivery.failed);
    // A failed message is not searched for in the answer at all, since the server cannot hold what
    // was not sent; it goes straight to the pending ones.
    provider.chatRoom = room(batch('a', msg('1')));
    expect(texts(provider)).toEqual(['a: 1', 'me: lost']);
    expect(provider.messageDelivery(mine.userMessages[0])).toBe(MessageDelivery.failed);

    // Closing sets the failed batch aside under AWB1 before the thread is emptied. The delivery
    // state is held in a separate map that closing does not clear, so the message is still known
    // as failed when it returns.
    provider.closeRoom(owner);
    expect(provider.chatRoomMembers).toBeNull();
    const other: ChatRoomOwner = { chatRoomId: 'AWB2' };
    provider.openRoom(other);
    provider.chatRoom = room(batch('b', msg('elsewhere')));
    // AWB2 has nothing set aside, so the lost message of AWB1 must not show up here.
    expect(texts(provider)).toEqual(['b: elsewhere']);
    provider.closeRoom(other);

    // A new owner object with the old id is enough to get the message back: unsent messages are
    // filed by room id, while ownership goes by object identity.
    const again: ChatRoomOwner = { chatRoomId: 'AWB1' };
    provider.openRoom(again);
    provider.chatRoom = room(batch('a', msg('1')));
    expect(texts(provider)).toEqual(['a: 1', 'me: lost']);
  });

  it('a message still sending when its room closes is kept if it fails later', () => {
    const { provider, owner } = opened();
    provider.chatRoom = room(batch('a', msg('1')));
    const mine = batch('me', msg('late'));
    provider.addToListExternal([mine]);
    provider.setMessageDelivery(mine, MessageDelivery.sending);
    // At this moment the message is sending, not failed, so closing does not set it aside and it
    // leaves the local list.
    provider.closeRoom(owner);
    // No room is open now, so the failure itself files the batch under its own room id, AWB1,
    // where the next openRoom picks it up. Without this step the driver's text would be lost.
    provider.setMessageDelivery(mine, MessageDelivery.failed);
    provider.openRoom({ chatRoomId: 'AWB1' });
    provider.chatRoom = room(batch('a', msg('1')));
    expect(texts(provider)).toEqual(['a: 1', 'me: late']);
  });

  it('a delivered message is left to the server answer', () => {
    const { provider, owner } = opened();
    provider.chatRoom = room(batch('a', msg('1')));
    const mine = batch('me', msg('sent'));
    provider.addToListExternal([mine]);
    provider.setMessageDelivery(mine, MessageDelivery.sending);
    // Null means delivered and removes the delivery entry. Closing then keeps nothing for the
    // room, so after reopening the message comes from the server answer alone and is shown once.
    provider.setMessageDelivery(mine, null);
    provider.closeRoom(owner);
    provider.openRoom({ chatRoomId: 'AWB1' });
    provider.chatRoom = room(batch('a', msg('1')), batch('me', msg('sent')));
    expect(texts(provider)).toEqual(['a: 1', 'me: sent']);
  });

  it('only the owner empties the room state', () => {
    const { provider, owner } = opened();
    const newer: ChatRoomOwner = { chatRoomId: 'AWB1' };
    // Both owners name the same room, as when a screen is replaced by a new one for the same chat.
    // Opening with the newer owner puts the state of the older one away first.
    provider.openRoom(newer);
    provider.chatRoom = room(batch('a', msg('1')));
    // The late close of the replaced screen must do nothing, or it would empty the thread its
    // successor is showing.
    provider.closeRoom(owner);
    expect(texts(provider)).toEqual(['a: 1']);
    provider.closeRoom(newer);
    expect(provider.chatRoomMembers).toBeNull();
  });
});

describe('message annotations', () => {
  // Turns the six booleans into 1 and 0 in a fixed order, so that each table row below stays
  // readable on one line.
  const flags = (members: ChatRoomMemberDtoModel[], i: number, j: number) => {
    const a = annotateMessage(members, i, j);
    return [
      a.isFirstMessageInDay,
      a.isLastMessageInDay,
      a.isPreviousMessageTooOld,
      a.isLastMessageInBatch,
      a.isLastMessageInBatchTooOld,
      a.shouldFlattenTopCardBorder,
    ].map((v) => (v ? 1 : 0));
  };

  // The rows pin the edges. A gap of 29 minutes is not too old and 30 is; a message without a
  // predecessor counts as having one too old. Across midnight, a next message 20 minutes later
  // does not make 23:50 the last of its day, while one 25 hours later does end Monday, although in
  // both cases the later message falls on another date.
  it.each([
    // first-in-day, last-in-day, previous-too-old, last-in-batch, batch-end-too-old, flatten-top
    ['the only message', [batch('a', msg('x'))], 0, 0, [1, 1, 1, 1, 0, 0]],
    [
      '10:29 after 10:00',
      [batch('a', msg('1', '10:00'), msg('2', '10:29'))],
      0,
      1,
      [0, 1, 0, 1, 0, 1],
    ],
    [
      '10:30 after 10:00',
      [batch('a', msg('1', '10:00'), msg('2', '10:30'))],
      0,
      1,
      [0, 1, 1, 1, 0, 1],
    ],
    [
      '10:00 of 10:00, 10:10, 10:40',
      [batch('a', msg('1', '10:00'), msg('2', '10:10'), msg('3', '10:40'))],
      0,
      0,
      [1, 0, 1, 0, 1, 0],
    ],
    [
      '10:10 of 10:00, 10:10, 10:40',
      [batch('a', msg('1', '10:00'), msg('2', '10:10'), msg('3', '10:40'))],
      0,
      1,
      [0, 0, 0, 0, 1, 1],
    ],
    [
      'the first of a later batch',
      [batch('a', msg('1', '10:00')), batch('b', msg('2', '10:01'))],
      1,
      0,
      [0, 1, 0, 1, 0, 0],
    ],
    [
      '23:50 before 00:10 is not last in its day',
      [batch('a', msg('1', new Date(2024, 0, 5, 23, 50)), msg('2', new Date(2024, 0, 6, 0, 10)))],
      0,
      0,
      [1, 0, 1, 0, 0, 0],
    ],
    [
      '00:10 after 23:50 starts a day',
      [batch('a', msg('1', new Date(2024, 0, 5, 23, 50)), msg('2', new Date(2024, 0, 6, 0, 10)))],
      0,
      1,
      [1, 1, 0, 1, 0, 0],
    ],
    [
      'Monday 08:00 before Tuesday 09:00 ends its day',
      [batch('a', msg('1', new Date(2024, 0, 8, 8, 0)), msg('2', new Date(2024, 0, 9, 9, 0)))],
      0,
      0,
      [1, 1, 1, 0, 1, 0],
    ],
  ])('%s', (_name, members, i, j, expected) => {
    expect(flags(members as ChatRoomMemberDtoModel[], i as number, j as number)).toEqual(expected);
  });

  it.each([
    // A message 40 min after its predecessor, its batch ending 50 or 20 min after it.
    ['batch ends 50 minutes later', '11:30', true],
    ['batch ends 20 minutes later', '11:00', false],
  ])('a late message shows its time when %s', (_name, end, shown) => {
    // The message looked at is the middle one, 10:40. Its gap to 10:00 is 40 minutes in both rows;
    // only the distance to the batch end changes, 50 minutes for 11:30 and 20 for 11:00.
    const members = [batch('a', msg('1', '10:00'), msg('2', '10:40'), msg('3', end))];
    expect(showsMessageTime(annotateMessage(members, 0, 1), false)).toBe(shown);
    // With true as the second argument the time shows in both rows, whatever the gaps are.
    expect(showsMessageTime(annotateMessage(members, 0, 1), true)).toBe(true);
  });

  // The small corner, 5, sits where two bubbles of a pair meet: at the bottom of the first and the
  // top of the second. It is on the start side for another sender and on the end side for the
  // driver's own messages.
  it.each([
    [
      "another sender's first",
      false,
      0,
      { topStart: 15, topEnd: 15, bottomStart: 5, bottomEnd: 15 },
    ],
    [
      "another sender's second",
      false,
      1,
      { topStart: 5, topEnd: 15, bottomStart: 15, bottomEnd: 15 },
    ],
    ['my first', true, 0, { topStart: 15, topEnd: 15, bottomStart: 15, bottomEnd: 5 }],
    ['my second', true, 1, { topStart: 15, topEnd: 5, bottomStart: 15, bottomEnd: 15 }],
  ])('corners of %s of two messages 10 minutes apart', (_name, isMe, j, corners) => {
    // Ten minutes stays under the 30-minute limit, so the two messages are drawn as a connected
    // pair.
    const members = [batch(isMe ? 'me' : 'a', msg('1', '10:00'), msg('2', '10:10'))];
    expect(bubbleCorners(annotateMessage(members, 0, j), isMe)).toEqual(corners);
  });

  it('starts the messages of a thread as not pressed, other pressed flags kept', () => {
    const annotations = new ChatRoomMessageAnnotationProvider();
    annotations.setPressedMessage(0, 1, true);
    annotations.setPressedMessage(1, 0, true);
    annotations.setPressedMessage(1, 2, true);
    annotations.setPressedMessage(0, 2, true);
    annotations.setPressedMessage(3, 0, true);
    // The thread has two messages in batch 0 and three in batch 1. Flags at those positions are
    // reset, while (0, 2) and (3, 0) lie outside the thread and keep their value.
    annotations.initPressedMessages([
      batch('a', msg('1'), msg('2')),
      batch('b', msg('3'), msg('4'), msg('5')),
    ]);
    expect([
      annotations.isMessagePressed(0, 1),
      annotations.isMessagePressed(1, 0),
      annotations.isMessagePressed(1, 2),
      annotations.isMessagePressed(0, 2),
      annotations.isMessagePressed(3, 0),
    ]).toEqual([false, false, false, true, true]);
  });

  it('keeps pressed flags per message, toggled or set', () => {
    const annotations = new ChatRoomMessageAnnotationProvider();
    const listener = vi.fn();
    annotations.addListener(listener);
    annotations.setPressedMessage(1, 12);
    // Batch 1, message 12 and batch 11, message 2 would share the key "112" if the two indexes
    // were just joined, so this pair proves that they are kept apart.
    expect([annotations.isMessagePressed(1, 12), annotations.isMessagePressed(11, 2)]).toEqual([
      true,
      false,
    ]);
    // Without a third argument the call toggles, so the same call made twice ends at not pressed.
    annotations.setPressedMessage(1, 12);
    expect(annotations.isMessagePressed(1, 12)).toBe(false);
    annotations.setPressedMessage(0, 0, false);
    annotations.setPressedMessage(0, 0, false);
    expect(annotations.isMessagePressed(0, 0)).toBe(false);
    // Four calls give four notifications, including the last one, which sets a flag that was
    // already false.
    expect(listener).toHaveBeenCalledTimes(4);

    annotations.setPressedMessage(0, 1, true);
    annotations.initPressedMessages([batch('a', msg('1'), msg('2'))]);
    expect(annotations.isMessagePressed(0, 1)).toBe(false);
    // Flags set to false stay in the map: '1 12' is still there from the toggling above. Only
    // disposeVariables empties it.
    expect([...annotations.pressedMessages.keys()].sort()).toEqual(['0 0', '0 1', '1 12']);
    annotations.disposeVariables();
    expect(annotations.pressedMessages.size).toBe(0);
  });

  it('fills the register for the message about to be drawn', () => {
    const annotations = new ChatRoomMessageAnnotationProvider();
    const members = [batch('a', msg('1', '10:00'), msg('2', '10:10'))];
    // The provider holds the flags of one message at a time, so they must be read before the next
    // update replaces them.
    annotations.updateMessagesStatus(members, 0, 1);
    expect([annotations.isFirstMessageInDay, annotations.isLastMessageInBatch]).toEqual([
      false,
      true,
    ]);
    expect(annotations.shouldFlattenTopCardBorder()).toBe(true);
    annotations.updateMessagesStatus(members, 0, 0);
    expect(annotations.shouldFlattenTopCardBorder()).toBe(false);
  });
});

describe('ChatRoomTextFieldProvider', () => {
  it('keeps the text typed in a room for that room only', () => {
    const field = new ChatRoomTextFieldProvider();
    field.openRoom('AWB1');
    field.textValue = 'half a sentence';
    // Leaving AWB1 stores its text as a draft, and AWB2, which has none, starts with an empty
    // field.
    field.openRoom('AWB2');
    expect(field.textValue).toBe('');
    field.textValue = 'other';
    field.openRoom('AWB1');
    expect(field.textValue).toBe('half a sentence');
    field.textValue = '';
    // Entering a room takes its draft out of the map. The sentence restored for AWB1 above is
    // therefore no longer stored and cannot return on the next visit.
    field.openRoom('AWB2');
    expect(field.textValue).toBe('other');
    field.openRoom('AWB1');
    expect(field.textValue).toBe('');
  });
});
