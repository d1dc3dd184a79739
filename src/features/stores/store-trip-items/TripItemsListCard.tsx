/*
 * Draws one item of a store as a card, and the placeholder card shown while items load. The `kind`
 * decides the pictures, the texts and which buttons appear: one return button for returns, or a
 * not-picked-up and a pickup button otherwise. Each press goes to the controller taken from
 * context, through `runHandler`; the card itself changes no data. The placeholder does not touch
 * the controller and uses the same button without a handler.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { realToText } from '@/core/models/json/jsonKit';
import type { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { cardColors } from '@/core/widgets/card/cardColors';
import { CardDivider, CardIcon } from '@/core/widgets/card/cardStyles';
import { runHandler } from '@/core/widgets/card/runHandler';
import {
  IconLeading,
  LabelRow,
  PaymentRow,
  RoundButton,
  skeletonBar as bar,
} from '../list/storeCardParts';
import { itemPrice } from './tripItemsController';
import type { TripItemsKind } from './tripItemsKinds';
import { useTripItemsController } from './tripItemsControllerContext';

/**
 * Without `onPressed` the button keeps its look but leaves the tab order and is hidden from
 * assistive technology, so a keyboard or screen reader user does not land on something that does
 * nothing.
 */
function ActionButton({
  label,
  color,
  testId,
  onPressed,
}: {
  label: string;
  color: string;
  testId?: string;
  onPressed?: () => void;
}) {
  // Both attributes below become undefined for a live button, which makes React leave them out
  // altogether instead of writing `aria-hidden="false"`.
  const inert = !onPressed;
  return (
    <button
      type="button"
      className="ct-action"
      data-testid={testId}
      tabIndex={inert ? -1 : undefined}
      aria-hidden={inert || undefined}
      style={{ background: color }}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** One item: its AWB and reference, its size, the payment on pickup, and what to do with it. */
export const TripItemsListCard = memo(function TripItemsListCard({
  kind,
  item,
}: {
  /**
   * Both props are compared by identity because of `memo`: changing a field inside the same item
   * object would not redraw the card, so an update has to arrive as a new object.
   */
  kind: TripItemsKind;
  item: StoreItemModel;
}) {
  const { t } = useTranslation();
  // The controller comes from context, so the card must be rendered below
  // `TripItemsControllerContext.Provider`, as `TripItemsScreen` does.
  const controller = useTripItemsController();
  // The prefix names the picture folder here and the translation group further down, so a new kind
  // needs both under the same name.
  const folder = `assets/images/${kind.prefix}`;
  // Returns collect no money. The null makes `PaymentRow` render nothing, its divider included, so
  // the card needs no condition of its own around that row.
  const price = kind.isReturn ? null : itemPrice(item);

  return (
    <div className="ct-card st-card" data-testid="item-card" data-awb={item.awb}>
      <div className="ct-row">
        <IconLeading asset={`${folder}/awb.svg`} />
        <div className="ct-texts">
          <span className="ct-title" dir="ltr">
            {item.awb}
          </span>
          <span className="ct-subtitle" dir="ltr">
            {item.referenceNumber}
          </span>
        </div>
        <RoundButton
          label={t(`${kind.prefix}.card.photos`)}
          testId="item-photos"
          onClick={() => runHandler(controller.onCameraPressed(item))}
        >
          <CardIcon asset={`${folder}/camera.svg`} />
        </RoundButton>
      </div>
      <CardDivider />
      <div className="st-pair">
        <LabelRow
          leading={<IconLeading asset={`${folder}/weight.svg`} />}
          label={t(`${kind.prefix}.card.weight`)}
          value={realToText(item.weight)}
        />
        <LabelRow
          leading={<IconLeading asset={`${folder}/weight.svg`} />}
          label={t(`${kind.prefix}.card.dimensions`)}
          value={<span dir="ltr">{item.dimensions || '---'}</span>}
        />
      </div>
      <PaymentRow
        folder={folder}
        label={t('store_trip_items.card.payment_on_pickup')}
        testId="item-payment"
        amount={price}
      />
      <div className="ct-actions">
        <div className="ct-actions-row">
          {kind.isReturn ? (
            <ActionButton
              testId="item-return"
              label={t('returned_trip_items.card.return')}
              color={cardColors.green}
              onPressed={() => runHandler(controller.onReturnPressed(item))}
            />
          ) : (
            <>
              <ActionButton
                testId="item-not-picked-up"
                label={t('store_trip_items.card.return')}
                color={cardColors.red}
                onPressed={() => runHandler(controller.onNotPickedUpPressed(item))}
              />
              <ActionButton
                testId="item-pickup"
                label={t('store_trip_items.card.pickup')}
                color={cardColors.green}
                onPressed={() => runHandler(controller.onPickupPressed(item))}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
});

/** The card's shape while the items load; its buttons do nothing. */
export function TripItemsListCardSkeleton({ kind }: { kind: TripItemsKind }) {
  // Labels and button texts are the real ones; only the values are bars. The photo button and the
  // payment row are left out, since one needs an item and the other an amount that is not known
  // yet. The kind still chooses between one and two buttons, which keeps the layout close to that
  // of the loaded card.
  const { t } = useTranslation();
  const folder = `assets/images/${kind.prefix}`;
  return (
    <div className="ct-card st-card" data-testid="item-card-skeleton">
      <div className="ct-row">
        <IconLeading asset={`${folder}/awb.svg`} />
        <div className="ct-texts st-skeleton-texts">
          {bar(110)}
          {bar(60)}
        </div>
      </div>
      <CardDivider />
      <div className="st-pair">
        <LabelRow
          leading={<IconLeading asset={`${folder}/weight.svg`} />}
          label={t(`${kind.prefix}.card.weight`)}
          value={bar(60)}
        />
        <LabelRow
          leading={<IconLeading asset={`${folder}/weight.svg`} />}
          label={t(`${kind.prefix}.card.dimensions`)}
          value={bar(60)}
        />
      </div>
      <div className="ct-actions">
        <div className="ct-actions-row">
          {kind.isReturn ? (
            <ActionButton label={t('returned_trip_items.card.return')} color={cardColors.green} />
          ) : (
            <>
              <ActionButton label={t('store_trip_items.card.return')} color={cardColors.red} />
              <ActionButton label={t('store_trip_items.card.pickup')} color={cardColors.green} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
