/*
 * Shows the total amount of the groups it is given in a banner, and offers a placeholder of the
 * same shape. Both versions pass only their amount into one shared layout, so the icon and title
 * stay put when the figure replaces the placeholder.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { SkeletonContainer } from '@/core/widgets/list/SkeletonContainer';
import { amountText, useCountryCurrency } from '@/core/widgets/card/amountText';

/** The sum of the groups' amounts as shown, one value per group (its first piece's). */
export function totalCod(groups: readonly FormattedDriverRunSheetModel[]): number {
  // Starting from zero makes an empty list total 0 instead of throwing; groups of 10 and 25.5 give
  // 35.5.
  return groups.reduce((sum, group) => sum + group.codValue, 0.0);
}

/**
 * Takes a node rather than a number, so that the skeleton can fill the same slot.
 */
function Banner({ amount }: { amount: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="total-cod"
      sx={{
        mx: '14px',
        bgcolor: 'background.default',
        borderBottomLeftRadius: 15,
        borderBottomRightRadius: 15,
      }}
    >
      <CustomListTile
        leading="assets/images/customer_trips/cod.svg"
        title={
          <Typography sx={{ fontSize: 14 }}>
            {`${t('customer_trips.total_cod.total_cod')}:  `}
          </Typography>
        }
        subtitle={amount}
      />
    </Box>
  );
}

export const CustomerTripsListTotalCod = memo(function CustomerTripsListTotalCod({
  groups,
}: {
  /**
   * Compared by reference because of memo: a changed list must arrive as a new array, or the old
   * total stays on screen.
   */
  groups: readonly FormattedDriverRunSheetModel[];
}) {
  const currency = useCountryCurrency();
  // The bdi element isolates the amount as left-to-right, so digits and currency keep their order
  // inside right-to-left text.
  return (
    <Banner
      amount={
        <Typography data-testid="total-cod-amount" sx={{ fontWeight: 700 }}>
          <bdi dir="ltr">{amountText(totalCod(groups), currency)}</bdi>
        </Typography>
      }
    />
  );
});

/**
 * Needs neither groups nor a currency, so it can be drawn before there is data.
 */
export function CustomerTripsListTotalCodSkeleton() {
  return (
    <Banner amount={<SkeletonContainer size={{ width: 110, height: 10 }} borderRadius={12} />} />
  );
}
