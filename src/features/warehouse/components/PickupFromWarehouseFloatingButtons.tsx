/*
 * Draws two round buttons, one for scanning and one for picking everything up, whose presses go
 * straight to the page's callbacks. The selected warehouse and the number of scanned items come
 * from providers and decide the React keys. A changed key mounts a new button and so replays the
 * entry animation. The number also drives the badge, which slides in above zero and out again at
 * zero.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Slide from '@mui/material/Slide';
import { keyframes, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { readableOn } from '@/core/config/colorContrast';
import { useSelect, useWatch } from '@/core/providers/base/hooks';
import { SelectedOperationWarehouseProvider } from '@/features/warehouse/state/selectedOperationWarehouseProvider';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { keepFocusWhereItIs } from './keepFocus';

const assets = 'assets/images/pickup_from_warehouse/';
const keys = 'profile.content.pickup_from_warehouse';
/**
 * Shared by the button animation and the badge's slide, so that both take equally long.
 */
const switchMs = 250;

// A button whose key changes comes in anew: the swap of the animated switcher.
const switchIn = keyframes`
  from { opacity: 0; transform: scale(0.6); }
  to { opacity: 1; transform: scale(1); }
`;

/** The primary colour where white text and icons on it can be read. */
function useFabColor(): string {
  // `readableOn` can throw for a theme colour; the unadjusted primary colour is then used, so the
  // buttons are still drawn.
  const theme = useTheme();
  try {
    return readableOn(theme.palette.primary.main, ['#FFFFFF']);
  } catch {
    return theme.palette.primary.main;
  }
}

/** Scan items above pick up all, with the count of scanned items on its badge. */
export function PickupFromWarehouseFloatingButtons({
  onScanItemsPressed,
  onPickupAllPressed,
}: {
  onScanItemsPressed: () => void;
  onPickupAllPressed: () => void;
}) {
  const { t } = useTranslation();
  const color = useFabColor();
  // Redrawn on every choice: another warehouse empties the list without its own notification.
  const noWarehouse =
    useWatch(SelectedOperationWarehouseProvider).selectedOperationWarehouse === null;
  // Only the length is selected, since the buttons need nothing else of the items.
  const count = useSelect(WarehouseShipmentItemsProvider, (p) => p.warehouseShipmentItems.length);
  // While the badge slides out it keeps the last count it showed.
  const shownCount = useRef(count);
  // Set during rendering, so a new count shows at once. When the count goes from 3 to 0, the ref
  // stays at 3 and the badge slides out reading 3, not 0.
  if (count > 0) shownCount.current = count;
  // Props common to both buttons. The hover colour repeats the normal one because the Fab would
  // otherwise switch to the theme's own darker shade.
  const fab = {
    color: 'primary' as const,
    ...keepFocusWhereItIs,
    sx: {
      bgcolor: color,
      '&:hover': { bgcolor: color },
      animation: `${switchIn} ${switchMs}ms ease-out`,
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    },
  };

  // The keys hold a yes or no, not the number: going from 0 to 1 item turns `pickup_all true` into
  // `pickup_all false` and animates, while 1 to 2 leaves the button in place. The badge is hidden
  // from screen readers, so the count is also put into the button's label, where it appears only
  // above zero.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <Fab
        key={`scan_items ${noWarehouse}`}
        data-testid="warehouse-scan-items"
        aria-label={t(`${keys}.scan_items`)}
        onClick={onScanItemsPressed}
        {...fab}
      >
        <SvgPicture asset={`${assets}awb_scan.svg`} color="#FFFFFF" width={26} height={26} />
      </Fab>
      <Box sx={{ position: 'relative' }}>
        <Fab
          key={`pickup_all ${count === 0}`}
          data-testid="warehouse-pickup-all"
          aria-label={count > 0 ? `${t(`${keys}.pickup_all`)} (${count})` : t(`${keys}.pickup_all`)}
          onClick={onPickupAllPressed}
          {...fab}
        >
          <Box sx={{ p: '8px', display: 'flex' }}>
            <SvgPicture asset={`${assets}pickup_all.svg`} color="#FFFFFF" width={24} height={24} />
          </Box>
        </Fab>
        <Slide in={count > 0} direction="up" timeout={switchMs} mountOnEnter unmountOnExit>
          <Box
            data-testid="warehouse-pickup-count"
            aria-hidden
            sx={{
              position: 'absolute',
              top: -5,
              insetInlineStart: -10,
              minWidth: 24,
              height: 24,
              px: '6px',
              boxSizing: 'border-box',
              borderRadius: '12px',
              bgcolor: color,
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              boxShadow: 1,
              zIndex: 1051,
            }}
          >
            {shownCount.current}
          </Box>
        </Slide>
      </Box>
    </Box>
  );
}
