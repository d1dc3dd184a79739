/*
 * Chooses and lays out the action buttons at the foot of a trip card. The tab's status picks the
 * set, and for assigned shipments the piece count decides whether a partial delivery is offered.
 * The named buttons differ in label, colour and the TripCardActions call they make; they share one
 * plain button for their look and pass the result of that call to runHandler.
 */
import type { ReactNode } from 'react';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { cardColors } from '@/core/widgets/card/cardColors';
import type { CardLabels } from './cardLabels';
import { runHandler } from '@/core/widgets/card/runHandler';
import { TripCardActions } from './tripCardActions';

export function CardActionButton({
  label,
  color,
  onPressed,
  testId,
}: {
  label: ReactNode;
  color: string;
  /**
   * Without a handler the button still looks active, as it is not disabled, but a press does
   * nothing.
   */
  onPressed?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="ct-action"
      data-testid={testId}
      onClick={onPressed}
      style={{ background: color }}
    >
      {label}
    </button>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div className="ct-actions-row">{children}</div>;
}

/** What each action button of a card needs: its group, its key for one handler at a time, the words. */
interface ActionButtonProps {
  group: FormattedDriverRunSheetModel;
  /**
   * Not called key, because React keeps a prop of that name for itself and would not hand it to
   * the component.
   */
  cardKey: string;
  labels: CardLabels;
}

export function DeliverActionButton({ group, cardKey, labels }: ActionButtonProps) {
  return (
    <CardActionButton
      testId="action-deliver"
      label={labels.deliver}
      color={cardColors.green}
      onPressed={() => runHandler(TripCardActions.onDeliverPressed(cardKey, group))}
    />
  );
}

export function ReturnActionButton({ group, cardKey, labels }: ActionButtonProps) {
  return (
    <CardActionButton
      testId="action-return"
      label={labels.return}
      color={cardColors.red}
      onPressed={() => runHandler(TripCardActions.onReturnPressed(cardKey, group))}
    />
  );
}

export function PartialDeliveryActionButton({ group, cardKey, labels }: ActionButtonProps) {
  return (
    <CardActionButton
      testId="action-partial-delivery"
      label={labels.partialDelivery}
      color={cardColors.deepOrangeAccent}
      onPressed={() => runHandler(TripCardActions.onPartialDeliveryPressed(cardKey, group))}
    />
  );
}

export function UndoActionButton({ group, cardKey, labels }: ActionButtonProps) {
  return (
    <CardActionButton
      testId="action-undo"
      label={labels.retrieve}
      color={cardColors.orange}
      onPressed={() => runHandler(TripCardActions.onUndoPressed(cardKey, group))}
    />
  );
}

/** The card's buttons by tab; the first row of a one-piece group also offers a partial delivery. */
export function CustomerTripsListCardActionButtons({
  status,
  group,
  hidden,
  cardKey,
  labels,
}: {
  status: ShipmentStatus;
  group: FormattedDriverRunSheetModel;
  hidden: boolean;
  cardKey: string;
  labels: CardLabels;
}) {
  // Comes before the status checks, so it removes the undo button of a returned shipment as well
  // as the assigned ones.
  if (hidden) return null;
  if (status === ShipmentStatus.itemVoidFromCustomer) {
    return (
      <div className="ct-actions">
        <ButtonRow>
          <UndoActionButton group={group} cardKey={cardKey} labels={labels} />
        </ButtonRow>
      </div>
    );
  }
  // Any other tab, such as delivered, has no actions.
  if (status !== ShipmentStatus.itemAssignedToCourier) return null;
  // Goes by numberOfPieces, not by the length of items. With 1 the order is return, partial
  // delivery, then deliver on its own row; with 2 it is return and deliver side by side. The
  // card's tests compare this order.
  if (group.numberOfPieces === 1) {
    return (
      <div className="ct-actions">
        <ButtonRow>
          <ReturnActionButton group={group} cardKey={cardKey} labels={labels} />
          <PartialDeliveryActionButton group={group} cardKey={cardKey} labels={labels} />
        </ButtonRow>
        <ButtonRow>
          <DeliverActionButton group={group} cardKey={cardKey} labels={labels} />
        </ButtonRow>
      </div>
    );
  }
  return (
    <div className="ct-actions">
      <ButtonRow>
        <ReturnActionButton group={group} cardKey={cardKey} labels={labels} />
        <DeliverActionButton group={group} cardKey={cardKey} labels={labels} />
      </ButtonRow>
    </div>
  );
}
