/*
 * Pins down how the small screen-state holders start, when they tell their listeners and what
 * `disposeVariables` does to them. Two lists of classes feed the shared behaviour tests and are
 * used again to build the reset cases, so a class added to a list gets both kinds of test.
 * Notifications are counted by a listener, which makes the moment of attaching it matter. Text,
 * offset, tab, dialog and warehouse holders are expected to notify even for an unchanged value,
 * while scroll-direction holders stay silent unless the value differs.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeNotifier, DisposableChangeNotifier } from './base/changeNotifier';
import { ScrollDirection } from './base/scrollDirectionBaseProvider';
import { CompanyCodeTextFieldProvider } from './wizard/companyCodeTextFieldProvider';
import { CustomerTripsTextFieldProvider } from './customer-trips/customerTripsTextFieldProvider';
import { StoreTripsTextFieldProvider } from './store-trips/storeTripsTextFieldProvider';
import { StoreTripItemsTextFieldProvider } from './store-trips/storeTripItemsTextFieldProvider';
import { ReturnedTripsTextFieldProvider } from './returned-trips/returnedTripsTextFieldProvider';
import { ReturnedTripItemsTextFieldProvider } from './returned-trips/returnedTripItemsTextFieldProvider';
import { PickupFromWarehouseTextFieldProvider } from './warehouse/pickupFromWarehouseTextFieldProvider';
import { ChatLookupTextFieldProvider } from './chat/chatLookupTextFieldProvider';
import { ChatRoomTextFieldProvider } from './chat/chatRoomTextFieldProvider';
import { CustomerTripsScrollDirectionProvider } from './customer-trips/customerTripsScrollDirectionProvider';
import { StoreTripsScrollDirectionProvider } from './store-trips/storeTripsScrollDirectionProvider';
import { StoreTripItemsScrollDirectionProvider } from './store-trips/storeTripItemsScrollDirectionProvider';
import { ReturnedTripsScrollDirectionProvider } from './returned-trips/returnedTripsScrollDirectionProvider';
import { ReturnedTripItemsScrollDirectionProvider } from './returned-trips/returnedTripItemsScrollDirectionProvider';
import { PickupFromWarehouseScrollDirectionProvider } from './warehouse/pickupFromWarehouseScrollDirectionProvider';
import { ChatScrollDirectionProvider } from './chat/chatScrollDirectionProvider';
import { NotificationScrollDirectionProvider } from './notification/notificationScrollDirectionProvider';
import { ChatRoomScrollPositionProvider } from './chat/chatRoomScrollPositionProvider';
import { CustomerTripsTabStateProvider } from './customer-trips/customerTripsTabStateProvider';
import { CustomerTripsTabStatePreciseProvider } from './customer-trips/customerTripsTabStatePreciseProvider';
import { DialogInputFieldProvider } from './app-wide/dialogInputFieldProvider';
import { SelectedOperationWarehouseProvider } from './warehouse/selectedOperationWarehouseProvider';
import type { OperationWarehouseModel } from '../models/operationWarehouseModel';

/**
 * Attaches a listener and hands back the object with a reader for the number of calls since then.
 * `count` is a function because returning `n` itself would copy the 0 it holds at that moment.
 */
function counting<T extends ChangeNotifier>(object: T): { object: T; count: () => number } {
  let n = 0;
  object.addListener(() => n++);
  return { object, count: () => n };
}

/**
 * A class belongs here only if it has a settable `textValue` that starts empty and notifies on an
 * equal set.
 */
const textHolders = [
  CompanyCodeTextFieldProvider,
  CustomerTripsTextFieldProvider,
  StoreTripsTextFieldProvider,
  StoreTripItemsTextFieldProvider,
  ReturnedTripsTextFieldProvider,
  ReturnedTripItemsTextFieldProvider,
  PickupFromWarehouseTextFieldProvider,
  ChatLookupTextFieldProvider,
  ChatRoomTextFieldProvider,
];

/**
 * Holders listed here must start forward with the list on top and ignore a set to the present
 * value; the reset cases dirty both fields as well.
 */
const scrollHolders = [
  CustomerTripsScrollDirectionProvider,
  StoreTripsScrollDirectionProvider,
  StoreTripItemsScrollDirectionProvider,
  ReturnedTripsScrollDirectionProvider,
  ReturnedTripItemsScrollDirectionProvider,
  PickupFromWarehouseScrollDirectionProvider,
  ChatScrollDirectionProvider,
  NotificationScrollDirectionProvider,
];

describe('text holders', () => {
  it.each(textHolders)(
    '%o starts empty and notifies on every set, also the same text',
    (Holder) => {
      const { object, count } = counting(new Holder());
      expect(object.textValue).toBe('');
      object.textValue = 'AWB1';
      object.textValue = 'AWB1';
      expect(object.textValue).toBe('AWB1');
      // Two sets of one text give 2; a holder that compared old and new would give 1.
      expect(count()).toBe(2);
    },
  );
});

describe('scroll-direction holders', () => {
  it.each(scrollHolders)('%o starts forward on top and notifies only on change', (Holder) => {
    const { object, count } = counting(new Holder());
    expect(object.scrollDirection).toBe(ScrollDirection.forward);
    expect(object.isListOnTop).toBe(true);
    // Setting the two starting values again must leave the count at 0, before real changes are
    // counted.
    object.scrollDirection = ScrollDirection.forward;
    object.isListOnTop = true;
    expect(count()).toBe(0);
    object.scrollDirection = ScrollDirection.reverse;
    object.scrollDirection = ScrollDirection.reverse;
    object.isListOnTop = false;
    object.isListOnTop = false;
    // Four sets but two changes: forward to reverse, then true to false.
    expect(count()).toBe(2);
    object.scrollDirection = ScrollDirection.idle;
    expect(object.scrollDirection).toBe(ScrollDirection.idle);
    // The count runs on from 2, so the move from reverse to idle makes it 3.
    expect(count()).toBe(3);
  });
});

describe('ChatRoomScrollPositionProvider', () => {
  it('starts at 0 and notifies on every set, also the same offset', () => {
    const { object, count } = counting(new ChatRoomScrollPositionProvider());
    expect(object.scrollOffset).toBe(0);
    object.scrollOffset = 120.5;
    object.scrollOffset = 120.5;
    expect(count()).toBe(2);
  });
});

describe('one-purpose holders', () => {
  // A row gives the name, a factory, the starting index and the next one. Reading 1.4 back
  // unchanged shows that the precise holder keeps the fraction instead of rounding to a whole tab.
  it.each([
    ['CustomerTripsTabStateProvider', () => new CustomerTripsTabStateProvider(), 0, 2],
    [
      'CustomerTripsTabStatePreciseProvider',
      () => new CustomerTripsTabStatePreciseProvider(),
      0,
      1.4,
    ],
  ])('%s starts at 0 and notifies on every set', (_name, make, initial, next) => {
    const { object, count } = counting(make());
    expect(object.customerTripsCurrentTabIndex).toBe(initial);
    object.customerTripsCurrentTabIndex = next;
    object.customerTripsCurrentTabIndex = next;
    expect(object.customerTripsCurrentTabIndex).toBe(next);
    expect(count()).toBe(2);
  });

  it('DialogInputFieldProvider starts valid with no value and notifies on every isValid set', () => {
    const { object, count } = counting(new DialogInputFieldProvider());
    // `value` is checked only for its start; the notification rule tested here is that of
    // `isValid`, set twice to false for a count of 2.
    expect(object.value).toBeNull();
    expect(object.isValid).toBe(true);
    object.isValid = false;
    object.isValid = false;
    expect(count()).toBe(2);
  });

  it('SelectedOperationWarehouseProvider starts with none and notifies on every set', () => {
    const { object, count } = counting(new SelectedOperationWarehouseProvider());
    // The test compares this object by identity and reads none of its fields, so a bare object
    // cast to the model is enough.
    const warehouse = { id: 4 } as unknown as OperationWarehouseModel;
    expect(object.selectedOperationWarehouse).toBeNull();
    object.selectedOperationWarehouse = warehouse;
    object.selectedOperationWarehouse = warehouse;
    expect(object.selectedOperationWarehouse).toBe(warehouse);
    expect(count()).toBe(2);
  });
});

/**
 * Name, factory, reader and expected values: `it.each` spreads the tuple into the test's
 * parameters in this order, so changing one means changing the other.
 */
type ResetCase = [
  string,
  () => DisposableChangeNotifier,
  (o: DisposableChangeNotifier) => unknown,
  unknown,
];

// Each case makes a holder already dirtied through its setters, and reads back its values.
function resetCase<T extends DisposableChangeNotifier>(
  name: string,
  makeDirty: () => T,
  read: (o: T) => unknown,
  initial: unknown,
): ResetCase {
  // The cast is needed because a reader of the narrower `T` is not accepted where any
  // `DisposableChangeNotifier` may come in. It holds as long as a reader is given only objects
  // from its own case's factory, which the shared `T` ties together here.
  return [name, makeDirty, read as (o: DisposableChangeNotifier) => unknown, initial];
}

/**
 * `Object.assign` writes by ordinary assignment, so a class's setters run as they would for a
 * caller. The dirty values must differ from the initial ones, or the check made before the reset
 * fails. Cases that cover two fields read them as an array and give the starting values in the
 * same order.
 */
const resetCases: ResetCase[] = [
  ...textHolders.map((Holder) =>
    resetCase(
      Holder.name,
      () => Object.assign(new Holder(), { textValue: 'x' }),
      (o) => o.textValue,
      '',
    ),
  ),
  ...scrollHolders.map((Holder) =>
    resetCase(
      Holder.name,
      () =>
        Object.assign(new Holder(), {
          scrollDirection: ScrollDirection.reverse,
          isListOnTop: false,
        }),
      (o) => [o.scrollDirection, o.isListOnTop],
      [ScrollDirection.forward, true],
    ),
  ),
  resetCase(
    'ChatRoomScrollPositionProvider',
    () => Object.assign(new ChatRoomScrollPositionProvider(), { scrollOffset: 300 }),
    (o) => o.scrollOffset,
    0,
  ),
  resetCase(
    'CustomerTripsTabStatePreciseProvider',
    () =>
      Object.assign(new CustomerTripsTabStatePreciseProvider(), {
        customerTripsCurrentTabIndex: 1.7,
      }),
    (o) => o.customerTripsCurrentTabIndex,
    0,
  ),
  resetCase(
    'DialogInputFieldProvider',
    () => Object.assign(new DialogInputFieldProvider(), { isValid: false, value: 'typed' }),
    (o) => [o.value, o.isValid],
    [null, true],
  ),
  resetCase(
    'SelectedOperationWarehouseProvider',
    () =>
      Object.assign(new SelectedOperationWarehouseProvider(), {
        selectedOperationWarehouse: { id: 1 } as unknown as OperationWarehouseModel,
      }),
    (o) => o.selectedOperationWarehouse,
    null,
  ),
];

describe('disposeVariables', () => {
  it.each(resetCases)(
    '%s goes back to its initial values without notifying',
    (_name, makeDirty, read, initial) => {
      const object = makeDirty();
      // Guards the test itself: if dirtying had no effect, the comparison after the reset would
      // pass without proving anything.
      expect(read(object)).not.toEqual(initial);
      // Listening starts only after the dirtying, whose setters may notify, so the 0 expected
      // below speaks for `disposeVariables` alone.
      const { count } = counting(object);
      object.disposeVariables();
      // Compared by content, since some readers build a new array on every call and would fail an
      // identity check.
      expect(read(object)).toEqual(initial);
      expect(count()).toBe(0);
    },
  );
});
