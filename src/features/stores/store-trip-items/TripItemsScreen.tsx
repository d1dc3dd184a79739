/*
 * Shows the items of one store with search, scanning and a button that acts on the whole store;
 * the same screen serves pickups and returns, told apart by `kind`. The outer component creates
 * one controller, starts the first load and hands the controller to the cards through context. The
 * body and the floating buttons subscribe to the notifiers and read the items back from the
 * controller, so a reload redraws both. From the loaded list and the search text the body works
 * out a choice, which selects what the frame shows or asks the controller to close the screen.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { useRoute } from '@/core/navigation/navigatorHooks';
import { ProviderRegistryContext, useNotifier, useWatch } from '@/core/providers/base/hooks';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { runHandler } from '@/core/widgets/card/runHandler';
import { Profile } from '@/features/profile';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { TripItemsListCard, TripItemsListCardSkeleton } from './TripItemsListCard';
import { filterItems, TripItemsController, tripItemsChoice } from './tripItemsController';
import type { TripItemsKind } from './tripItemsKinds';
import { StoreListFrame } from '../list/StoreListFrame';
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
  // The controller reads its providers from this registry, so the screen stops here with a clear
  // message instead of failing later inside a handler.
  if (!registry) throw new Error('no ProviderRegistry above the item screen');
  const route = useRoute();
  // The initialiser runs for the first render only, so the controller lives as long as this
  // mounted screen. A later change of `kind` or `storeId` does not reach it; another store needs a
  // new mount.
  const [controller] = useState(
    () =>
      new TripItemsController(registry, kind, storeId, () => {
        // Exactly this page: whatever was pushed above it meanwhile stays.
        const navigator = Constants.context;
        // The close callback can run after the page has already left the stack, for instance when
        // the user went back in the meantime. The membership test turns that case into a no-op.
        if (route && navigator.routes.includes(route)) navigator.removeRoute(route);
      }),
  );
  // The title is a store's name and not a translation key, hence `translateTitle: false`. The memo
  // keeps the options object the same across renders until the name changes.
  const appbarOptions: AppbarOptions = useMemo(
    () => ({
      title: storeName,
      translateTitle: false,
      showBackButton: true,
      showNotificationButton: true,
    }),
    [storeName],
  );

  // The load is started without waiting for it; its outcome reaches the screen through the holder
  // and `loadState`. Unmounting disposes the controller.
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
  // Only the subscriptions matter in these two calls: a new list or a changed load state redraws
  // the body, and the values are then read from the controller.
  useNotifier(controller.items.holder);
  useNotifier(controller.loadState);

  const envelope = controller.items.get();
  const searchText = textField.textValue;
  // The filter runs again only for a new envelope object or a new text, so a list changed in place
  // would go unnoticed.
  const items = useMemo(() => filterItems(envelope?.data, searchText), [envelope, searchText]);
  // The second and last arguments matter together: no rows with an empty search text means a
  // finished store, while no rows under the text "x" only means that nothing was found.
  const choice = tripItemsChoice(
    envelope !== null,
    controller.loadState.failed,
    searchText,
    items.length,
  );
  // Closing reloads another list and removes this page, which must not happen during rendering.
  // The effect may ask more than once; the controller acts on the first request only.
  useEffect(() => {
    if (choice === 'close') controller.closeWhenEmpty();
  }, [choice, controller]);
  return (
    <StoreListFrame
      testId={kind.prefix.replaceAll('_', '-')}
      choice={choice}
      prefix={kind.prefix}
      search={{
        textField: kind.textField,
        hintText: t(`${kind.prefix}.awb_ref_number_hint`),
        scanLabel: t(`${kind.prefix}.scan_awb`),
        scanTestId: 'items-search-scan',
      }}
      listTestId="items-list"
      skeletonCard={<TripItemsListCardSkeleton kind={kind} />}
      list={{
        items,
        // The AWB identifies a row, so it has to be unique within the list.
        itemKey: (item) => item.awb,
        defaultItemHeight: 260,
        // Room for the two floating buttons over the last card.
        footerHeight: 150,
        scroll: kind.scroll,
        renderCard: (item) => <TripItemsListCard kind={kind} item={item} />,
      }}
      onRefresh={() => controller.items.holder.refreshList()}
    />
  );
}

/** Scan items above pickup (or return) all, whose badge counts the loaded items. */
function TripItemsFloatingButtons({ controller }: { controller: TripItemsController }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const kind = controller.kind;
  useNotifier(controller.items.holder);
  const envelope = controller.items.get();
  // Counts the whole loaded list, not the rows left by the search. The badge gets it as a string
  // because MUI hides a numeric 0 unless told otherwise, so an empty list shows "0".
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
