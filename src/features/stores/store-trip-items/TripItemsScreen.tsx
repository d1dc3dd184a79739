import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { useRoute, useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { ProviderRegistryContext, useNotifier, useWatch } from '@/core/providers/base/hooks';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { onCanvasPressed } from '@/core/widgets/list/onCanvasPressed';
import { CardStyleSheet } from '@/core/widgets/card/cardStyles';
import { runHandler } from '@/core/widgets/card/runHandler';
import { Profile } from '@/features/profile';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { StoreCardStyleSheet, useStoreCardVariables } from '../store-trips/storeCardStyles';
import { TripItemsListCard, TripItemsListCardSkeleton } from './TripItemsListCard';
import { filterItems, TripItemsController, tripItemsChoice } from './tripItemsController';
import type { TripItemsKind } from './tripItemsKinds';
import { RefreshableCardList } from '../store-trips/RefreshableCardList';
import { ScanningSearchBar } from '../store-trips/ScanningSearchBar';
import { TripItemsControllerContext } from './tripItemsControllerContext';

/** The items to pick up at one store, or to bring back to it. */
export function TripItemsScreen({
  kind,
  storeId,
  storeName,
}: {
  kind: TripItemsKind;
  storeId: number;
  storeName: string;
}) {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('no ProviderRegistry above the item screen');
  const route = useRoute();
  const [controller] = useState(
    () =>
      new TripItemsController(registry, kind, storeId, () => {
        // Exactly this page: whatever was pushed above it meanwhile stays.
        const navigator = Constants.context;
        if (route && navigator.routes.includes(route)) navigator.removeRoute(route);
      }),
  );
  const appbarOptions: AppbarOptions = useMemo(
    () => ({
      title: storeName,
      translateTitle: false,
      showBackButton: true,
      showNotificationButton: true,
    }),
    [storeName],
  );

  useEffect(() => {
    void controller._setStoreItemsList();
    return () => controller.dispose();
  }, [controller]);

  return (
    <TripItemsControllerContext.Provider value={controller}>
      <RootLayout
        appbarOptions={appbarOptions}
        profile={<Profile />}
        body={<TripItemsBody controller={controller} />}
        floatingActionButton={<TripItemsFloatingButtons controller={controller} />}
        pageIndex={kind.pageIndex}
        showBottomBar
      />
    </TripItemsControllerContext.Provider>
  );
}

function TripItemsBody({ controller }: { controller: TripItemsController }) {
  const { t } = useTranslation();
  const kind = controller.kind;
  const textField = useWatch(kind.textField);
  useNotifier(controller.items.holder);
  useNotifier(controller.loadState);
  const cardVariables = useStoreCardVariables();

  const envelope = controller.items.get();
  const searchText = textField.textValue;
  const items = useMemo(() => filterItems(envelope?.data, searchText), [envelope, searchText]);
  const choice = tripItemsChoice(
    envelope !== null,
    controller.loadState.failed,
    searchText,
    items.length,
  );
  useEffect(() => {
    if (choice === 'close') controller.closeWhenEmpty();
  }, [choice, controller]);
  const refresh = () => controller.items.holder.refreshList();

  let content: ReactNode;
  if (choice === 'skeleton') content = <TripItemsListSkeleton kind={kind} />;
  else if (choice === 'list' || choice === 'close')
    content = (
      <RefreshableCardList
        testId="items-list"
        items={items}
        itemKey={(item) => item.awb}
        defaultItemHeight={260}
        // Room for the two floating buttons over the last card.
        footerHeight={150}
        scroll={kind.scroll}
        onRefresh={refresh}
        renderCard={(item) => <TripItemsListCard kind={kind} item={item} />}
      />
    );
  else
    content = (
      <TripItemsListPlaceholder
        kind={kind}
        state={choice === 'failed' ? 'load_failed' : 'no_results'}
        onRefresh={refresh}
      />
    );

  return (
    <Box
      data-testid={kind.prefix.replaceAll('_', '-')}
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
        hintText={t(`${kind.prefix}.awb_ref_number_hint`)}
        scanLabel={t(`${kind.prefix}.scan_awb`)}
        scanTestId="items-search-scan"
      />
      <Box sx={{ py: '5px' }}>
        <CustomDivider extent={8} thickness={2} />
      </Box>
      {content}
    </Box>
  );
}

function TripItemsListSkeleton({ kind }: { kind: TripItemsKind }) {
  return (
    <Box data-testid="items-list-skeleton" aria-busy="true" sx={{ pb: '30px' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} sx={{ px: '10px', py: '5px' }}>
          <TripItemsListCardSkeleton kind={kind} />
        </Box>
      ))}
    </Box>
  );
}

function TripItemsListPlaceholder({
  kind,
  state,
  onRefresh,
}: {
  kind: TripItemsKind;
  state: 'no_results' | 'load_failed';
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const scrollElement = useRouteScrollElement();
  return (
    <Box data-testid={`items-list-${state.replace('_', '-')}`} sx={{ flex: 1, display: 'flex' }}>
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

/** Scan items above pickup (or return) all, whose badge counts the loaded items. */
function TripItemsFloatingButtons({ controller }: { controller: TripItemsController }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const kind = controller.kind;
  useNotifier(controller.items.holder);
  const envelope = controller.items.get();
  const count = envelope === null ? null : (envelope.data?.length ?? null);
  const folder = `assets/images/${kind.prefix}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <Fab
        color="primary"
        aria-label={t(`${kind.prefix}.scan_items`)}
        data-testid="scan-items"
        onClick={() => runHandler(controller._onScanItemsPressed())}
      >
        <SvgPicture asset={`${folder}/awb_scan.svg`} color="#FFFFFF" width={26} height={26} />
      </Fab>
      <Badge
        data-testid="items-count-badge"
        badgeContent={count === null ? '' : String(count)}
        invisible={envelope === null}
        color="primary"
        overlap="circular"
        // The start corner: the badge's placement is not mirrored with the page.
        anchorOrigin={{ vertical: 'top', horizontal: theme.direction === 'rtl' ? 'right' : 'left' }}
        sx={{
          '& .MuiBadge-badge': {
            zIndex: 1051,
            fontSize: 12,
            color: '#FFFFFF',
            border: '2px solid #FFFFFF',
            minWidth: 24,
            height: 24,
            borderRadius: 12,
            transition: 'transform 225ms',
          },
        }}
      >
        <Fab
          color="primary"
          aria-label={
            count === null
              ? t(`${kind.prefix}.${kind.allAction}`)
              : `${t(`${kind.prefix}.${kind.allAction}`)}: ${count}`
          }
          data-testid={kind.allAction.replace('_', '-')}
          onClick={() => runHandler(controller._onAllPressed())}
        >
          <SvgPicture
            asset={`${folder}/${kind.allAction}.svg`}
            color="#FFFFFF"
            width={26}
            height={26}
          />
        </Fab>
      </Badge>
    </Box>
  );
}
