/*
 * Hosts the partial-delivery form and the proof-of-delivery section, and sends both with the
 * driver's position. Pressing done validates the two states first, then takes the last position,
 * then makes the request; a step that yields nothing ends the chain and leaves the page open.
 * Since these steps are asynchronous and the driver may leave meanwhile, the route is checked
 * again before sending and before closing. Success closes the page with the result true, while
 * cancel closes it without a result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { SnackBarType } from '@/core/enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import {
  FormattedDriverRunSheetItemModel,
  type FormattedDriverRunSheetModel,
} from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import type { AppRoute } from '@/core/navigation/appNavigator';
import { useRoute } from '@/core/navigation/navigatorHooks';
import { usePartialDeliveryState, usePodState } from '@/features/trips/state/podStateScope';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { LocationServicesModalSheet } from '@/core/widgets/modal-sheets/location-services/LocationServicesModalSheet';
import { readableError } from '@/core/widgets/widgetColors';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { DeliverPodRequired } from '../deliver-pod-required/DeliverPodRequired';
import { ItemPartialDeliveryBody } from './ItemPartialDeliveryBody';
import { rereadAfterNoAnswer } from '@/core/services/api/afterNoAnswer';
import { readProvider } from '@/core/providers/base/hooks';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';

const appbarOptions: AppbarOptions = {
  title: 'customer_trips.partial_delivery.title',
  translateTitle: true,
  showBackButton: true,
};

/**
 * Compares by identity with the routes now open, so a route that was already removed, or a null
 * one, counts as not shown.
 */
function isShown(route: AppRoute | null): boolean {
  return route !== null && Constants.context.routes.includes(route);
}

function close(route: AppRoute | null, result?: boolean): void {
  // Does nothing for a route that is already gone, so a late call cannot remove it twice. An
  // omitted result reaches removeRoute as undefined, which sets a cancel apart from a success.
  if (route && isShown(route)) Constants.context.removeRoute(route, result);
}

/** Records that a one-piece shipment was delivered only in part, under proof of delivery. */
export function PartialDeliveryScreen({
  formattedDriverRunSheet: group,
}: {
  formattedDriverRunSheet: FormattedDriverRunSheetModel;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const route = useRoute();
  const partialState = usePartialDeliveryState();
  const podState = usePodState();
  // Undefined for a group without items; the reference number below has a fallback for that case.
  const firstItem = group.items[0];

  const submit = async (
    partial: NonNullable<ReturnType<typeof partialState.submit>>,
    pod: Awaited<ReturnType<typeof podState.submit>>,
  ) => {
    const location = await LocationServicesModalSheet.takeLastPosition();
    // Without a position no request is made, and the page stays open with its entries so that done
    // can be pressed again.
    if (!location) return;
    // Without an answer the branch may have delivered it: the run sheet below is read again,
    // and what was typed here stays.
    const answer = await rereadAfterNoAnswer(
      RequestApiIssueService.deliverItemPartially(
        partial,
        pod,
        location.latitude,
        location.longitude,
      ),
      () => readProvider(DriverRunSheetProvider).refreshList(),
    );
    // Only an explicit true closes the page; any other answer leaves the form as it is. The route
    // is checked once more because the driver may have gone back while the request was running.
    if (answer.isSuccess === true && isShown(route)) close(route, true);
  };

  const onDonePressed = async () => {
    const partial = partialState.submit();
    // Both forms are checked on one press, so that both show their errors.
    const pod = await podState.submit(group.pod);
    // A missing proof blocks only when the group asks for one: with an empty group.pod a valid
    // partial form goes on even if pod is null, while with one required type a null pod leads to
    // the warning. An invalid partial form blocks in both cases.
    if (!partial || (group.pod.length > 0 && !pod)) {
      SnackBarHelper.showSnackBar(
        SnackBarType.warning,
        i18next.t('customer_trips.partial_delivery.invalid'),
      );
      return;
    }
    // Checking the proof is awaited, so the page may have been left by now; in that case nothing
    // is sent.
    if (isShown(route)) await submit(partial, pod);
  };

  const errorOutline = theme.palette.error.light ?? theme.palette.error.main;
  const errorText = readableError(theme);

  return (
    <RootLayout
      appbarOptions={appbarOptions}
      pageIndex={2}
      body={
        <Box
          data-testid="partial-delivery"
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            px: '20px',
            boxSizing: 'border-box',
          }}
        >
          <ItemPartialDeliveryBody
            codValue={group.codValue}
            collectionMethod={group.collectionMethod}
          />
          <Box sx={{ height: 20 }} />
          <DeliverPodRequired
            podTypes={group.pod}
            awb={FormattedDriverRunSheetItemModel.getFormattedAwb(group.awb)}
            referenceNumber={FormattedDriverRunSheetItemModel.getFormattedAwb(
              firstItem?.referenceNumber ?? '',
            )}
          />
          <Box sx={{ height: 40, flex: '1 0 40px' }} />
          <Box sx={{ display: 'flex', gap: '10px', pb: '20px' }}>
            <Button
              data-testid="partial-delivery-done"
              variant="contained"
              disableElevation
              onClick={() => void onDonePressed()}
              sx={{
                flex: 1,
                height: 50,
                borderRadius: '8px',
                bgcolor: '#2E7D32',
                color: '#fff',
                '&:hover': { bgcolor: '#1B5E20' },
              }}
            >
              {t('customer_trips.partial_delivery.action.done')}
            </Button>
            <Button
              data-testid="partial-delivery-cancel"
              variant="outlined"
              onClick={() => close(route)}
              sx={{
                flex: 1,
                height: 50,
                borderRadius: '8px',
                color: errorText,
                borderColor: errorOutline,
                '&:hover': { borderColor: 'error.main' },
              }}
            >
              {t('customer_trips.partial_delivery.action.cancel')}
            </Button>
          </Box>
        </Box>
      }
    />
  );
}
