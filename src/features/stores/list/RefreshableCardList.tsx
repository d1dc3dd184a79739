/*
 * Draws a list of cards on the scroll element of the surrounding page instead of in a scroll box
 * of its own. That one element goes to the scroll tracking, the pull gesture and Virtuoso, so all
 * three follow the same movement. The scroll provider tells whether the list is at its top, and
 * the pull is enabled only then.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { useRead, useSelectFrom } from '@/core/providers/base/hooks';
import type { ProviderClass } from '@/core/providers/base/providerRegistry';
import type { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';
import { useScrollTracking } from '@/core/widgets/card/pageGestures';

export interface RefreshableCardListProps<T> {
  testId: string;
  items: readonly T[];
  /**
   * Must differ between items: it becomes the key by which a card is recognised when the list
   * changes.
   */
  itemKey: (item: T) => string;
  defaultItemHeight: number;
  /** Room below the last card. */
  footerHeight: number;
  scroll: ProviderClass<ScrollDirectionBaseProvider>;
  onRefresh: () => void;
  renderCard: (item: T) => ReactNode;
}

/** Cards drawn only around what is on screen, on the page's own scroll element, pulled to refresh. */
export function RefreshableCardList<T>(props: RefreshableCardListProps<T>) {
  const { footerHeight } = props;
  const scrollElement = useRouteScrollElement();
  const scroll = useRead(props.scroll);
  useScrollTracking(scrollElement, scroll);
  const isListOnTop = useSelectFrom(scroll, (p) => p.isListOnTop);
  // Kept between renders, because a new Footer function would be a new component type, which React
  // unmounts and mounts again.
  const components = useMemo(
    () => ({ Footer: () => <Box sx={{ height: footerHeight }} /> }),
    [footerHeight],
  );
  // Stays below the hooks, which must run in the same order on every render.
  if (!scrollElement) return null;
  return (
    <PullToRefresh scrollElement={scrollElement} enabled={isListOnTop} onRefresh={props.onRefresh}>
      <Virtuoso
        data-testid={props.testId}
        customScrollParent={scrollElement}
        data={props.items as T[]}
        computeItemKey={(_, item) => props.itemKey(item)}
        defaultItemHeight={props.defaultItemHeight}
        increaseViewportBy={{ top: 200, bottom: 400 }}
        components={components}
        itemContent={(_, item) => (
          <Box sx={{ px: '10px', py: '5px' }}>{props.renderCard(item)}</Box>
        )}
      />
    </PullToRefresh>
  );
}
