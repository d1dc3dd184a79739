import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { readableOn } from '@/core/config/colorContrast';
import { DriverAcceptanceStatus } from '@/core/enums/driverAcceptanceStatus';
import type { AskDriverAssignShipmentProvider } from '@/core/providers/notification/askDriverAssignShipmentProvider';

// The green accent's shade 700: dark text on it keeps its contrast.
const acceptGreen = '#00C853';

/** Accept and reject while the offer can be answered; a single cancel once it cannot. */
export function AskDriverAction({
  provider,
  isAvailable,
  onClose,
}: {
  provider: AskDriverAssignShipmentProvider;
  isAvailable: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The error colour, or its nearest tint that stays readable on the button's background.
  const errorText = readableOn(theme.palette.error.main, [theme.palette.background.default]);
  const next = () => {
    if (provider.isNotAnyShipmentsLeft()) onClose();
  };
  const answer = (status: DriverAcceptanceStatus) => {
    // Sent without waiting: the next offer may show before the server has answered.
    void provider.handleAutoAssignmentRequest(status);
    next();
  };

  const outlined = {
    flex: 1,
    minHeight: 48,
    borderRadius: '8px',
    border: '2px solid',
    borderColor: 'error.main',
    color: errorText,
    bgcolor: 'background.default',
    textTransform: 'none',
    '&:hover': { bgcolor: 'background.default', border: '2px solid', borderColor: 'error.main' },
  } as const;

  if (!isAvailable) {
    return (
      <Box sx={{ display: 'flex' }}>
        <Button data-testid="offer-cancel" variant="outlined" onClick={next} sx={outlined}>
          {t('ask_driver_assign_shipment.cancel')}
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: '20px', alignItems: 'center' }}>
      <Button
        data-testid="offer-accept"
        variant="contained"
        disableElevation
        onClick={() => answer(DriverAcceptanceStatus.accept)}
        sx={{
          flex: 1,
          minHeight: 48,
          borderRadius: '8px',
          bgcolor: acceptGreen,
          color: '#000000',
          textTransform: 'none',
          fontSize: 16,
          '&:hover': { bgcolor: acceptGreen },
        }}
      >
        {t('ask_driver_assign_shipment.accept')}
      </Button>
      <Button
        data-testid="offer-reject"
        variant="outlined"
        onClick={() => answer(DriverAcceptanceStatus.reject)}
        sx={outlined}
      >
        {t('ask_driver_assign_shipment.reject')}
      </Button>
    </Box>
  );
}
