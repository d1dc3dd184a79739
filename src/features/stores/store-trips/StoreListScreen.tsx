/*
 * Draws one store list page, with `kind` supplying its texts, search field, scroll state and items
 * route. The screen keeps a controller and starts the load in an effect; the body listens to the
 * list's holder, the load state and the search field, then filters the loaded stores and tells the
 * frame what to show. A refresh goes to the holder, whose callback leads back to the controller,
 * so the new list arrives by the same path as the first.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ProviderRegistryContext, useNotifier, useWatch } from '@/core/providers/base/hooks';
import { Profile } from '@/features/profile';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { StoreListFrame } from '../list/StoreListFrame';
import { StoreTripsListCard, StoreTripsListCardSkeleton } from './StoreTripsListCard';
import { filterStores, StoreListController, storeListChoice } from './storeListController';
import type { StoreListKind } from './storeListKinds';

/** One of the two store lists: the stores to pick items up at, or to bring items back to. */
export function StoreListScreen({ kind }: { kind: StoreListKind }) {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('no ProviderRegistry above the store list');
  // State keeps the controller of the first render, so another `kind` needs another mounted
  // screen.
  const [controller] = useState(() => new StoreListController(registry, kind));
  const appbarOptions: AppbarOptions = useMemo(
    () => ({
      title: `${kind.prefix}.title`,
      translateTitle: true,
      showLogo: true,
      showNotificationButton: true,
    }),
    [kind],
  );

  useEffect(() => {
    // Effects run once the first frame is drawn.
    void controller._setStoresList();
    // Closing empties the holder and ends the wait for the browser to be online again.
    return () => controller.dispose();
  }, [controller]);

  return (
    <RootLayout
      appbarOptions={appbarOptions}
      profile={<Profile />}
      body={<StoreListBody kind={kind} controller={controller} />}
      pageIndex={kind.pageIndex}
      showBottomBar
    />
  );
}

function StoreListBody({
  kind,
  controller,
}: {
  kind: StoreListKind;
  controller: StoreListController;
}) {
  const { t, i18n } = useTranslation();
  const textField = useWatch(kind.textField);
  useNotifier(controller.list.holder);
  useNotifier(controller.loadState);

  const envelope = controller.list.get();
  const searchText = textField.textValue;
  const language = i18n.language;
  // The language is a dependency because the search looks at the title in the shown language.
  const stores = useMemo(
    () => filterStores(envelope?.data, searchText, language),
    [envelope, searchText, language],
  );
  // Loaded means that an envelope is there, not that it holds stores: with no search text, an
  // envelope of zero stores gives 'empty', while null gives the skeleton or the failure.
  const choice = storeListChoice(
    envelope !== null,
    controller.loadState.failed,
    searchText,
    stores.length,
  );
  return (
    <StoreListFrame
      testId={kind.prefix.replace('_', '-')}
      choice={choice}
      prefix={kind.prefix}
      search={{
        textField: kind.textField,
        hintText: t(`${kind.prefix}.store_hint`),
        scanLabel: kind.hasScanButton ? t('store_trips.scan_store') : undefined,
        scanTestId: 'store-search-scan',
      }}
      listTestId="store-list"
      skeletonCard={<StoreTripsListCardSkeleton kind={kind} />}
      list={{
        items: stores,
        itemKey: (store) => String(store.storeID),
        defaultItemHeight: 420,
        footerHeight: 30,
        scroll: kind.scroll,
        renderCard: (store) => <StoreTripsListCard kind={kind} store={store} />,
      }}
      onRefresh={() => controller.list.holder.refreshList()}
    />
  );
}
