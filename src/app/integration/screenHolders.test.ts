/*
 * Checks the small state holders behind the screens for three things: their starting values, when
 * they notify, and whether `disposeVariables` brings the starting values back silently. Two
 * notification rules are pinned: the scroll-direction holders stay quiet when a set changes
 * nothing, while the others tested here notify on every set, even of the same value. Holders with
 * the same shape are listed once in an array, and those arrays feed both the behaviour tests and
 * the table of reset cases, so a class added to a list is covered by both.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeNotifier, DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import { ScrollDirection } from '@/core/providers/base/scrollDirectionBaseProvider';
import { CompanyCodeTextFieldProvider } from '@/features/onboarding/state/companyCodeTextFieldProvider';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { StoreTripsTextFieldProvider } from '@/features/stores/state/storeTripsTextFieldProvider';
import { StoreTripItemsTextFieldProvider } from '@/features/stores/state/storeTripItemsTextFieldProvider';
import { ReturnedTripsTextFieldProvider } from '@/features/stores/state/returnedTripsTextFieldProvider';
import { ReturnedTripItemsTextFieldProvider } from '@/features/stores/state/returnedTripItemsTextFieldProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/features/warehouse/state/pickupFromWarehouseTextFieldProvider';
import { ChatLookupTextFieldProvider } from '@/features/chat/state/chatLookupTextFieldProvider';
import { ChatRoomTextFieldProvider } from '@/features/chat/state/chatRoomTextFieldProvider';
import { CustomerTripsScrollDirectionProvider } from '@/features/trips/state/customerTripsScrollDirectionProvider';
import { StoreTripsScrollDirectionProvider } from '@/features/stores/state/storeTripsScrollDirectionProvider';
import { StoreTripItemsScrollDirectionProvider } from '@/features/stores/state/storeTripItemsScrollDirectionProvider';
import { ReturnedTripsScrollDirectionProvider } from '@/features/stores/state/returnedTripsScrollDirectionProvider';
import { ReturnedTripItemsScrollDirectionProvider } from '@/features/stores/state/returnedTripItemsScrollDirectionProvider';
import { PickupFromWarehouseScrollDirectionProvider } from '@/features/warehouse/state/pickupFromWarehouseScrollDirectionProvider';
import { ChatScrollDirectionProvider } from '@/features/chat/state/chatScrollDirectionProvider';
import { NotificationScrollDirectionProvider } from '@/features/notifications/state/notificationScrollDirectionProvider';
import { ChatRoomScrollPositionProvider } from '@/features/chat/state/chatRoomScrollPositionProvider';
import { CustomerTripsTabStateProvider } from '@/features/trips/state/customerTripsTabStateProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/features/trips/state/customerTripsTabStatePreciseProvider';
import { DialogInputFieldProvider } from '@/features/trips/state/dialogInputFieldProvider';
import { SelectedOperationWarehouseProvider } from '@/features/warehouse/state/selectedOperationWarehouseProvider';
import type { OperationWarehouseModel } from '@/core/models/warehouse/operationWarehouseModel';

/**
 * Counting begins at the moment of the call, so anything the holder did earlier is left out. The
 * count is returned as a function because a plain number would be copied at zero and never move.
 */
function counting<T extends ChangeNotifier>(object: T): { object: T; count: () => number } {
  let n = 0;
  object.addListener(() => n++);
  return { object, count: () => n };
}

/**
 * The classes themselves are listed, not instances, so each test constructs its own holder and no
 * text carries over from one to the next.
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
      // The holder is created inside the test, and its listener is attached before the first set,
      // so both sets below are counted.
      const { object, count } = counting(new Holder());
      expect(object.textValue).toBe('');
      object.textValue = 'AWB1';
      object.textValue = 'AWB1';
      expect(object.textValue).toBe('AWB1');
      // Two sets of the same text give two notifications. Skipping equal values here, as the
      // scroll-direction holders do, would make this fail with a count of 1.
      expect(count()).toBe(2);
    },
  );
});

describe('scroll-direction holders', () => {
  it.each(scrollHolders)('%o starts forward on top and notifies only on change', (Holder) => {
    const { object, count } = counting(new Holder());
    expect(object.scrollDirection).toBe(ScrollDirection.forward);
    expect(object.isListOnTop).toBe(true);
    // Both sets repeat the starting values, so the count must still be 0 afterwards.
    object.scrollDirection = ScrollDirection.forward;
    object.isListOnTop = true;
    expect(count()).toBe(0);
    object.scrollDirection = ScrollDirection.reverse;
    object.scrollDirection = ScrollDirection.reverse;
    object.isListOnTop = false;
    object.isListOnTop = false;
    // Four sets but only two changes: forward to reverse, and on top to not on top. Each repeat is
    // ignored.
    expect(count()).toBe(2);
    // A third direction shows that the holder stores the value given instead of merely flipping
    // between two; the count goes from 2 to 3.
    object.scrollDirection = ScrollDirection.idle;
    expect(object.scrollDirection).toBe(ScrollDirection.idle);
    expect(count()).toBe(3);
  });
});

describe('ChatRoomScrollPositionProvider', () => {
  it('starts at 0 and notifies on every set, also the same offset', () => {
    const { object, count } = counting(new ChatRoomScrollPositionProvider());
    expect(object.scrollOffset).toBe(0);
    // The fractional offset is set twice, and both sets must notify although the second changes
    // nothing.
    object.scrollOffset = 120.5;
    object.scrollOffset = 120.5;
    expect(count()).toBe(2);
  });
});

describe('one-purpose holders', () => {
  // Rows hold a name, a factory, the starting index and the next index. The precise holder gets
  // 1.4 to show that a position between two tabs is kept as it is and not rounded to 1.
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
    // Only `isValid` is set in this test; `value` is just read at its start, so nothing is said
    // here about whether setting it notifies.
    const { object, count } = counting(new DialogInputFieldProvider());
    expect(object.value).toBeNull();
    expect(object.isValid).toBe(true);
    object.isValid = false;
    object.isValid = false;
    expect(count()).toBe(2);
  });

  it('SelectedOperationWarehouseProvider starts with none and notifies on every set', () => {
    const { object, count } = counting(new SelectedOperationWarehouseProvider());
    // A bare object is enough, because the holder is only asked to hand back the same reference,
    // which `toBe` checks by identity.
    const warehouse = { id: 4 } as unknown as OperationWarehouseModel;
    expect(object.selectedOperationWarehouse).toBeNull();
    object.selectedOperationWarehouse = warehouse;
    object.selectedOperationWarehouse = warehouse;
    expect(object.selectedOperationWarehouse).toBe(warehouse);
    expect(count()).toBe(2);
  });
});

/**
 * The entries are, in order: the test title, a factory for a dirtied holder, a reader of its
 * values, and what the reader must return after the reset. The holder type is widened to the base
 * class so that rows for different classes fit into one array.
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
  // The cast is needed because a reader that accepts only `T` is not assignable to one that
  // accepts any disposable holder. It holds as long as the reader is given only objects from the
  // factory of the same row, which is how the test below uses it.
  return [name, makeDirty, read as (o: DisposableChangeNotifier) => unknown, initial];
}

/**
 * `Object.assign` writes by ordinary assignment, so the holders' setters run just as they do for a
 * caller. Where several values are reset together the reader returns them as an array: a scroll
 * holder reads `[reverse, false]` when dirtied and must read `[forward, true]` afterwards. A new
 * row needs dirty values that differ from the initial ones, or the first check of the test below
 * fails.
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
      // Guards the test itself: if the holder were not really dirty, a `disposeVariables` that did
      // nothing would pass.
      expect(read(object)).not.toEqual(initial);
      // The counter is attached only after dirtying, so the notifications from those setters are
      // not counted and the expected 0 concerns the reset alone.
      const { count } = counting(object);
      object.disposeVariables();
      // Compared by content and not by identity, since the array-returning readers build a new
      // array on each call.
      expect(read(object)).toEqual(initial);
      expect(count()).toBe(0);
    },
  );
});
