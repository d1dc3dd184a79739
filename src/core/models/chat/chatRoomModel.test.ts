/*
 * Covers the chat page from its JSON down to the single message, then the date texts, then the
 * batches made on the phone or from hub messages. The nested fixtures `message`, `member`, `room`
 * and `page` build on each other, and cases patch one level at a time. Everything runs with Arabic
 * as the language and as date-fns' default locale, so a date call that forgets its English locale
 * shows up as a failure. A broken room is skipped, whereas a broken page or hub message throws.
 */
import { format, parse, setDefaultOptions } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import i18next from 'i18next';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError, readSkipping } from '../json/jsonKit';
import { ChatRoomMemberDtoModel } from './chatRoomMemberDtoModel';
import { ChatRoomMessageDtoModel } from './chatRoomMessageDtoModel';
import { ChatRoomModel } from './chatRoomModel';
import { ChatRoomsModel } from './chatRoomsModel';

/**
 * The key order of this fixture and the ones below matters: the writing tests compare it with the
 * order of the written keys.
 */
const message = {
  message: 'At the gate',
  creationDate: '05/01/2024',
  date: 'Jan 05, 2024',
  time: '03:15 PM',
  isToday: false,
  isSeenByMe: true,
};
/**
 * Spelled with every key the batch record has, so the written keys can be compared with it one for
 * one.
 */
const member = {
  chatRoomID: 'AWB100',
  senderID: 'u-9',
  senderName: 'Dispatcher',
  senderAlias: 'D',
  senderRole: 'Operations',
  isMe: false,
  userMessages: [message],
};
const room = {
  chatRoomID: 'AWB100',
  lastMessage: 'At the gate',
  lastMessageTime: '03:15 PM',
  lastMessageDate: 'Jan 05, 2024',
  lastMessageIsSeenByMe: true,
  lastMessageIsMe: false,
  lastMessageIsToday: true,
  haveNewMessage: true,
  chatMembers: [member],
};
const page = {
  chatRooms: [room],
  paging: { totalRecords: 1.0, batch: 1, batchSize: 100, sorts: 'date' },
};

// The screens may run in Arabic, with Arabic as date-fns' default locale for relative times.
beforeAll(async () => {
  await i18next.init({ lng: 'ar', resources: {} });
  // Without an explicit locale, date-fns would now write and expect Arabic month names.
  setDefaultOptions({ locale: ar });
});
// The default locale is state shared by the whole date-fns module, so it is put back once the
// tests are done.
afterAll(() => setDefaultOptions({}));

describe('chat page reading', () => {
  it('reads a page with its rooms, batches and messages', () => {
    const p = ChatRoomsModel.fromJson(page);
    expect(p.paging.totalRecords).toBe(1);
    const r = p.chatRooms[0];
    expect(r).toBeInstanceOf(ChatRoomModel);
    expect(r.chatMembers[0].userMessages[0]).toBeInstanceOf(ChatRoomMessageDtoModel);
    expect(r.chatMembers[0].senderRole).toBe('Operations');
  });

  it('reads an empty page and a room with an empty thread', () => {
    // An empty `paging` object is enough, since its own keys may be absent; a missing `paging`
    // fails the page, as the next test shows.
    const p = ChatRoomsModel.fromJson({ chatRooms: [], paging: {} });
    expect(p.chatRooms).toEqual([]);
    expect(ChatRoomModel.fromJson({ ...room, chatMembers: [] }).chatMembers).toEqual([]);
  });

  // Faults at the page's own level are not skipped: there is no list entry to leave out, so the
  // whole read throws.
  it.each([
    ['"paging" missing', { chatRooms: [] }, 'paging'],
    ['"chatRooms" null', { chatRooms: null, paging: {} }, 'chatRooms'],
  ])('fails for %s', (_label, json, path) => {
    expect(() => ChatRoomsModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: JsonReadError.name, record: 'ChatRoomsModel', path }),
    );
  });

  // A fault at any depth costs the whole room, not just the batch or message it sits in. The path
  // starts at the room, so it reads `chatMembers[0].senderRole` without a `chatRooms[0]` in front.
  it.each([
    ['a room without "haveNewMessage"', { ...room, haveNewMessage: null }, 'haveNewMessage'],
    [
      'a batch without "senderRole"',
      { ...room, chatMembers: [{ ...member, senderRole: undefined }] },
      'chatMembers[0].senderRole',
    ],
    [
      'a message given as a number',
      { ...room, chatMembers: [{ ...member, userMessages: [{ message: 5 }] }] },
      'chatMembers[0].userMessages[0].message',
    ],
  ])('leaves out the one room with %s and lists the others', (_label, bad, path) => {
    const other = { ...room, chatRoomID: 'AWB200' };
    // `readSkipping` returns the value together with the records dropped while its callback ran.
    // The bad room gets its own id, AWB300, so the report can be told apart from the room that
    // stays.
    const { value, skipped } = readSkipping(() =>
      ChatRoomsModel.fromJson({ ...page, chatRooms: [{ ...bad, chatRoomID: 'AWB300' }, other] }),
    );
    expect(value.chatRooms.map((r) => r.chatRoomID)).toEqual(['AWB200']);
    // The index is the place in the received list: 0 is the broken room, even though AWB200 ends
    // up first in the result.
    expect(skipped.map((s) => [s.record, s.index, s.key, s.path])).toEqual([
      ['ChatRoomModel', 0, 'chatRoomID=AWB300', path],
    ]);
  });

  it('writes every record in table order and reads back the same page', () => {
    const p = ChatRoomsModel.fromJson(page);
    // Going through JSON text proves that the written form is plain data, with nested records
    // written out as well.
    const written = JSON.parse(JSON.stringify(p.toJson()));
    expect(Object.keys(written.chatRooms[0])).toEqual(Object.keys(room));
    expect(Object.keys(written.chatRooms[0].chatMembers[0])).toEqual(Object.keys(member));
    expect(Object.keys(written.paging)).toEqual(['totalRecords', 'batch', 'batchSize', 'sorts']);
    // `paging.totalRecords` and the nested class instances take part in this comparison, so a key
    // lost in writing would show here.
    expect(ChatRoomsModel.fromJson(written)).toEqual(p);
  });
});

describe('chat date operations (English patterns whatever the language)', () => {
  // "12:30 AM" is hour 0 and "12:30 PM" hour 12. The last row, with "5" and "3:15 pm", lacks the
  // two-digit form and is read by date-fns, yet it is written back padded and in capitals as
  // "03:15 PM".
  it.each([
    ['Jan 05, 2024', '03:15 PM', [2024, 0, 5, 15, 15], '03:15 PM', '05 Jan, 2024'],
    ['Jan 05, 2024', '12:30 AM', [2024, 0, 5, 0, 30], '12:30 AM', '05 Jan, 2024'],
    ['Dec 31, 2023', '12:30 PM', [2023, 11, 31, 12, 30], '12:30 PM', '31 Dec, 2023'],
    ['Jan 5, 2024', '3:15 pm', [2024, 0, 5, 15, 15], '03:15 PM', '05 Jan, 2024'],
  ])('%s %s', (date, time, [y, mo, d, h, mi], formattedTime, formattedDate) => {
    const m = ChatRoomMessageDtoModel.fromJson({ ...message, date, time });
    expect(m.getMessageDate()).toEqual(new Date(y, mo, d, h, mi));
    expect(m.getFormattedMessageTime()).toBe(formattedTime);
    expect(m.getFormattedMessageDate()).toBe(formattedDate);
  });

  // The flag from the server alone picks the form; the date itself lies in January 2024 in both
  // rows.
  it.each([
    [true, '03:15 PM'],
    [false, '05/01/2024'],
  ])('a room whose last message is of today=%s shows %s', (lastMessageIsToday, shown) => {
    const r = ChatRoomModel.fromJson({ ...room, lastMessageIsToday });
    expect(r.getLastMessageDate()).toEqual(new Date(2024, 0, 5, 15, 15));
    expect(r.getFormattedLastMessageDate()).toBe(shown);
  });

  // The record still reads, because its dates are kept as plain texts; the trouble appears only
  // when a date is asked for, and then as null or an empty text, not as an error.
  it.each([
    ['absent time', { time: null }],
    ['an Arabic month', { date: 'يناير 05, 2024' }],
    ['an ISO text', { date: '2024-01-05' }],
  ])('gives no date and empty texts for %s', (_label, patch) => {
    const m = ChatRoomMessageDtoModel.fromJson({ ...message, ...patch });
    expect(m.getMessageDate()).toBeNull();
    expect(m.getFormattedMessageTime()).toBe('');
    expect(m.getFormattedMessageDate()).toBe('');
  });
});

describe('messages made on the phone', () => {
  it('stamps the driver message in English forms and reads its date back', () => {
    // `now` is passed in so that the stamp is fixed; without it the current time is used. It is
    // built from local parts, which makes the expected texts the same in every time zone.
    const batch = ChatRoomMemberDtoModel.outgoing({
      chatRoomID: 'AWB100',
      senderID: 'u-1',
      senderRole: 'Courier',
      message: 'On my way',
      now: new Date(2024, 0, 5, 21, 7, 59),
    });
    expect(batch.toJson()).toEqual({
      chatRoomID: 'AWB100',
      senderID: 'u-1',
      senderName: '',
      senderAlias: '',
      senderRole: 'Courier',
      isMe: true,
      userMessages: [
        {
          message: 'On my way',
          creationDate: '05/01/2024',
          date: 'Jan 05, 2024',
          time: '09:07 PM',
          isToday: true,
          isSeenByMe: true,
        },
      ],
    });
    expect(Object.keys(batch.userMessages[0].toJson())).toEqual(Object.keys(message));
    // The 59 seconds are gone: the time text stops at the minute, so 21:07:59 reads back as
    // 21:07:00.
    expect(batch.userMessages[0].getMessageDate()).toEqual(new Date(2024, 0, 5, 21, 7));
  });

  // Leaves out `senderAlias`, which is optional and must arrive in the batch as null.
  const hub = (patch: object = {}) => ({
    creationDate: '2024-01-05T21:07:30',
    senderID: 'u-9',
    senderName: 'Dispatcher',
    senderRole: 'Operations',
    isMe: false,
    message: 'Call the customer',
    ...patch,
  });

  // A zoned time is the phone's local time of that instant, whatever zone the tests run in.
  const localOf = (iso: string, pattern: string) =>
    format(new Date(iso), pattern, { locale: enUS });
  // The last two rows name the same instant: 00:07:30 on 6 January at +03:00 is 21:07:30 UTC on 5
  // January, so both expect the same local texts. Only the unzoned row can have its texts written
  // out.
  it.each([
    ['an unzoned time as written', '2024-01-05T21:07:30', '09:07 PM', '05/01/2024'],
    [
      'a UTC time in local time',
      '2024-01-05T21:07:30Z',
      localOf('2024-01-05T21:07:30Z', 'hh:mm a'),
      localOf('2024-01-05T21:07:30Z', 'dd/MM/yyyy'),
    ],
    [
      'an offset time in local time',
      '2024-01-06T00:07:30+03:00',
      localOf('2024-01-05T21:07:30Z', 'hh:mm a'),
      localOf('2024-01-05T21:07:30Z', 'dd/MM/yyyy'),
    ],
  ])('turns a hub message into one batch: %s', (_label, creationDate, time, day) => {
    const [batch] = ChatRoomMemberDtoModel.fromHubMessages([hub({ creationDate })], 'AWB100');
    expect(batch).toMatchObject({
      chatRoomID: 'AWB100',
      senderID: 'u-9',
      senderAlias: null,
      isMe: false,
    });
    // The expected `date` is derived from `day`, since a zoned instant may fall on another
    // calendar day where the tests run. `isToday` is true although the date is long past, because
    // `stamped` sets it without comparing dates.
    expect(batch.userMessages[0].toJson()).toEqual({
      message: 'Call the customer',
      creationDate: day,
      date: format(parse(day, 'dd/MM/yyyy', new Date()), 'MMM dd, yyyy', { locale: enUS }),
      time,
      isToday: true,
      isSeenByMe: true,
    });
  });

  it('keeps the order of the arguments and adds nothing for none', () => {
    const batches = ChatRoomMemberDtoModel.fromHubMessages(
      [hub({ message: 'a' }), hub({ message: 'b' })],
      'R',
    );
    expect(batches.map((b) => b.userMessages[0].message)).toEqual(['a', 'b']);
    expect(ChatRoomMemberDtoModel.fromHubMessages([], 'R')).toEqual([]);
  });

  // The first message is sound in each row. Were batches made while reading, it would already
  // exist when the second one fails; reading all arguments first means the caller gets an error
  // and no partial list.
  it.each([
    ['lacks "senderRole"', { senderRole: undefined }],
    ['has a non-ISO "creationDate"', { creationDate: 'Jan 05, 2024 09:07 PM' }],
    ['has "isMe" as a text', { isMe: 'false' }],
  ])('adds neither message when the second %s', (_label, patch) => {
    expect(() => ChatRoomMemberDtoModel.fromHubMessages([hub(), hub(patch)], 'R')).toThrow(
      JsonReadError,
    );
  });
});
