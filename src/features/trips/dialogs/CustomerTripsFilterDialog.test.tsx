// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../assets/i18n/en.json';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import type { DriverSortingModel } from '@/core/models/run-sheet/driverSortingModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { DriverSortingProvider } from '@/features/trips/state/driverSortingProvider';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { CustomerTripsFilterDialog } from './CustomerTripsFilterDialog';

// Loads the real English texts, since the tests find buttons and compare rows by their visible
// wording.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});
afterEach(() => cleanup());

/**
 * Counts on across all tests in the file, so no two pieces share an item ID.
 */
let id = 1;
const piece = (
  awb: string,
  cityID: number,
  areaID: number | null,
  city: string,
  area: string | null,
) =>
  DriverRunSheetModel.fromJson(
    runSheetPiece(awb, {
      shippmentItemID: id++,
      cityID,
      areaID,
      recipientCity: city,
      recipientArea: area,
    }),
  );

/**
 * Opens the dialog over four pieces in three city and area groups and returns the providers behind
 * it for inspection. The filter is given as [city, area]; null in both places means none.
 */
async function open(filter: [number | null, number | null] = [null, null]) {
  const runSheet = new DriverRunSheetProvider();
  const sorting = new DriverSortingProvider();
  // Connects the sorting provider to the run sheet before either holds data, so the rows can be
  // built from the pieces set below.
  sorting.update(runSheet);
  runSheet.driverRunSheet = new ApiResultSet(true, 200, null, [
    piece('A_1', 1, 10, 'Amman', 'Abdoun'),
    piece('A_2', 1, 10, 'Amman', 'Abdoun'),
    piece('B_1', 1, null, 'Amman', null),
    piece('C_1', 2, 20, 'Zarqa', 'New Zarqa'),
  ]);
  // The saved sorting is empty, so the rows the tests see come from the pieces and not from a
  // stored order.
  sorting.setDriverSorting(new ApiResultSet<DriverSortingModel[]>(true, 200, null, []), [
    ShipmentStatus.itemAssignedToCourier,
  ]);
  // The arguments go in as area first, then city, the reverse of the filter pair.
  runSheet.assignSelectedCityAndAreaId(filter[1], filter[0]);
  // The registry hands out the instances created above, so what the dialog changes can be read
  // directly from runSheet and sorting.
  const registry = new ProviderRegistry([
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: DriverRunSheetProvider, create: () => runSheet }),
    provider({ type: DriverSortingProvider, create: () => sorting }),
  ]);
  const { navigator } = mountNavigator(registry);
  const onDone = vi.fn();
  CustomerTripsFilterDialog.showCustomerTripsFilterDialog(onDone);
  await settle();
  const dialog = screen.getByRole('dialog');
  return { dialog, runSheet, sorting, onDone, navigator };
}

/**
 * Reduces each row to its id, its text and whether its filter button is enabled. The word "filter"
 * is taken out of the text because the button's own content is part of the row's textContent.
 */
const rows = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('listitem')
    .map((row) => {
      const button = within(row).getByRole('button', { name: /^filter / });
      return [
        row.dataset.id,
        row.textContent?.replace('filter', ''),
        !(button as HTMLButtonElement).disabled,
      ];
    });

describe('CustomerTripsFilterDialog', () => {
  it('lists one row per city and area with its trips and items; no filter: every button enabled', async () => {
    const { dialog } = await open();
    // A_1 and A_2 are pieces of one shipment, which gives one trip with two items. B_1 has no
    // area, so it forms a row of its own and shows the city name alone.
    expect(rows(dialog)).toEqual([
      ['1 - 10', 'Amman - AbdounTrips: 1 - Items: 2', true],
      ['1 - null', 'AmmanTrips: 1 - Items: 1', true],
      ['2 - 20', 'Zarqa - New ZarqaTrips: 1 - Items: 1', true],
    ]);
  });

  it('disables the button of the row already filtered, not the same city with an area', async () => {
    const { dialog } = await open([1, null]);
    // Both parts of the filter must match: city 1 without an area disables "1 - null", while "1 -
    // 10" in the same city stays available.
    expect(rows(dialog).map(([rowId, , enabled]) => [rowId, enabled])).toEqual([
      ['1 - 10', true],
      ['1 - null', false],
      ['2 - 20', true],
    ]);
  });

  it("a row's filter closes the dialog and sets that city and area", async () => {
    const { dialog, runSheet, sorting, navigator, onDone } = await open();
    // Index 1 is the "1 - null" row, which also proves that a missing area is passed on as null.
    fireEvent.click(
      within(within(dialog).getAllByRole('listitem')[1]).getByRole('button', { name: /^filter / }),
    );
    await settle();
    // Just the page is left on the navigator's stack, so the dialog's route has been removed.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect([runSheet.selectedCityId, runSheet.selectedAreaId]).toEqual([1, null]);
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(true);
    // Choosing a filter is not a confirmation of the order, so the Done callback must stay
    // untouched.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('Clear removes the filter', async () => {
    const { dialog, runSheet } = await open([2, 20]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await settle();
    expect([runSheet.selectedCityId, runSheet.selectedAreaId]).toEqual([null, null]);
  });

  it('a reorder renumbers the rows; Done hands that order over, then the loaded rows come back', async () => {
    const { dialog, sorting, onDone } = await open();
    // Calls the reorder handler directly instead of simulating a drag. Moving index 2 to index 0
    // puts city 2 first, and the order values are numbered again from 1.
    CustomerTripsFilterDialog._onDriverSortingReordered(2, 0);
    expect(sorting.currentDriverSorting.map((r) => [r.cityID, r.order])).toEqual([
      [2, 1],
      [1, 2],
      [1, 3],
    ]);
    let handedOver: Array<[number | null, number]> = [];
    // Takes a copy of the order while the callback runs; after Done the provider is back on the
    // loaded rows, so reading it later would miss the new order.
    onDone.mockImplementation(() => {
      handedOver = sorting.currentDriverSorting.map((r) => [r.cityID, r.order]);
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await settle();
    expect(handedOver).toEqual([
      [2, 1],
      [1, 2],
      [1, 3],
    ]);
    // The reorder does not outlast the dialog in the provider; keeping it is up to the Done
    // callback.
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(true);
  });

  it('Cancel puts the loaded rows back without calling Done', async () => {
    const { dialog, sorting, onDone } = await open();
    // Moves the first row to the end, so there is a real change for Cancel to undo; without it the
    // equality check below would prove nothing.
    CustomerTripsFilterDialog._onDriverSortingReordered(0, 2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(true);
  });
});
