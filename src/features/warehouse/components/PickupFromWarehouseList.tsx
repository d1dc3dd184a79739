/*
 * Renders the scanned items as a virtualised list of cards, and offers two placeholders for when
 * there is nothing to list. The list receives its items ready-made and scrolls with an element
 * owned by the page. Each card draws one item and removes it through the items provider, so a
 * removal reaches the list again as new `items`. Choosing between the list and the placeholders is
 * left to the caller.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Virtuoso } from 'react-virtuoso';
import { useTranslation } from 'react-i18next';
import { realToText } from '@/core/models/json/jsonKit';
import type { WarehouseShipmentItemModel } from '@/core/models/warehouse/warehouseShipmentItemModel';
import { useRead } from '@/core/providers/base/hooks';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { useReadablePrimary } from '../readablePrimary';
import { keepFocusWhereItIs } from './keepFocus';

const assets = 'assets/images/pickup_from_warehouse/';
const keys = 'profile.content.pickup_from_warehouse';

/**
 * Leaves 30 pixels free below the last card. It stands outside the list component so that its
 * identity stays the same between renders; a function created inside would be mounted anew each
 * time.
 */
function ListFooter() {
  return <Box sx={{ height: 30 }} />;
}

/** The scanned items, drawn only around what is on screen, on the page's own scroll element. */
export const PickupFromWarehouseList = memo(function PickupFromWarehouseList({
  items,
  scrollElement,
}: {
  items: readonly WarehouseShipmentItemModel[];
  /**
   * Has to be an element that already exists, so the page can draw the list only once its scroll
   * container is mounted.
   */
  scrollElement: HTMLElement;
}) {
  // Keys come from `shippmentItemID`, which must be unique within the list, so that a card keeps
  // its identity when one above it is removed. The height of 170 is only the first estimate,
  // before real cards are measured. Cards are also drawn up to 200 pixels above and 400 below the
  // visible part, which softens blank areas in fast scrolling. The cast only drops `readonly` for
  // the type; the array is not copied.
  return (
    <Virtuoso
      data-testid="warehouse-items"
      customScrollParent={scrollElement}
      data={items as WarehouseShipmentItemModel[]}
      computeItemKey={(_, item) => `${item.shippmentItemID}`}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      defaultItemHeight={170}
      components={{ Footer: ListFooter }}
      itemContent={(_, item) => (
        <Box sx={{ px: '10px', py: '5px' }}>
          <PickupFromWarehouseListCard item={item} />
        </Box>
      )}
    />
  );
});

/**
 * `pre` keeps the two spaces after the colon, which HTML would otherwise collapse. The value is
 * set left to right even in a right-to-left language, and may break anywhere so that a long one
 * stays inside the card.
 */
function Label({ text, value }: { text: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', minWidth: 0 }}>
      <Typography component="span" sx={{ fontSize: 14, whiteSpace: 'pre' }}>
        {`${text}:  `}
      </Typography>
      <Typography component="span" dir="ltr" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One scanned item: its AWB and reference with the button that takes it off the list. */
export function PickupFromWarehouseListCard({ item }: { item: WarehouseShipmentItemModel }) {
  const { t } = useTranslation();
  const tint = useReadablePrimary();
  const itemsProvider = useRead(WarehouseShipmentItemsProvider);
  // Removal goes by reference number, not by the `shippmentItemID` that serves as the list key, so
  // the reference number decides what leaves the list.
  const _onCloseButtonPressed = () =>
    itemsProvider.removeWarehouseShipmentItemByReferenceNumber(item.referenceNumber);
  const picture = (name: string) => (
    <SvgPicture asset={`${assets}${name}`} color={tint} width={24} height={24} />
  );

  // Only a null weight shows `---`; a weight of 0 is a value and is printed. Dimensions follow the
  // same rule, so an empty text stays empty. The remove button names the AWB in its label, since
  // every card has the same cross, and a press on it leaves the focus where it was.
  return (
    <Paper
      data-testid="warehouse-item-card"
      data-awb={item.awb}
      elevation={1}
      sx={{ borderRadius: '26px', p: '15px' }}
    >
      <CustomListTile
        leading={picture('awb.svg')}
        title={
          <Typography dir="ltr" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {item.awb}
          </Typography>
        }
        subtitle={
          <Typography variant="body2" dir="ltr" sx={{ overflowWrap: 'anywhere' }}>
            {item.referenceNumber}
          </Typography>
        }
        trailing={
          <IconButton
            data-testid="warehouse-item-remove"
            aria-label={t(`${keys}.remove_item`, { awb: item.awb })}
            onClick={_onCloseButtonPressed}
            {...keepFocusWhereItIs}
            sx={{ width: 48, height: 48 }}
          >
            <CloseRounded />
          </IconButton>
        }
      />
      <CustomDivider extent={8} thickness={1} />
      <CustomListTile
        leading={picture('weight.svg')}
        title={
          <Label
            text={t(`${keys}.card.weight`)}
            value={item.weight === null ? '---' : realToText(item.weight)}
          />
        }
        subtitle={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
            {picture('weight.svg')}
            <Label text={t(`${keys}.card.dimensions`)} value={item.dimensions ?? '---'} />
          </Box>
        }
      />
    </Paper>
  );
}

/**
 * Fills the height left in the page's flex column, but never shrinks below 320 pixels. The test id
 * tells the two placeholders apart, as they share one picture.
 */
function Placeholder({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', minHeight: 320 }}>
      {children}
    </Box>
  );
}

/** Nothing scanned and no search text. */
export function PickupFromWarehouseListInitial() {
  const { t } = useTranslation();
  return (
    <Placeholder testId="warehouse-items-initial">
      <GenericPagePlaceholder
        svgAsset={`${assets}not_found.svg`}
        title={t(`${keys}.initial.title`)}
        description={t(`${keys}.initial.subtitle`)}
      />
    </Placeholder>
  );
}

/** No scanned item matches the search text. */
export function PickupFromWarehouseListEmpty() {
  const { t } = useTranslation();
  return (
    <Placeholder testId="warehouse-items-no-results">
      <GenericPagePlaceholder
        svgAsset={`${assets}not_found.svg`}
        title={t(`${keys}.no_results.title`)}
        description={t(`${keys}.no_results.subtitle`)}
      />
    </Placeholder>
  );
}
