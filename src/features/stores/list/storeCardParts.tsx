/*
 * Presentational pieces from which the cards of the stores feature are put together: a leading
 * picture, a labelled row, a payment row built from those two, a round button and a loading bar.
 * They keep no state; what they show comes in through props, except the currency, which the
 * payment row reads from a hook. Their look rests on the `ct-` and `st-` classes and on the
 * `--st-primary-text` property, so a card has to be rendered where those are defined.
 */
import type { ReactNode } from 'react';
import { amountText, useCountryCurrency } from '@/core/widgets/card/amountText';
import { CardDivider, CardIcon } from '@/core/widgets/card/cardStyles';
import { SkeletonContainer } from '@/core/widgets/list/SkeletonContainer';

/** A card picture in a row's leading place. */
export function IconLeading({ asset }: { asset: string }) {
  return (
    <div className="ct-leading">
      <CardIcon asset={asset} />
    </div>
  );
}

/** A labelled row: "Label:  value" with the value in bold. */
export function LabelRow({
  leading,
  label,
  value,
  valueColor,
  trailing,
}: {
  leading: ReactNode;
  label: string;
  value: ReactNode;
  /**
   * When left out, the bold value sets no colour of its own and inherits the row's.
   */
  valueColor?: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="ct-row">
      {leading}
      <div className="ct-texts">
        <span className="ct-subtitle st-label">
          {label}:{'\u00a0 '}
          <b style={{ color: valueColor }}>{value}</b>
        </span>
      </div>
      {trailing}
    </div>
  );
}

/** The payment to collect, if any, under a divider, in the readable primary colour. */
export function PaymentRow({
  folder,
  label,
  testId,
  amount,
}: {
  folder: string;
  label: string;
  testId: string;
  amount: number | null;
}) {
  const currency = useCountryCurrency();
  // Only null hides the row; an amount of 0 still gets its divider and label. The hook stays above
  // this return because React needs the same hooks on each render.
  if (amount === null) return null;
  return (
    <>
      <CardDivider />
      <LabelRow
        leading={<IconLeading asset={`${folder}/cod.svg`} />}
        label={label}
        value={
          <span data-testid={testId} dir="ltr">
            {amountText(amount, currency)}
          </span>
        }
        valueColor="var(--st-primary-text)"
      />
    </>
  );
}

export function RoundButton({
  label,
  testId,
  onClick,
  className = 'ct-round',
  children,
}: {
  label: string;
  testId: string;
  onClick: () => void;
  /**
   * A class passed here replaces `ct-round` instead of adding to it.
   */
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`ct-icon-button ${className}`}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** A text's place while the card loads. */
export const skeletonBar = (width: number) => (
  <SkeletonContainer size={{ width, height: 10 }} borderRadius={12} />
);
