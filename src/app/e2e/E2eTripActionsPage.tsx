/*
 * Loads the driver's run sheet and draws it as one row per shipment group, with buttons that
 * depend on the group's state. The opening effect hands its reload to the run sheet provider and
 * fills the lookup providers. Each button opens a dialog or a named route with a callback; most of
 * these callbacks send a request and then ask the provider to refresh. Rows come from the provider
 * on each render, so the page holds no copy of the sheet, only a counter of finished loads.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import i18next from 'i18next';
import { SnackBarType } from '@/core/enums/snackBarType';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { NavigatorHelper } from '@/core/helpers/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/snackBarHelper';
import { bytesToBase64 } from '@/core/models/podActionModel';
import {
  DriverRunSheetModel,
  type DriverRunSheetModel as RunSheetRecord,
} from '@/core/models/driverRunSheetModel';
import type { FormattedDriverRunSheetModel } from '@/core/models/formattedDriverRunSheetModel';
import { readProvider, useWatch } from '@/core/providers/base/hooks';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { CouriersProvider } from '@/core/providers/customer-trips/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/core/providers/customer-trips/customerTripsItemSelectedProvider';
import { DriverRunSheetProvider } from '@/core/providers/customer-trips/driverRunSheetProvider';
import { ReturnReasonsProvider } from '@/core/providers/customer-trips/returnReasonsProvider';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { LookupApiIssueService } from '@/core/services/api/lookupApiIssueService';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { LocationServicesModalSheet } from '../screens/common/modal-sheets/location-services/LocationServicesModalSheet';
import { CustomerTripsDeliverItemsConfirmationDialog } from '../screens/customer-trips/dialogs/CustomerTripsDeliverItemsConfirmationDialog';
import { CustomerTripsRetrieveItemsCommentsDialog } from '../screens/customer-trips/dialogs/CustomerTripsRetrieveItemsCommentsDialog';
import { CustomerTripsReturnItemsDialog } from '../screens/customer-trips/dialogs/CustomerTripsReturnItemsDialog';
import { CustomerTripsShipmentTransferConfirmationDialog } from '../screens/customer-trips/dialogs/CustomerTripsShipmentTransferConfirmationDialog';
import { CustomerTripsTransferItemsDialog } from '../screens/customer-trips/dialogs/CustomerTripsTransferItemsDialog';

/**
 * Rows follow this order of states, and a record whose state is not listed here gets no row.
 */
const tabs = [
  ShipmentStatus.itemAssignedToCourier,
  ShipmentStatus.itemDeliveredToCustomer,
  ShipmentStatus.itemVoidFromCustomer,
];

/**
 * Shared by the deliver and photo flows for the case that no position came back; they return its
 * result to stop before their request.
 */
function locationOff(): void {
  SnackBarHelper.showSnackBar(
    SnackBarType.error,
    i18next.t('common.permission.location.location_off'),
  );
}

/**
 * A page that exists only in builds for the browser tests: the driver's run sheet as plain
 * rows whose buttons open the deliver, return, undo, partial-delivery, photo and transfer
 * flows the way the trip cards do, until the browser tests drive the cards themselves. Its
 * labels are markers for the tests, not driver text.
 */
export function E2eTripActionsPage({
  logId,
  shipmentTransferConfirmation,
}: {
  /**
   * The transfer confirmation opens only when both values are given; a null or empty logId skips
   * it, while an empty record still counts as given.
   */
  logId: string | null;
  shipmentTransferConfirmation: Readonly<Record<string, string>> | null;
}) {
  const runSheet = useWatch(DriverRunSheetProvider);
  const selection = useWatch(CustomerTripsItemSelectedProvider);
  const [loads, setLoads] = useState(0);

  // The empty dependency list makes this run on mounting only, so it uses the runSheet, selection
  // and props of the first render. A later change of the props does not open the transfer dialog
  // again.
  useEffect(() => {
    const refresh = async () => {
      // Clearing first empties the rows while the request runs, so a button of the old sheet
      // cannot be pressed for items that may have changed.
      runSheet.driverRunSheet = null;
      runSheet.driverRunSheet = await RequestApiIssueService.getDriverRunSheetByDriverId();
      // Ticks from before the reload are dropped, since their item ids may no longer be in the new
      // sheet.
      selection.shipmentItemIds = new Set();
      // The updater form matters: this closure belongs to the first render, where loads is 0, so
      // setLoads(loads + 1) would stay at 1 on each reload. It counts up only after the new sheet
      // is stored.
      setLoads((n) => n + 1);
    };
    // Set before anything below can ask for a refresh, such as the callback given to the transfer
    // confirmation dialog.
    runSheet.refreshCallback = refresh;
    void refresh();
    void LookupApiIssueService.getAllActiveReturnReasons().then(
      (answer) => (readProvider(ReturnReasonsProvider).returnReasons = answer),
    );
    void DriverApiIssueService.getAllCouriersTiny().then(
      (answer) => (readProvider(CouriersProvider).couriers = answer),
    );
    void LookupApiIssueService.getCountryCurrency().then(
      (answer) => (readProvider(CountryCurrencyProvider).countryCurrency = answer),
    );
    if (logId && shipmentTransferConfirmation) {
      void CustomerTripsShipmentTransferConfirmationDialog.showCustomerTripsShipmentTransferConfirmationDialog(
        logId,
        () => runSheet.refreshList(),
        shipmentTransferConfirmation,
      );
    }
    // One load per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null while a load is under way, which gives no records and so no rows.
  const records: RunSheetRecord[] = runSheet.driverRunSheet?.data ?? [];
  // Each state is grouped by itself, so one shipment with items in two states gives two rows; the
  // row key joins state and awb to keep them apart.
  const groups = tabs.flatMap((state) =>
    DriverRunSheetModel.getFormattedDriverRunSheetModel(records, [state]).map((group) => ({
      group,
      state,
    })),
  );

  // The item ids behind one row; requests and the selection work on all of them together.
  const ids = (group: FormattedDriverRunSheetModel) => group.items.map((i) => i.shippmentItemID);

  // The request is sent from the dialog's callback, once it hands over the pod. The reference
  // number is read from the first item, so a group must have at least one.
  const deliver = (group: FormattedDriverRunSheetModel) =>
    CustomerTripsDeliverItemsConfirmationDialog.showCustomerTripsDeliverItemsConfirmationDialog(
      group.awb,
      group.collectionMethod,
      async (pod) => {
        const location = await LocationServicesModalSheet.getCurrentLocationAndShowLoadingDialog();
        // Without a position nothing is sent and the sheet is not reloaded; the driver only sees
        // the error bar.
        if (!location) return locationOff();
        await RequestApiIssueService.deliverShipment(
          pod,
          ids(group),
          location.latitude,
          location.longitude,
        );
        // Reached only after the request has succeeded, because a rejected await leaves the
        // callback first.
        runSheet.refreshList();
      },
      group.pod,
      group.items[0].referenceNumber,
      group.codValue,
    );

  // The photos are sent under the first item's id only, unlike delivery, which sends the ids of
  // the whole group. The sheet is not reloaded afterwards.
  const photos = (group: FormattedDriverRunSheetModel) =>
    NavigatorHelper.pushNamed('/images_picker', {
      arguments: {
        onSubmit: async (images: Uint8Array[]) => {
          const files = images.map(bytesToBase64);
          const location =
            await LocationServicesModalSheet.getCurrentLocationAndShowLoadingDialog();
          if (!location) return locationOff();
          await RequestApiIssueService.postShipmentItemPhotos(
            files,
            group.items[0].shippmentItemID,
            location.latitude,
            location.longitude,
          );
        },
      },
    });

  // Picks the buttons of a row as pairs of name and handler; the name becomes both the label and
  // the test id. The partial flow reloads the sheet only if its page closes with exactly true.
  const actions = (group: FormattedDriverRunSheetModel, state: ShipmentStatus) => {
    if (state === ShipmentStatus.itemAssignedToCourier) {
      // The const assertion keeps each entry a fixed pair; as plain arrays, name and handler would
      // share one union type and could not be passed on separately.
      return [
        ['deliver', () => void deliver(group)],
        [
          'return',
          () =>
            void CustomerTripsReturnItemsDialog.showCustomerTripsReturnItemsDialog(
              group.isEndtoEndDelivery,
              () => runSheet.refreshList(),
              ids(group),
            ),
        ],
        [
          'partial',
          () =>
            void NavigatorHelper.pushNamed<boolean>('/partial_delivery', {
              arguments: { formattedDriverRunSheet: group },
            }).then((done) => done === true && runSheet.refreshList()),
        ],
        ['photos', () => void photos(group)],
      ] as const;
    }
    // Undo is offered by the first item's reference number: one starting with "RTN", such as
    // "RTN12", gets no button, while "12" does.
    if (
      state === ShipmentStatus.itemVoidFromCustomer &&
      !group.items[0].referenceNumber.startsWith('RTN')
    ) {
      return [
        [
          'undo',
          () =>
            void CustomerTripsRetrieveItemsCommentsDialog.showCustomerTripsRetrieveItemsCommentsDialog(
              async (comment) => {
                await RequestApiIssueService.reattemptItemsAction(comment, ids(group));
                runSheet.refreshList();
              },
            ),
        ],
      ] as const;
    }
    // Other rows, delivered ones included, are shown without buttons.
    return [] as const;
  };

  // The load counter is put on the root element, so a test can wait for it to rise instead of
  // guessing when a reload has finished.
  return (
    <Box data-testid="e2e-trips" data-loads={loads} sx={{ p: 1, display: 'grid', gap: 1 }}>
      <Button
        variant="contained"
        data-testid="e2e-transfer"
        onClick={() =>
          void CustomerTripsTransferItemsDialog.showCustomerTripsTransferItemsDialog(() => {
            // Runs as the transfer dialog's callback and unticks each row, as the checkboxes read
            // this set.
            selection.shipmentItemIds = new Set();
          })
        }
      >
        transfer
      </Button>
      {groups.map(({ group, state }) => (
        <Box
          key={`${state.actionType}-${group.awb}`}
          data-testid="e2e-group"
          data-awb={group.awb}
          data-state={state.actionType}
          sx={{
            border: '1px solid',
            borderColor: 'divider',
            p: 1,
            display: 'flex',
            gap: 1,
            flexWrap: 'wrap',
          }}
        >
          <Box sx={{ flexBasis: '100%' }}>{`${group.awb} ${state.actionType}`}</Box>
          {state === ShipmentStatus.itemAssignedToCourier ? (
            <Checkbox
              slotProps={{ input: { 'aria-label': `select ${group.awb}` } }}
              data-testid="e2e-select"
              checked={ids(group).every((id) => selection.shipmentItemIds.has(id))}
              onChange={(event) =>
                event.target.checked
                  ? selection.addShipmentItemIds(ids(group))
                  : selection.removeShipmentItemIds(ids(group))
              }
            />
          ) : null}
          {actions(group, state).map(([name, run]) => (
            <Button key={name} variant="outlined" data-testid={`e2e-${name}`} onClick={run}>
              {name}
            </Button>
          ))}
        </Box>
      ))}
    </Box>
  );
}
