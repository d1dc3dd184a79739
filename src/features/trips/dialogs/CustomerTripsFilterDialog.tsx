/*
 * Shows the driver's city and area rows in a reorderable dialog, where a row can be moved to
 * another place or picked as the filter of the run sheet. Opening it stores two providers and the
 * caller's callback in static fields, and the handlers work on those, so they rely on an opening
 * having come first. A move changes the sorting provider's current list in place, while cancelling
 * or dismissing replaces that list with the loaded rows. The chosen filter lives in the run sheet
 * provider, and picking or clearing it also closes the dialog.
 */
import Button from '@mui/material/Button';
import i18next from 'i18next';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import {
  ReorderableListviewDialog,
  ReorderableListviewDialogItems,
} from '@/features/trips/dialogs/ReorderableListviewDialog';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import type { DriverSortingModel } from '@/core/models/run-sheet/driverSortingModel';
import { readProvider } from '@/core/providers/base/hooks';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { DriverSortingProvider } from '@/features/trips/state/driverSortingProvider';

/**
 * Listed rows and disabled buttons are matched by this text, so both must build it here. City 5
 * without an area gives "5 - null".
 */
const rowId = (cityId: number | null, areaId: number | null) => `${cityId} - ${areaId}`;

function ClearButton() {
  return (
    <Button
      variant="text"
      onClick={() => CustomerTripsFilterDialog._onClearFilterButtonPressed()}
      sx={{ minHeight: 48, fontWeight: 600, textTransform: 'uppercase' }}
    >
      <TranslatedText k="common.clear" />
    </Button>
  );
}

/** The driver's order of cities and areas, and the filter of the list by one of them. */
export class CustomerTripsFilterDialog {
  private static _driverRunSheetProvider: DriverRunSheetProvider;
  private static _driverSortingProvider: DriverSortingProvider;
  /**
   * Replaced at each opening; the empty function keeps Done callable before that.
   */
  private static _onDoneButtonPressedUserDefined: () => void | Promise<void> = () => {};

  static showCustomerTripsFilterDialog(onDone: () => void | Promise<void>): void {
    const dialog = CustomerTripsFilterDialog;
    dialog._driverRunSheetProvider = readProvider(DriverRunSheetProvider);
    dialog._driverSortingProvider = readProvider(DriverSortingProvider);
    dialog._onDoneButtonPressedUserDefined = onDone;
    ReorderableListviewDialog.showReorderableListViewDialog({
      disabledTrailingButtonsIds: dialog._getDisabledTrailingButtonsIds(),
      items: dialog._mapDriverSorting(dialog._driverSortingProvider.currentDriverSorting),
      title: <TranslatedText k="customer_trips.sort.title" />,
      titleTrailing: <ClearButton />,
      trailingButtonText: i18next.t('customer_trips.sort.filter').toLocaleLowerCase(),
      onDoneButtonPressed: () => dialog._onDoneButtonPressed(),
      onCancelButtonPressed: () => dialog._onCancelButtonPressed(),
      onDialogDismissed: () => dialog._onDialogDismissed(),
      onItemsReordered: (from, to) => dialog._onDriverSortingReordered(from, to),
      onTrailingButtonPressed: (index) => dialog._onFilterButtonPressed(index),
    });
  }

  static _mapDriverSorting(rows: readonly DriverSortingModel[]): ReorderableListviewDialogItems[] {
    // With no run sheet loaded the name lookups get an empty list instead of failing.
    const records = CustomerTripsFilterDialog._driverRunSheetProvider.driverRunSheet?.data ?? [];
    const trips = i18next.t('customer_trips.sort.active_trips');
    const items = i18next.t('customer_trips.sort.items');
    return rows.map((row) => {
      // A city whose name is not found shows as "---"; an area without a name is left out, so the
      // title is the city alone.
      const city = DriverRunSheetModel.getCityNameByCityId(row.cityID, records) ?? '---';
      const area =
        row.areaID === null ? null : DriverRunSheetModel.getAreaNameByAreaId(row.areaID, records);
      return new ReorderableListviewDialogItems(
        rowId(row.cityID, row.areaID),
        area ? `${city} - ${area}` : city,
        `${trips}: ${Math.trunc(row.count)} - ${items}: ${Math.trunc(row.itemCount ?? 0)}`,
      );
    });
  }

  /**
   * The row that is already the filter gets its button disabled. Two nulls mean that no filter is
   * set, so nothing is disabled.
   */
  static _getDisabledTrailingButtonsIds(): string[] {
    const { selectedCityId, selectedAreaId } = CustomerTripsFilterDialog._driverRunSheetProvider;
    if (selectedCityId === null && selectedAreaId === null) return [];
    return [rowId(selectedCityId, selectedAreaId)];
  }

  /**
   * `newIndex` counts places after the moved row has been taken out. Moving 0 to 2 in [A, B, C]
   * leaves [B, C], then gives [B, C, A].
   */
  static _onDriverSortingReordered(oldIndex: number, newIndex: number): void {
    const list = CustomerTripsFilterDialog._driverSortingProvider.currentDriverSorting;
    const [moved] = list.splice(oldIndex, 1);
    list.splice(newIndex, 0, moved);
    // Every row is renumbered from 1, so `order` stays without gaps or duplicates after a move.
    list.forEach((row, index) => (row.order = index + 1));
  }

  static _onFilterButtonPressed(index: number): void {
    // Read before the pop: `index` refers to the order on screen, and closing puts the loaded rows
    // back. An index outside the list only closes the dialog and leaves the filter as it was.
    const row = CustomerTripsFilterDialog._driverSortingProvider.currentDriverSorting[index];
    NavigatorHelper.pop();
    if (row)
      CustomerTripsFilterDialog._driverRunSheetProvider.assignSelectedCityAndAreaId(
        row.areaID,
        row.cityID,
      );
  }

  static _onClearFilterButtonPressed(): void {
    NavigatorHelper.pop();
    CustomerTripsFilterDialog._driverRunSheetProvider.assignSelectedCityAndAreaId(null, null);
  }

  static _onCancelButtonPressed(): void {
    NavigatorHelper.pop();
    const sorting = CustomerTripsFilterDialog._driverSortingProvider;
    sorting.currentDriverSorting = sorting.loadedRowsCopy();
  }

  static async _onDoneButtonPressed(): Promise<void> {
    NavigatorHelper.pop();
    await CustomerTripsFilterDialog._onDoneButtonPressedUserDefined();
  }

  /** Every closing puts the loaded rows back; Done has already handed its list over. */
  static _onDialogDismissed(): void {
    const sorting = CustomerTripsFilterDialog._driverSortingProvider;
    sorting.currentDriverSorting = sorting.loadedRowsCopy();
  }
}
