/*
 * Shows a searchable list of stores, with everything that differs between its two uses taken from
 * the kind object. The screen creates one controller, which starts loading after the first draw
 * and is disposed on unmount. The search bar writes its text to the kind's text provider; the body
 * watches that provider together with the controller's list and load state, filters the stores and
 * picks skeleton, list or placeholder. Scrolling happens on the route's own element, which the
 * virtual list and the pull gesture share.
 */
import { memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { BarcodeDetectValue } from '@/core/models/barcodeValue';
import type { StoreModel } from '@/core/models/storeModel';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import {
  ProviderRegistryContext,
  useNotifier,
  useRead,
  useSelectFrom,
  useWatch,
} from '@/core/providers/base/hooks';
import { CustomDivider } from '@/core/widgets/CustomDivider';
import { CustomInputField } from '@/core/widgets/CustomInputField';
import { GenericPagePlaceholder } from '@/core/widgets/GenericPagePlaceholder';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { SvgPicture } from '@/core/widgets/SvgPicture';
import { TextEditingController } from '@/core/widgets/textEditingController';
import { onCanvasPressed } from '../common/onCanvasPressed';
import { CardStyleSheet } from '../customer-trips/card/cardStyles';
import { runHandler } from '../customer-trips/card/runHandler';
import { pushNamedOrNotAvailable } from '../customer-trips/card/tripCardActions';
import { useScrollTracking } from '../customer-trips/pageGestures';
import { Profile } from '../profile/Profile';
import { RootLayout, type AppbarOptions } from '../root-layout/RootLayout';
import { StoreTripsListCard, StoreTripsListCardSkeleton } from './StoreTripsListCard';
import { filterStores, StoreListController, storeListChoice } from './storeListController';
import type { StoreListKind } from './storeListKinds';
import { StoreCardStyleSheet, useStoreCardVariables } from './storeCardStyles';

/** One of the two store lists: the stores to pick items up at, or to bring items back to. */
export function StoreListScreen({ kind }: { kind: StoreListKind }) {
  // The controller cannot be built without the registry, so a missing provider stops here with a
  // clear message.
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('no ProviderRegistry above the store list');
  // The initializer runs once per mount, so the controller stays bound to the kind of the first
  // render.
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
    // Pairs with the creation above: the controller belongs to this screen and ends with it.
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
  const { i18n } = useTranslation();
  const textField = useWatch(kind.textField);
  // These two calls only subscribe, so that the body is drawn again on a change; the values
  // themselves are read below.
  useNotifier(controller.list.holder);
  useNotifier(controller.loadState);
  const cardVariables = useStoreCardVariables();

  // Null until a list is there, which is different from a list with no stores in it.
  const envelope = controller.list.get();
  const searchText = textField.textValue;
  const language = i18n.language;
  // The language is a dependency because filterStores takes it as an input; switching language has
  // to filter again even if the text is unchanged.
  const stores = useMemo(
    () => filterStores(envelope?.data, searchText, language),
    [envelope, searchText, language],
  );
  // Takes the filtered count along with the search text, which is what lets an empty result of a
  // search be told from having no stores at all.
  const choice = storeListChoice(
    envelope !== null,
    controller.loadState.failed,
    searchText,
    stores.length,
  );
  const refresh = () => controller.list.holder.refreshList();

  // Both failed and empty have a placeholder of their own; whatever remains is shown as a search
  // without results.
  let content: ReactNode;
  if (choice === 'skeleton') content = <StoreTripsListSkeleton kind={kind} />;
  else if (choice === 'list')
    content = <StoreTripsList kind={kind} stores={stores} onRefresh={refresh} />;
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
      <StoreTripsSearchBar kind={kind} />
      <Box sx={{ py: '5px' }}>
        <CustomDivider extent={8} thickness={2} />
      </Box>
      {content}
    </Box>
  );
}

/** The search field: a store title, typed or (on the pickup list) scanned. */
const StoreTripsSearchBar = memo(function StoreTripsSearchBar({ kind }: { kind: StoreListKind }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const textField = useRead(kind.textField);
  // Starts from the provider's text, so the field agrees with the filter already in force. After
  // that the text flows one way, from this controller to the provider.
  const [controller] = useState(() => new TextEditingController(textField.textValue));

  // The listener is what connects the field to the filter: the body watches the provider and never
  // sees this controller. The cleanup removes the same function, so no listener remains after
  // unmount.
  useEffect(() => {
    const onFieldChanged = () => {
      textField.textValue = controller.text;
    };
    controller.addListener(onFieldChanged);
    return () => controller.removeListener(onFieldChanged);
  }, [controller, textField]);

  const _onAwbNumberBarcodeScannerRequested = () =>
    runHandler(
      pushNamedOrNotAvailable('/barcode_scanner', {
        // A scanned code goes into the same controller as typed text, so it filters the list in
        // the same way. The result reports the code as handled.
        onDetect: async (code: string) => {
          controller.text = code;
          return new BarcodeDetectValue({ handled: true });
        },
      }),
    );

  const tint = theme.palette.primary.main;
  // A prefix of 'store_trips' gives 'assets/images/store_trips', so each kind needs its own search
  // and scan pictures in that folder.
  const folder = `assets/images/${kind.prefix}`;
  return (
    <Box sx={{ px: '12px', pt: '12px' }}>
      <CustomInputField
        controller={controller}
        hintText={t(`${kind.prefix}.store_hint`)}
        textInputAction="search"
        boxHeight={50}
        horizontalContentInset={8}
        prefixIcon={
          <SvgPicture asset={`${folder}/search.svg`} color={tint} width={20} height={20} />
        }
        suffixIcon={
          kind.hasScanButton ? (
            <IconButton
              aria-label={t('store_trips.scan_store')}
              data-testid="store-search-scan"
              onClick={_onAwbNumberBarcodeScannerRequested}
              sx={{ width: 48, height: 48, borderRadius: '50%' }}
            >
              <SvgPicture asset={`${folder}/awb_scan.svg`} color={tint} width={22} height={22} />
            </IconButton>
          ) : undefined
        }
      />
    </Box>
  );
});

/**
 * Leaves room below the last card.
 */
function ListFooter() {
  return <Box sx={{ height: 30 }} />;
}
/**
 * Defined once outside the component, because a new Footer type on each render would make React
 * mount it afresh.
 */
const listComponents = { Footer: ListFooter };

/** The stores, drawn only around what is on screen, on the page's own scroll element. */
function StoreTripsList({
  kind,
  stores,
  onRefresh,
}: {
  kind: StoreListKind;
  stores: readonly StoreModel[];
  onRefresh: () => void;
}) {
  const scrollElement = useRouteScrollElement();
  const scroll = useRead(kind.scroll);
  useScrollTracking(scrollElement, scroll);
  // Pulling is enabled only at the top; further down the same gesture has to scroll the list.
  const isListOnTop = useSelectFrom(scroll, (p) => p.isListOnTop);
  // Virtuoso needs the real scroll element as its parent, so nothing is drawn until it exists. The
  // check comes after the hooks, which must run on every render.
  if (!scrollElement) return null;
  // Rows are keyed by store ID, so a card keeps its identity when filtering moves it. The default
  // height is only a first estimate, and the extra viewport prepares rows before they scroll in.
  return (
    <PullToRefresh scrollElement={scrollElement} enabled={isListOnTop} onRefresh={onRefresh}>
      <Virtuoso
        data-testid="store-list"
        customScrollParent={scrollElement}
        data={stores as StoreModel[]}
        computeItemKey={(_, store) => String(store.storeID)}
        defaultItemHeight={420}
        increaseViewportBy={{ top: 200, bottom: 400 }}
        components={listComponents}
        itemContent={(_, store) => (
          <Box sx={{ px: '10px', py: '5px' }}>
            <StoreTripsListCard kind={kind} store={store} />
          </Box>
        )}
      />
    </PullToRefresh>
  );
}

/**
 * Repeats the row padding of the real list, so the cards do not shift sideways when the stores
 * arrive.
 */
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
  /**
   * Also used as part of the translation keys, so a new state needs a title and a subtitle under
   * each kind's prefix.
   */
  state: 'initial' | 'no_results' | 'load_failed';
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const scrollElement = useRouteScrollElement();
  // In the test ID the underscore becomes a hyphen, so 'no_results' gives 'store-list-no-results'.
  // The pull gesture stays enabled here because there is no list to scroll, and the minimum height
  // leaves an area to pull on.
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
