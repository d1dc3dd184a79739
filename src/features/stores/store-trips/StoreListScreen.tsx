import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { ProviderRegistryContext, useNotifier, useWatch } from '@/core/providers/base/hooks';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';
import { onCanvasPressed } from '@/core/widgets/list/onCanvasPressed';
import { CardStyleSheet } from '@/core/widgets/card/cardStyles';
import { Profile } from '@/features/profile';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { StoreTripsListCard, StoreTripsListCardSkeleton } from './StoreTripsListCard';
import { filterStores, StoreListController, storeListChoice } from './storeListController';
import type { StoreListKind } from './storeListKinds';
import { StoreCardStyleSheet, useStoreCardVariables } from './storeCardStyles';
import { RefreshableCardList } from './RefreshableCardList';
import { ScanningSearchBar } from './ScanningSearchBar';

/** One of the two store lists: the stores to pick items up at, or to bring items back to. */
export function StoreListScreen({ kind }: { kind: StoreListKind }) {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('no ProviderRegistry above the store list');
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
  const cardVariables = useStoreCardVariables();

  const envelope = controller.list.get();
  const searchText = textField.textValue;
  const language = i18n.language;
  const stores = useMemo(
    () => filterStores(envelope?.data, searchText, language),
    [envelope, searchText, language],
  );
  const choice = storeListChoice(
    envelope !== null,
    controller.loadState.failed,
    searchText,
    stores.length,
  );
  const refresh = () => controller.list.holder.refreshList();

  let content: ReactNode;
  if (choice === 'skeleton') content = <StoreTripsListSkeleton kind={kind} />;
  else if (choice === 'list')
    content = (
      <RefreshableCardList
        testId="store-list"
        items={stores}
        itemKey={(store) => String(store.storeID)}
        defaultItemHeight={420}
        footerHeight={30}
        scroll={kind.scroll}
        onRefresh={refresh}
        renderCard={(store) => <StoreTripsListCard kind={kind} store={store} />}
      />
    );
  else
    content = (
      <StoreTripsListPlaceholder
        kind={kind}
        state={choice === 'failed' ? 'load_failed' : choice === 'empty' ? 'initial' : 'no_results'}
        onRefresh={refresh}
      />
    );

  return (
    <Box
      data-testid={kind.prefix.replace('_', '-')}
      data-state={choice}
      onClick={onCanvasPressed}
      style={cardVariables}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <CardStyleSheet />
      <StoreCardStyleSheet />
      <ScanningSearchBar
        textField={kind.textField}
        folder={`assets/images/${kind.prefix}`}
        hintText={t(`${kind.prefix}.store_hint`)}
        scanLabel={kind.hasScanButton ? t('store_trips.scan_store') : undefined}
        scanTestId="store-search-scan"
      />
      <Box sx={{ py: '5px' }}>
        <CustomDivider extent={8} thickness={2} />
      </Box>
      {content}
    </Box>
  );
}

function StoreTripsListSkeleton({ kind }: { kind: StoreListKind }) {
  return (
    <Box data-testid="store-list-skeleton" aria-busy="true" sx={{ pb: '30px' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} sx={{ px: '10px', py: '5px' }}>
          <StoreTripsListCardSkeleton kind={kind} />
        </Box>
      ))}
    </Box>
  );
}

/** Nothing to visit, nothing found, or the load failed; a pull always loads again. */
function StoreTripsListPlaceholder({
  kind,
  state,
  onRefresh,
}: {
  kind: StoreListKind;
  state: 'initial' | 'no_results' | 'load_failed';
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const scrollElement = useRouteScrollElement();
  return (
    <Box data-testid={`store-list-${state.replace('_', '-')}`} sx={{ flex: 1, display: 'flex' }}>
      <PullToRefresh scrollElement={scrollElement} enabled onRefresh={onRefresh}>
        <Box sx={{ minHeight: 320, display: 'flex' }}>
          <GenericPagePlaceholder
            svgAsset={`assets/images/${kind.prefix}/not_found.svg`}
            title={t(`${kind.prefix}.${state}.title`)}
            description={t(`${kind.prefix}.${state}.subtitle`)}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
