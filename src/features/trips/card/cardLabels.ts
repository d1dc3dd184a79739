import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

/** The words of a trip card, looked up once per list and language instead of once per card. */
export interface CardLabels {
  readonly photos: string;
  readonly chat: string;
  readonly contact: string;
  readonly map: string;
  readonly company: string;
  readonly returnReason: string;
  readonly tripDistance: string;
  readonly driverFees: string;
  readonly remark: string;
  readonly details: string;
  readonly items: string;
  readonly itemsDetails: string;
  readonly transferPending: string;
  readonly deliver: string;
  readonly return: string;
  readonly partialDelivery: string;
  readonly retrieve: string;
  /** The name of a collection method ("cash", ...), looked up on its first card. */
  collectionMethod(name: string): string;
}

export function useCardLabels(): CardLabels {
  // `t` is a new function whenever the language or the loaded words change.
  const { t } = useTranslation();
  return useMemo(() => {
    const methods = new Map<string, string>();
    return {
      photos: t('customer_trips.card.photos'),
      chat: t('customer_trips.card.chat'),
      contact: t('customer_trips.contact.title'),
      map: t('common.maps.open'),
      company: t('customer_trips.card.company'),
      returnReason: t('customer_trips.card.return_reason'),
      tripDistance: t('customer_trips.card.trip_distance'),
      driverFees: t('customer_trips.card.driver_fees'),
      remark: t('customer_trips.card.remark'),
      details: t('customer_trips.card.details'),
      items: t('customer_trips.card.items'),
      itemsDetails: t('customer_trips.card.items_details'),
      transferPending: t('customer_trips.card.transfer_pending'),
      deliver: t('customer_trips.card.deliver'),
      return: t('customer_trips.card.return'),
      partialDelivery: t('customer_trips.card.partial_delivery'),
      retrieve: t('customer_trips.card.retrieve'),
      collectionMethod(name: string) {
        let label = methods.get(name);
        if (label === undefined) {
          label = t(`customer_trips.collection_method.${name}`);
          methods.set(name, label);
        }
        return label;
      },
    };
  }, [t]);
}
