/*
 * Draws two round buttons whose visibility comes wholly from shared state: the selected items, the
 * current tab, and the run sheet with its city and area filter. The component keeps no state of
 * its own; it reduces each provider to a number or a boolean and renders from those. A press opens
 * a dialog, and the matching callback of the passed controller goes along with it to take the
 * outcome.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import SortRounded from '@mui/icons-material/SortRounded';
import { useTranslation } from 'react-i18next';
import { useSelect } from '@/core/providers/base/hooks';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { CustomerTripsTabStateProvider } from '@/features/trips/state/customerTripsTabStateProvider';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { runHandler } from '@/core/widgets/card/runHandler';
import type { CustomerTripsController } from '../customerTripsController';
import { CustomerTripsFilterDialog } from '../dialogs/CustomerTripsFilterDialog';
import { CustomerTripsTransferItemsDialog } from '../dialogs/CustomerTripsTransferItemsDialog';

/**
 * In milliseconds, shared by both buttons so that they fade at the same pace.
 */
const fadeMs = 250;

/** The transfer button (with the selection's size) above the sorting and filter button. */
export function CustomerTripsFloatingButtons({
  controller,
}: {
  controller: CustomerTripsController;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The count reaches the user twice, as the badge and in the button's spoken name, and both must
  // cap alike: 999 reads "999" and 1000 reads "999+" in each.
  const selectedCount = useSelect(CustomerTripsItemSelectedProvider, (p) => p.shipmentItemIds.size);
  // The tab bar stores the rounded position here, so during a slide from the first tab to the
  // second this stays true at 0.49 and turns false at 0.5.
  const onAssignedTab = useSelect(
    CustomerTripsTabStateProvider,
    (p) => p.customerTripsCurrentTabIndex === 0,
  );
  // No run sheet, one without data and one with an empty list all come to 0, hence false.
  const hasRunSheet = useSelect(
    DriverRunSheetProvider,
    (p) => (p.driverRunSheet?.data?.length ?? 0) > 0,
  );
  // Compared with null rather than tested for truth, so an id that happens to be falsy still
  // counts as a filter. Either id alone lights the dot.
  const hasFilter = useSelect(
    DriverRunSheetProvider,
    (p) => p.selectedCityId !== null || p.selectedAreaId !== null,
  );
  // Both conditions are needed: items may still be selected after the user moves to another tab.
  const showTransfer = selectedCount > 0 && onAssignedTab;

  // The callback is handed over detached from its controller, so it has to carry its own `this` if
  // it uses one.
  const onTransferItemsButtonPressed = () =>
    runHandler(
      CustomerTripsTransferItemsDialog.showCustomerTripsTransferItemsDialog(
        controller._onCustomerTripsTransferDialogDoneButtonPressed,
      ),
    );
  const onCustomerTripsFilterButtonPressed = () =>
    CustomerTripsFilterDialog.showCustomerTripsFilterDialog(
      controller._onCustomerTripsFilterDialogDoneButtonPressed,
    );

  // Fade hides its child without unmounting it, so a hidden transfer button keeps its space and
  // the sort button below does not jump.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <Fade in={showTransfer} timeout={fadeMs}>
        <Box>
          <Fab
            color="default"
            // The name holds the count the badge shows, as it is read out with the button
            // (not in brackets: a bracketed part does not count as the name's own words).
            aria-label={`${t('customer_trips.transfer.title')}: ${
              selectedCount > 999 ? '999+' : selectedCount
            }`}
            data-testid="transfer-button"
            onClick={onTransferItemsButtonPressed}
            sx={{ bgcolor: 'background.paper' }}
          >
            <Badge
              badgeContent={selectedCount}
              color="primary"
              max={999}
              sx={{ '& .MuiBadge-badge': { fontSize: 12, color: '#FFFFFF' } }}
            >
              <SvgPicture
                asset="assets/images/customer_trips/transfer.svg"
                color={theme.palette.text.primary}
                width={26}
                height={26}
              />
            </Badge>
          </Fab>
        </Box>
      </Fade>
      <Fade in={hasRunSheet} timeout={fadeMs}>
        <Box>
          <Fab
            color="primary"
            aria-label={t('customer_trips.sort.title')}
            data-testid="sort-button"
            data-filtered={hasFilter ? 'true' : 'false'}
            onClick={onCustomerTripsFilterButtonPressed}
            sx={{ bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.main' } }}
          >
            <Badge
              variant="dot"
              invisible={!hasFilter}
              color="primary"
              sx={{
                '& .MuiBadge-dot': {
                  border: '2px solid #FFFFFF',
                  width: 12,
                  height: 12,
                  borderRadius: 6,
                },
              }}
            >
              <SortRounded sx={{ color: '#FFFFFF' }} />
            </Badge>
          </Fab>
        </Box>
      </Fade>
    </Box>
  );
}
