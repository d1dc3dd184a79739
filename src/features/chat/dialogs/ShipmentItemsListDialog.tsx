/*
 * Shows the pieces of a shipment as a scrolling list in a dialog with an OK button. The caller
 * turns its own items into plain rows; the static method draws a card for each, puts dividers
 * between them and hands the result to the generic dialog. No state is kept between openings.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';

/** One row of the items dialog. */
export class ShipmentItemsDetails {
  constructor(
    readonly referenceNumber: string | null,
    readonly description: string | null,
  ) {}
}

/**
 * Null values go to the tile as they are; the dialog's tests expect '---' in their place.
 */
export function ShipmentItemsListDialogCard({ item }: { item: ShipmentItemsDetails }) {
  return <CustomListTile title={item.referenceNumber} subtitle={item.description} />;
}

/** The pieces of a looked-up shipment: reference number and description. */
export class ShipmentItemsListDialog {
  /**
   * An empty array gives a dialog without rows.
   */
  static showShipmentItemsListDialog(items: readonly ShipmentItemsDetails[]): Promise<void> {
    return GenericDialog.showGenericDialog(
      <Box
        data-testid="shipment-items-list"
        sx={{ maxHeight: '55dvh', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <CustomDivider extent={8} thickness={1} /> : null}
            <ShipmentItemsListDialogCard item={item} />
          </Fragment>
        ))}
      </Box>,
      {
        title: <TranslatedText k="customer_trips.card.items_details" />,
        icon: AssignmentTurnedInOutlined,
        cancelButtonText: <TranslatedText k="common.ok" />,
      },
    );
  }
}
