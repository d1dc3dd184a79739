// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { LocationServicesModalSheet } from '@/core/widgets/modal-sheets/location-services/LocationServicesModalSheet';
import { CustomerTripsDeliverItemsConfirmationDialog } from './CustomerTripsDeliverItemsConfirmationDialog';
import { CustomerTripsListCardItemsListDialog } from './CustomerTripsListCardItemsListDialog';
import { CustomerTripsReturnItemsDialog } from './CustomerTripsReturnItemsDialog';

// The spies replace static methods on shared classes, so without the restore one test's stub would
// still answer in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds one group of three pieces with ids 91, 92 and 93, all in the given status. The third has
 * no description, which is why its card is expected to read "REF9_3---".
 */
const group = (status: ShipmentStatus) =>
  DriverRunSheetModel.getFormattedDriverRunSheetModel(
    [1, 2, 3].map((n) =>
      DriverRunSheetModel.fromJson(
        runSheetPiece(`PEL9_${n}`, {
          shippmentItemID: 90 + n,
          referenceNumber: `REF9_${n}`,
          itemStatus: status.actionType,
          itemDescription: n === 3 ? null : `Piece ${n}`,
          numberOfPieces: 3,
        }),
      ),
    ),
    [status],
  )[0];

/**
 * Mounts a navigator with the two providers the dialog's code reads, opens the list for a group in
 * `status` and waits until it has settled. The returned `refresh` shows whether a reload was asked
 * for, and `navigator` shows which routes are still open.
 */
async function open(status: ShipmentStatus) {
  const runSheet = new DriverRunSheetProvider();
  runSheet.driverRunSheet = new ApiResultSet(true, 200, null, []);
  const refresh = vi.fn();
  runSheet.refreshCallback = refresh;
  const registry = new ProviderRegistry([
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: DriverRunSheetProvider, create: () => runSheet }),
  ]);
  const { navigator } = mountNavigator(registry);
  CustomerTripsListCardItemsListDialog.showCustomerTripsListCardItemsListDialog(
    group(status),
    status,
  );
  await settle();
  return { list: screen.getByTestId('card-items-list'), refresh, navigator };
}

/**
 * Reduces each card to a pair of its text and its button labels. `queryAllByRole` gives an empty
 * list for a card without buttons, where `getAllByRole` would throw.
 */
const cards = (list: HTMLElement) =>
  within(list)
    .getAllByTestId('card-item')
    .map((card) => [
      card.textContent,
      within(card)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ]);

/**
 * A click does not wait for the async handler it starts. This short real timer inside `act` lets
 * the handler's promise chain run on and its state updates be applied before the assertions.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('CustomerTripsListCardItemsListDialog', () => {
  it('on the assigned tab gives each piece its return and deliver buttons', async () => {
    const { list } = await open(ShipmentStatus.itemAssignedToCourier);
    expect(cards(list)).toEqual([
      ['REF9_1Piece 1', ['Return', 'Deliver']],
      ['REF9_2Piece 2', ['Return', 'Deliver']],
      ['REF9_3---', ['Return', 'Deliver']],
    ]);
  });

  it('on the delivered tab lists the pieces without buttons', async () => {
    const { list } = await open(ShipmentStatus.itemDeliveredToCustomer);
    expect(cards(list).map(([, buttons]) => buttons)).toEqual([[], [], []]);
  });

  // Each row holds the position found, the expected request arguments, the number of reloads, the
  // routes left open and the snack bar types. ['page'] alone means that the list has closed.
  it.each([
    [
      'with a position, sends only its id, closes the list and reloads',
      { latitude: 31.9, longitude: 35.9 },
      [[[92], 31.9, 35.9]],
      1,
      ['page'],
      [],
    ],
    [
      'without a position, says so and sends nothing; the list stays and is not reloaded',
      null,
      [],
      0,
      ['page', 'dialog', 'snackbar'],
      ['error'],
    ],
  ])('delivering the second piece %s', async (_n, position, sent, refreshes, routes, bars) => {
    const dialog = vi
      .spyOn(
        CustomerTripsDeliverItemsConfirmationDialog,
        'showCustomerTripsDeliverItemsConfirmationDialog',
      )
      .mockImplementation(async (_awb, _method, onDone) => {
        // Confirms at once with no POD action, in place of the driver's press on Done.
        void onDone(null);
      });
    // Only the source of the position is stubbed. `takeLastPosition` runs for real, so the error
    // bar of the null row comes from the application's own code.
    vi.spyOn(
      LocationServicesModalSheet,
      'getCurrentLocationAndShowLoadingDialog',
    ).mockResolvedValue(position);
    const deliver = vi
      .spyOn(RequestApiIssueService, 'deliverShipment')
      .mockResolvedValue(new ApiResultSet(true, 200, null, true));
    const { list, refresh, navigator } = await open(ShipmentStatus.itemAssignedToCourier);
    fireEvent.click(
      within(within(list).getAllByTestId('card-item')[1]).getByRole('button', {
        name: 'Deliver',
      }),
    );
    await flush();
    await settle();
    // The item's own AWB and reference number, the group's method and amount.
    expect(dialog.mock.calls[0][0]).toBe('PEL9_2');
    // Index 4 is the reference number: the arguments are AWB, method, callback, POD, reference
    // number and amount.
    expect(dialog.mock.calls[0][4]).toBe('REF9_2');
    // `slice(1)` drops the POD argument. What remains for the second piece is [[92], 31.9, 35.9],
    // which proves that 91 and 93 were not sent along.
    expect(deliver.mock.calls.map((c) => c.slice(1))).toEqual(sent);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(navigator.routes.map((r) => r.kind)).toEqual(routes);
    expect(
      screen.queryAllByRole('alert').map((bar) => bar.getAttribute('data-snack-bar-type')),
    ).toEqual(bars);
  });

  // The stub resolves without calling its callback, as a cancelled confirmation does, so no
  // delivery is started and the handler simply ends.
  it('a cancelled deliver leaves the list open', async () => {
    vi.spyOn(
      CustomerTripsDeliverItemsConfirmationDialog,
      'showCustomerTripsDeliverItemsConfirmationDialog',
    ).mockResolvedValue();
    const { list, refresh, navigator } = await open(ShipmentStatus.itemAssignedToCourier);
    fireEvent.click(
      within(within(list).getAllByTestId('card-item')[0]).getByRole('button', { name: 'Deliver' }),
    );
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('returning one piece hands the return dialog that id alone, then closes and reloads', async () => {
    const dialog = vi
      .spyOn(CustomerTripsReturnItemsDialog, 'showCustomerTripsReturnItemsDialog')
      .mockImplementation(async (_e2e, onDone) => {
        // Stands for a return that was sent: the callback is what closes the list and asks for the
        // reload.
        void onDone();
      });
    const { list, refresh, navigator } = await open(ShipmentStatus.itemAssignedToCourier);
    fireEvent.click(
      within(within(list).getAllByTestId('card-item')[2]).getByRole('button', { name: 'Return' }),
    );
    await flush();
    // The third card has id 90 + 3 = 93, and the ids are the third argument of the return dialog.
    expect(dialog.mock.calls[0][2]).toEqual([93]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
