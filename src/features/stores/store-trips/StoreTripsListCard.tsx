/*
 * Draws a store as a card with rows for its title, hours, contact, location and payment, and draws
 * a matching skeleton while stores load. Both take their label keys and picture folder from the
 * kind's prefix, so the two store lists share one layout. The card works out its title and payment
 * first, and its tap handlers pass the store's data to the call, WhatsApp, map and navigation
 * helpers through `runHandler`.
 */
import { memo, type ReactNode } from 'react';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import { useTranslation } from 'react-i18next';
import type { StoreModel } from '@/core/models/lookups/storeModel';
import { UrlLauncherHelper } from '@/core/helpers/navigation/urlLauncherHelper';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { assetUrl } from '@/core/widgets/images/assetUrl';
import { OpenMap } from '@/core/widgets/card/OpenMap';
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
import type { StoreListKind } from './storeListKinds';

/** The payment to collect at the store, when it asks for one. */
export function paymentOnPickupOf(store: StoreModel): number | null {
  // Null means there is no payment to show: the flag is not exactly true, or the value is missing.
  // With the flag set, a value of 0 stays 0, because `??` replaces null and undefined but not
  // zero.
  return store.isPaymentOnPickup === true ? (store.paymentOnPickupValue ?? null) : null;
}

/**
 * The counterpart of `IconLeading` for an icon component instead of an asset path; the
 * `ct-leading` class gives it the styles of a card's leading slot.
 */
function MuiLeading({ icon }: { icon: ReactNode }) {
  return <div className="ct-leading st-mui-leading">{icon}</div>;
}

/** One store to visit: who and where, when it is open, and the button to its items. */
export const StoreTripsListCard = memo(function StoreTripsListCard({
  kind,
  store,
}: {
  kind: StoreListKind;
  store: StoreModel;
}) {
  // Reading the language here draws the card again when it changes, although `memo` sees the same
  // props.
  const { t, i18n } = useTranslation();
  // For 'store_trips' this is `assets/images/store_trips`, so a new prefix needs a folder with the
  // same file names. The labels of the call, WhatsApp and payment parts do not follow the prefix:
  // both kinds read them from `store_trips.card`.
  const folder = `assets/images/${kind.prefix}`;
  const title = store.getLocalizedTitle(i18n.language);
  // A kind that does not show payments gets null whatever the store holds. The card's
  // `data-payment` keeps the cases apart: null gives an empty attribute, 0 gives "0".
  const payment = kind.showsPaymentOnPickup ? paymentOnPickupOf(store) : null;
  const countryCode = store.storeCountryCode ?? '';

  // The phone and map buttons are drawn only when the fields they use are truthy, so the `''`
  // fallbacks for `mobile`, `lat` and `lng` are there for the types and no tap reaches them.
  const _onCallPhoneNumberPressed = () =>
    runHandler(UrlLauncherHelper.call(store.mobile ?? '', { countryCode: store.storeCountryCode }));
  const _onWhatsAppMessagePhoneNumberPressed = () =>
    runHandler(UrlLauncherHelper.launchWhatsApp(countryCode, store.mobile ?? ''));
  const _onMapPressed = () => runHandler(OpenMap.open(store.lat ?? '', store.lng ?? '', title));
  // The items page gets the title as a finished string, in the language shown at the tap, next to
  // the id.
  const _onItemsPressed = () =>
    runHandler(
      NavigatorHelper.pushNamed(kind.itemsRoute, {
        arguments: { storeId: store.storeID, storeName: title },
      }),
    );

  // An empty contact name or phone shows '---' just like a missing one, because `||` is used
  // instead of `??`. The hours and the phone are fixed to left-to-right so that their digits and
  // signs keep their order on a right-to-left page; names and the location take their direction
  // from their own text.
  return (
    <div
      className="ct-card st-card"
      data-testid="store-card"
      data-store-id={store.storeID}
      data-payment={payment === null ? '' : String(payment)}
    >
      <LabelRow
        leading={<MuiLeading icon={<ApartmentRounded />} />}
        label={t(`${kind.prefix}.card.store`)}
        value={
          <span data-testid="store-title" dir="auto">
            {title}
          </span>
        }
      />
      <CardDivider />
      <LabelRow
        leading={<MuiLeading icon={<AccessTimeRounded />} />}
        label={t(`${kind.prefix}.card.available_times`)}
        value={<span dir="ltr">{store.storePickupTime}</span>}
      />
      <CardDivider />
      <div className="ct-row">
        <IconLeading asset={`${folder}/recipient_full_name.svg`} />
        <div className="ct-texts">
          <span className="ct-title" dir="auto">
            {store.contactPersonName || '---'}
          </span>
          <span className="ct-subtitle" dir="ltr">
            {store.mobile || '---'}
          </span>
        </div>
        {store.mobile ? (
          <>
            <RoundButton
              label={t('store_trips.card.call')}
              testId="store-call"
              onClick={_onCallPhoneNumberPressed}
            >
              <CardIcon asset={`${folder}/call.svg`} />
            </RoundButton>
            <RoundButton
              label={t('store_trips.card.whatsapp')}
              testId="store-whatsapp"
              className="st-whatsapp"
              onClick={_onWhatsAppMessagePhoneNumberPressed}
            >
              <img className="ct-picture" alt="" src={assetUrl(`${folder}/whatsapp_message.svg`)} />
            </RoundButton>
          </>
        ) : null}
      </div>
      <CardDivider />
      <LabelRow
        leading={<IconLeading asset={`${folder}/location.svg`} />}
        label={t(`${kind.prefix}.card.location`)}
        value={<span dir="auto">{store.location}</span>}
        trailing={
          store.lat && store.lng ? (
            <RoundButton
              label={t('common.maps.open')}
              testId="store-map"
              className="st-map"
              onClick={_onMapPressed}
            >
              <MapRounded sx={{ color: '#FFFFFF' }} />
            </RoundButton>
          ) : null
        }
      />
      <PaymentRow
        folder={folder}
        label={t('store_trips.card.total_payment_on_pickup')}
        testId="store-payment"
        amount={payment}
      />
      <button
        type="button"
        className="ct-action st-wide-action"
        data-testid="store-items-button"
        style={{ background: cardColors.blue }}
        onClick={_onItemsPressed}
      >
        {t(kind.buttonKey)}
      </button>
    </div>
  );
});

/** The card's shape while the stores load. */
export function StoreTripsListCardSkeleton({ kind }: { kind: StoreListKind }) {
  const { t } = useTranslation();
  const folder = `assets/images/${kind.prefix}`;
  // Icons and labels are the real ones and a bar takes the place of the value, so little moves
  // when the stores arrive.
  const skeletonRow = (leading: ReactNode, label: string) => (
    <LabelRow leading={leading} label={label} value={bar(60)} />
  );
  // There is no payment row and there are no round buttons, since only a loaded store tells
  // whether they apply. The wide button keeps the card's height but has no handler; `tabIndex` -1
  // and `aria-hidden` keep it out of the tab order and away from screen readers.
  return (
    <div className="ct-card st-card" data-testid="store-card-skeleton">
      {skeletonRow(<MuiLeading icon={<ApartmentRounded />} />, t(`${kind.prefix}.card.store`))}
      <CardDivider />
      {skeletonRow(
        <MuiLeading icon={<AccessTimeRounded />} />,
        t(`${kind.prefix}.card.available_times`),
      )}
      <CardDivider />
      <div className="ct-row">
        <IconLeading asset={`${folder}/recipient_full_name.svg`} />
        <div className="ct-texts st-skeleton-texts">
          {bar(110)}
          {bar(60)}
        </div>
      </div>
      <CardDivider />
      {skeletonRow(
        <IconLeading asset={`${folder}/location.svg`} />,
        t(`${kind.prefix}.card.location`),
      )}
      <button
        type="button"
        tabIndex={-1}
        aria-hidden
        className="ct-action st-wide-action"
        style={{ background: cardColors.blue }}
      >
        {t(kind.buttonKey)}
      </button>
    </div>
  );
}
