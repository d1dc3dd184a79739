/*
 * Lays out one offer as a picture above labelled rows: pick-up address, company, store and, when
 * they are known, three amounts. The offer comes in as a prop, while the currency is watched from
 * an app-wide provider and passed to the formatter with each amount. Names are looked up for the
 * current interface language on each render. Nothing here changes the offer or answers it; the
 * buttons sit beside this component in the dialog.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { formatAmount } from '@/core/extensions/amountFormatExtension';
import type { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import { useWatch } from '@/core/providers/base/hooks';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { assetUrl } from '@/core/widgets/images/assetUrl';

/** `ltr`: the value is a left-to-right run in both languages (an amount). */
function Row({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  // The label keeps its full width while the value may shrink; minWidth 0 on both levels lets a
  // long value narrow below its content and be cut with an ellipsis after two lines. The bdi
  // element keeps an amount's sign, digits and currency in order inside right-to-left text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, minWidth: 0 }}>
      <Typography variant="subtitle2" component="span" sx={{ flexShrink: 0 }}>
        {`${label}: `}
      </Typography>
      <Typography
        variant="subtitle1"
        component="span"
        sx={{
          fontWeight: 700,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {ltr ? <bdi dir="ltr">{value}</bdi> : value}
      </Typography>
    </Box>
  );
}

/** What is offered: where it is picked up, the company and the store, and its amounts. */
export function ShipmentAvailableWidget({ offer }: { offer: AskDriverAssignshipment }) {
  const { t, i18n } = useTranslation();
  // Null while no currency data is there, and the formatter then receives that null.
  const currency = useWatch(CountryCurrencyProvider).countryCurrency?.data ?? null;
  const amount = (value: number) => formatAmount(value, currency);
  const language = i18n.language;
  // The amounts show together or not at all: with Price 20, Cod 0 and ExpFees null, all three rows
  // are left out. The test is against null, so an amount of 0 still counts as known. The non-null
  // assertions in the rows below rely on this check.
  const hasAmounts = offer.Price !== null && offer.Cod !== null && offer.ExpFees !== null;
  return (
    <Box data-testid="offer-details" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="img"
        src={assetUrl('assets/images/assign_shipment/delivery-service.gif')}
        alt=""
        sx={{ height: 125, objectFit: 'contain', alignSelf: 'center', mt: 1 }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', mt: '20px', mb: '20px' }}>
        <Row label={t('ask_driver_assign_shipment.from')} value={offer.FromAddress} />
        <Row
          label={t('ask_driver_assign_shipment.company_name')}
          value={offer.companyName(language)}
        />
        <Row label={t('ask_driver_assign_shipment.store_name')} value={offer.storeName(language)} />
        {hasAmounts ? (
          <>
            <Box sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
              <Divider sx={{ width: '100%', borderBottomWidth: 2 }} />
            </Box>
            <Row label={t('ask_driver_assign_shipment.price')} value={amount(offer.Price!)} ltr />
            <Row
              label={t('ask_driver_assign_shipment.exp_fees')}
              value={amount(offer.ExpFees!)}
              ltr
            />
            <Row label={t('ask_driver_assign_shipment.cod')} value={amount(offer.Cod!)} ltr />
          </>
        ) : null}
      </Box>
    </Box>
  );
}
