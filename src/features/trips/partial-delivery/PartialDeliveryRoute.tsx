/*
 * Nests the two state scopes around the screen, which reads both states through hooks and so has
 * to be rendered inside them. The inner scope and the screen receive the same run-sheet group and
 * therefore work on one shipment.
 */
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { PartialDeliveryStateScope, PodStateScope } from '@/features/trips/state/podStateScope';
import { PartialDeliveryScreen } from './PartialDeliveryScreen';

/** The partial-delivery page with its own pair of state objects for this opening. */
export function PartialDeliveryRoute({
  formattedDriverRunSheet,
}: {
  formattedDriverRunSheet: FormattedDriverRunSheetModel;
}) {
  return (
    <PodStateScope>
      <PartialDeliveryStateScope formattedDriverRunSheet={formattedDriverRunSheet}>
        <PartialDeliveryScreen formattedDriverRunSheet={formattedDriverRunSheet} />
      </PartialDeliveryStateScope>
    </PodStateScope>
  );
}
