import { memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { useTranslation } from 'react-i18next';
import type { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { afterNextFrame } from '@/core/helpers/afterNextFrame';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';
import { CustomerTripsListCard } from '../card/CustomerTripsListCard';
import { useCardLabels } from '../card/cardLabels';
import { CustomerTripsListCardSkeleton } from '../card/CustomerTripsListCardSkeleton';

const itemGap = 10;
/** Cards enough to fill the screen under the tab bar on a phone. */
const firstCards = 2;
const rowStyle = { padding: `${itemGap}px 12px 0` } as const;
/**
 * How far beyond the screen cards are drawn: about one card beyond each edge, and no probe
 * before the first frame. Below the screen only once the list's first frame is painted: drawn
 * in that frame, the card below would make it one long task with the cards on screen.
 */
const firstReach = { top: 200, bottom: 0 };
const reach = { top: 200, bottom: 400 };

function ListFooter() {
  return <Box sx={{ height: 30 }} />;
}

/**
 * One tab's cards, drawn only around what is on screen, on the page's own scroll element. Its
 * tab keeps it mounted while another is shown, so it keeps its measures and its place.
 */
export const CustomerTripsList = memo(function CustomerTripsList({
  status,
  groups,
  scrollElement,
}: {
  status: ShipmentStatus;
  groups: readonly FormattedDriverRunSheetModel[];
  scrollElement: HTMLElement;
}) {
  const labels = useCardLabels();
  const [viewportReach, setViewportReach] = useState(firstReach);
  useEffect(() => afterNextFrame(() => setViewportReach(reach)), []);
  return (
    <Virtuoso
      data-testid="trips-list"
      customScrollParent={scrollElement}
      data={groups as FormattedDriverRunSheetModel[]}
      computeItemKey={(_, group) => group.awb}
      increaseViewportBy={viewportReach}
      defaultItemHeight={380}
      // Drawn with the list itself, before it has measured the page: no empty frame first.
      initialItemCount={Math.min(firstCards, groups.length)}
      components={{ Footer: ListFooter }}
      itemContent={(_, group) => (
        // A plain element: a styled one per row would work its style out for every row drawn.
        <div style={rowStyle}>
          <CustomerTripsListCard status={status} group={group} labels={labels} />
        </div>
      )}
    />
  );
});

/** Five still card skeletons of the tab while the run sheet loads. */
export function CustomerTripsListSkeleton({ status }: { status: ShipmentStatus }) {
  return (
    <Box data-testid="trips-skeleton" aria-busy="true" sx={{ pb: '30px' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} sx={{ px: '12px', pt: `${itemGap}px` }}>
          <CustomerTripsListCardSkeleton status={status} />
        </Box>
      ))}
    </Box>
  );
}

function Placeholder({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', minHeight: 320 }}>
      {children}
    </Box>
  );
}

export function CustomerTripsListEmpty() {
  const { t } = useTranslation();
  return (
    <Placeholder testId="trips-empty">
      <GenericPagePlaceholder
        svgAsset="assets/images/customer_trips/not_found.svg"
        title={t('customer_trips.initial.title')}
        description={t('customer_trips.initial.subtitle')}
      />
    </Placeholder>
  );
}

export function CustomerTripsListNotFound() {
  const { t } = useTranslation();
  return (
    <Placeholder testId="trips-not-found">
      <GenericPagePlaceholder
        svgAsset="assets/images/customer_trips/not_found.svg"
        title={t('customer_trips.no_results.title')}
        description={t('customer_trips.no_results.subtitle')}
      />
    </Placeholder>
  );
}

/**
 * The run sheet could not be loaded: the bar said why; a pull tries again. An answer that came
 * but could not be read is not the connection's fault, and is not called so.
 */
export function CustomerTripsListLoadFailed({ unreadable = false }: { unreadable?: boolean }) {
  const { t } = useTranslation();
  return (
    <Placeholder testId="trips-load-failed">
      <GenericPagePlaceholder
        svgAsset="assets/images/customer_trips/not_found.svg"
        title={t('customer_trips.load_failed.title')}
        description={t(
          unreadable
            ? 'customer_trips.load_failed.unreadable'
            : 'customer_trips.load_failed.subtitle',
        )}
      />
    </Placeholder>
  );
}
