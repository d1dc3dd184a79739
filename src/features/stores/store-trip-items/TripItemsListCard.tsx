import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { realToText } from '@/core/models/json/jsonKit';
import type { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { SkeletonContainer } from '@/core/widgets/list/SkeletonContainer';
import { amountText, useCountryCurrency } from '@/core/widgets/card/amountText';
import { cardColors } from '@/core/widgets/card/cardColors';
import { CardDivider, CardIcon } from '@/core/widgets/card/cardStyles';
import { runHandler } from '@/core/widgets/card/runHandler';
import { itemPrice } from './tripItemsController';
import type { TripItemsKind } from './tripItemsKinds';
import { useTripItemsController } from './tripItemsControllerContext';

function Leading({ asset }: { asset: string }) {
  return (
    <div className="ct-leading">
      <CardIcon asset={asset} />
    </div>
  );
}

function LabelRow({
  asset,
  label,
  value,
  valueColor,
}: {
  asset: string;
  label: string;
  value: ReactNode;
  valueColor?: string;
}) {
  return (
    <div className="ct-row">
      <Leading asset={asset} />
      <div className="ct-texts">
        <span className="ct-subtitle st-label">
          {label}:{'\u00a0 '}
          <b style={{ color: valueColor }}>{value}</b>
        </span>
      </div>
    </div>
  );
}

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
  kind: TripItemsKind;
  item: StoreItemModel;
}) {
  const { t } = useTranslation();
  const controller = useTripItemsController();
  const currency = useCountryCurrency();
  const folder = `assets/images/${kind.prefix}`;
  const price = kind.isReturn ? null : itemPrice(item);

  return (
    <div className="ct-card st-card" data-testid="item-card" data-awb={item.awb}>
      <div className="ct-row">
        <Leading asset={`${folder}/awb.svg`} />
        <div className="ct-texts">
          <span className="ct-title" dir="ltr">
            {item.awb}
          </span>
          <span className="ct-subtitle" dir="ltr">
            {item.referenceNumber}
          </span>
        </div>
        <button
          type="button"
          className="ct-icon-button ct-round"
          data-testid="item-photos"
          aria-label={t(`${kind.prefix}.card.photos`)}
          onClick={() => runHandler(controller.onCameraPressed(item))}
        >
          <CardIcon asset={`${folder}/camera.svg`} />
        </button>
      </div>
      <CardDivider />
      <div className="st-pair">
        <LabelRow
          asset={`${folder}/weight.svg`}
          label={t(`${kind.prefix}.card.weight`)}
          value={realToText(item.weight)}
        />
        <LabelRow
          asset={`${folder}/weight.svg`}
          label={t(`${kind.prefix}.card.dimensions`)}
          value={<span dir="ltr">{item.dimensions || '---'}</span>}
        />
      </div>
      {price !== null ? (
        <>
          <CardDivider />
          <LabelRow
            asset={`${folder}/cod.svg`}
            label={t('store_trip_items.card.payment_on_pickup')}
            value={
              <span data-testid="item-payment" dir="ltr">
                {amountText(price, currency)}
              </span>
            }
            valueColor="var(--st-primary-text)"
          />
        </>
      ) : null}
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

const bar = (width: number) => <SkeletonContainer size={{ width, height: 10 }} borderRadius={12} />;

/** The card's shape while the items load; its buttons do nothing. */
export function TripItemsListCardSkeleton({ kind }: { kind: TripItemsKind }) {
  const { t } = useTranslation();
  const folder = `assets/images/${kind.prefix}`;
  return (
    <div className="ct-card st-card" data-testid="item-card-skeleton">
      <div className="ct-row">
        <Leading asset={`${folder}/awb.svg`} />
        <div className="ct-texts st-skeleton-texts">
          {bar(110)}
          {bar(60)}
        </div>
      </div>
      <CardDivider />
      <div className="st-pair">
        <LabelRow
          asset={`${folder}/weight.svg`}
          label={t(`${kind.prefix}.card.weight`)}
          value={bar(60)}
        />
        <LabelRow
          asset={`${folder}/weight.svg`}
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
