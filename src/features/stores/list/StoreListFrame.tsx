import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { CardStyleSheet } from '@/core/widgets/card/cardStyles';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';
import { onCanvasPressed } from '@/core/widgets/list/onCanvasPressed';
import { RefreshableCardList, type RefreshableCardListProps } from './RefreshableCardList';
import type { ListChoice } from './refreshableListController';
import { ScanningSearchBar, type ScanningSearchBarProps } from './ScanningSearchBar';
import { StoreCardStyleSheet, useStoreCardVariables } from './storeCardStyles';

/**
 * What a store screen's list area shows. "empty": loaded with nothing, said by a placeholder;
 * "close": loaded with nothing while the screen goes, its (empty) list drawn until it has.
 */
export type StoreListFrameChoice = ListChoice<'empty' | 'close'>;

export interface StoreListFrameProps<T> {
  testId: string;
  choice: StoreListFrameChoice;
  /** Translation keys and the picture folder are named after it. */
  prefix: string;
  /** The search bar, whose pictures are in the prefix's folder. */
  search: Omit<ScanningSearchBarProps, 'folder'>;
  /** The list's test id; its skeleton's and placeholders' add their state. */
  listTestId: string;
  skeletonCard: ReactNode;
  list: Omit<RefreshableCardListProps<T>, 'testId' | 'onRefresh'>;
  /** A pull on the list or on a placeholder. */
  onRefresh: () => void;
}

/**
 * A store screen's body: the search bar over the cards, their shapes while they load, or a
 * placeholder saying why there are none.
 */
export function StoreListFrame<T>(props: StoreListFrameProps<T>) {
  const { choice, listTestId, onRefresh } = props;
  const cardVariables = useStoreCardVariables();
  let content: ReactNode;
  if (choice === 'skeleton')
    content = <CardListSkeleton testId={`${listTestId}-skeleton`} card={props.skeletonCard} />;
  else if (choice === 'list' || choice === 'close')
    content = <RefreshableCardList {...props.list} testId={listTestId} onRefresh={onRefresh} />;
  else
    content = (
      <ListPlaceholder
        testId={listTestId}
        prefix={props.prefix}
        state={choice === 'failed' ? 'load_failed' : choice === 'empty' ? 'initial' : 'no_results'}
        onRefresh={onRefresh}
      />
    );

  return (
    <Box
      data-testid={props.testId}
      data-state={choice}
      onClick={onCanvasPressed}
      style={cardVariables}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <CardStyleSheet />
      <StoreCardStyleSheet />
      <ScanningSearchBar {...props.search} folder={`assets/images/${props.prefix}`} />
      <Box sx={{ py: '5px' }}>
        <CustomDivider extent={8} thickness={2} />
      </Box>
      {content}
    </Box>
  );
}

function CardListSkeleton({ testId, card }: { testId: string; card: ReactNode }) {
  return (
    <Box data-testid={testId} aria-busy="true" sx={{ pb: '30px' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} sx={{ px: '10px', py: '5px' }}>
          {card}
        </Box>
      ))}
    </Box>
  );
}

/** Nothing to show, nothing found, or the load failed; a pull always loads again. */
function ListPlaceholder({
  testId,
  prefix,
  state,
  onRefresh,
}: {
  testId: string;
  prefix: string;
  state: 'initial' | 'no_results' | 'load_failed';
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const scrollElement = useRouteScrollElement();
  return (
    <Box data-testid={`${testId}-${state.replace('_', '-')}`} sx={{ flex: 1, display: 'flex' }}>
      <PullToRefresh scrollElement={scrollElement} enabled onRefresh={onRefresh}>
        <Box sx={{ minHeight: 320, display: 'flex' }}>
          <GenericPagePlaceholder
            svgAsset={`assets/images/${prefix}/not_found.svg`}
            title={t(`${prefix}.${state}.title`)}
            description={t(`${prefix}.${state}.subtitle`)}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
