/*
 * Shows a fixed picture and one translated sentence, without props or state, where the offer's
 * details would otherwise stand. The dialog picks it when the offer is not available, and keeps
 * the count-down and the cancel button around it.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/core/widgets/images/assetUrl';

/** An offer whose answer time has run out. */
export function ShipmentNotAvailableWidget() {
  const { t } = useTranslation();
  return (
    <Box data-testid="offer-expired" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="img"
        src={assetUrl('assets/images/assign_shipment/out-of-stock.png')}
        alt=""
        sx={{ width: 100, height: 100, alignSelf: 'center', mt: 2 }}
      />
      <Typography sx={{ my: '40px', textAlign: 'start' }}>
        {t('ask_driver_assign_shipment.not_availabl')}
      </Typography>
    </Box>
  );
}
