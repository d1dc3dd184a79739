// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RadioListViewDialogItems, filterRadioListItems } from '@/core/dialogs/RadioListViewDialog';
import { normalizeSearchText } from '@/core/helpers/searchText';
import { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { StoreModel } from '@/core/models/lookups/storeModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { WarehouseShipmentItemModel } from '@/core/models/warehouse/warehouseShipmentItemModel';
import { searchChoicesMatches } from '@/core/widgets/inputs/CustomSearchChoices';
import { filterChatRooms } from '@/features/chat/chat/Chat';
import { CustomerTripsGroups } from '@/features/trips/customerTripsGroups';
import { filterWarehouseShipmentItems } from '@/features/warehouse/pickupFromWarehouseController';
import { filterItems } from '@/features/stores/store-trip-items/tripItemsController';
import { filterStores } from '@/features/stores/store-trips/storeListController';
import { filterCountries } from '@/core/widgets/inputs/CountryPickerSheet';

/**
 * The Arabic title, pickup time and location are the same for each store, so only the id and the
 * English title can tell two stores apart in a search.
 */
const store = (id: number, en: string) =>
  StoreModel.fromJson({
    storeID: id,
    storeTitleEn: en,
    storeTitleAr: 'م',
    storePickupTime: '09:00 AM - 05:00 PM',
    location: 'x',
  });
/**
 * The id fills both id fields and ends up in the reference number as well (id 1 gives REF1). REF1
 * shares no text with an AWB such as ST3001_1, so a hit on that text can only come from the AWB.
 */
const storeItem = (id: number, awb: string) =>
  StoreItemModel.fromJson({
    storeID: 1,
    shippmentRequestId: id,
    storeTitleAr: 'م',
    storeTitleEn: 'S',
    shippmentItemID: id,
    awb,
    referenceNumber: `REF${id}`,
    weight: 1,
  });
const warehouseItem = (id: number, awb: string) =>
  WarehouseShipmentItemModel.fromJson({
    shippmentRequestId: id,
    shippmentItemID: id,
    awb,
    referenceNumber: `WREF${id}`,
    weight: null,
    dimensions: null,
  });
/**
 * Both pieces get the same status, because the customer trips entry below reads its hits from one
 * list only, the first that compute returns.
 */
const piece = (id: number, awb: string) =>
  DriverRunSheetModel.fromJson(runSheetPiece(awb, { shippmentItemID: id, itemStatus: 130 }));
/**
 * Rooms differ in their id alone: the last message is the same and the member list is empty, so
 * 'ST3001' can match nothing but the id.
 */
const room = (id: string) =>
  ChatRoomModel.fromJson({
    chatRoomID: id,
    lastMessage: 'At the gate',
    lastMessageTime: '03:15 PM',
    lastMessageDate: 'Jan 05, 2024',
    lastMessageIsSeenByMe: true,
    lastMessageIsMe: false,
    lastMessageIsToday: true,
    haveNewMessage: false,
    chatMembers: [],
  });

/**
 * Built once and shared by each search of the customer trips entry, while the other entries build
 * their lists anew on every call.
 */
const runSheet = [piece(1, 'ST3001_1'), piece(2, 'ST3002_1')];

// Each search field of the app, as "what it finds for a text".
const fields: [string, string, (text: string) => string[]][] = [
  [
    'store list',
    'blue bird',
    (t) =>
      filterStores([store(1, 'Blue Bird Books'), store(2, 'Zaha')], t, 'en').map((s) =>
        s.getLocalizedTitle('en'),
      ),
  ],
  [
    'store items',
    'ST3001_1',
    (t) => filterItems([storeItem(1, 'ST3001_1'), storeItem(2, 'ST3002_1')], t).map((i) => i.awb),
  ],
  [
    'warehouse items',
    'ST3001_1',
    (t) =>
      filterWarehouseShipmentItems(
        [warehouseItem(1, 'ST3001_1'), warehouseItem(2, 'ST3002_1')],
        t,
      ).map((i) => i.awb),
  ],
  [
    'customer trips',
    'ST3001_1',
    (t) =>
      new CustomerTripsGroups()
        .compute(runSheet, { searchText: t, cityId: null, areaId: null })[0]
        .map((g) => g.items[0].awb),
  ],
  [
    'chat rooms',
    'ST3001',
    (t) => (filterChatRooms([room('ST3001'), room('ST3002')], t) ?? []).map((r) => r.chatRoomID!),
  ],
  [
    'courier list',
    'blue bird',
    (t) =>
      filterRadioListItems(
        [new RadioListViewDialogItems('1', 'Blue Bird'), new RadioListViewDialogItems('2', 'Zaha')],
        t,
      ).map((i) => i.label),
  ],
  ['warehouse choices', 'blue bird', (t) => searchChoicesMatches(['Blue Bird', 'Zaha'], t)],
  [
    'country picker',
    'jordan',
    (t) =>
      filterCountries(
        [
          { countryCode: 'JO', phoneCode: '962', name: 'Jordan' },
          { countryCode: 'EG', phoneCode: '20', name: 'Egypt' },
        ],
        t,
      ).map((c) => c.name),
  ],
];

// What a driver types or pastes around the text.
const wrappings: [string, (text: string) => string][] = [
  ['surrounding blanks', (t) => `  ${t}  `],
  ['a leading right-to-left mark (pasted from Arabic text)', (t) => `\u200F${t}`],
  ['an Arabic letter mark and a left-to-right mark', (t) => `\u061C${t}\u200E`],
  ['embedding and isolate controls with a blank', (t) => `\u2067 \u202B${t}\u202C\u2069 `],
];

describe('every search field ignores blanks around the text and invisible direction marks', () => {
  describe.each(fields)('%s', (_field, text, find) => {
    // Runs while the tests are being collected, not inside one of them, so a finder that throws
    // here breaks the collection instead of failing a single case.
    const expected = find(text);
    // Keeps the comparisons below meaningful: if the plain text found nothing, a wrapped text that
    // finds nothing would equal it and pass. One hit out of two entries also shows that the field
    // really filters.
    it('finds something for the plain text', () => expect(expected).toHaveLength(1));
    // For the store items, '  ST3001_1  ' has to give ['ST3001_1'], the same as the bare AWB.
    it.each(wrappings)('%s', (_name, wrap) => expect(find(wrap(text))).toEqual(expected));
    // Compares with the field's own answer to an empty text instead of a fixed number, so a field
    // may decide for itself what an empty search lists.
    it('treats a text of blanks and marks as no search', () =>
      expect(find(' \u200F ').length).toBe(find('').length));
  });
});

describe('normalizeSearchText', () => {
  it.each([
    [' ST3001_1 ', 'ST3001_1'],
    ['  blue bird  ', 'blue bird'],
    ['\u200FST3001_1', 'ST3001_1'],
    ['\uFEFFAB\u200B12', 'AB12'],
    ['مكتبة\u200Cالطائر', 'مكتبة\u200Cالطائر'],
  ])('%j becomes %j', (input, output) => expect(normalizeSearchText(input)).toBe(output));
});
