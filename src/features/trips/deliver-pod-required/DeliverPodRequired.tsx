/*
 * Picks the proof sections to show from the requested types and wraps them in one form scope tied
 * to `podState.formKey`, so that they can be handled as a single form. The sections get the shared
 * state from `usePodState`, not through props.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { PodType } from '@/core/enums/podType';
import { usePodState } from '@/features/trips/state/podStateScope';
import { FormScope } from '@/core/widgets/inputs/FormScope';
import { PodFreeNotesSection } from './PodFreeNotesSection';
import { PodImagePickerSection } from './PodImagePickerSection';
import {
  PodScanAwbSection,
  PodScanExternalBarcodeSection,
  PodScanReferenceNumberSection,
} from './PodScanSections';
import { PodSignatureSection } from './PodSignatureSection';

export interface DeliverPodRequiredProps {
  /**
   * Only membership counts: order and duplicates change nothing, and an empty list gives an empty
   * form.
   */
  podTypes: readonly PodType[];
  /** Both already cut before their last "_". */
  awb: string;
  referenceNumber: string;
}

/** The proof-of-delivery sections a shipment asks for, always in the same order. */
export function DeliverPodRequired({ podTypes, awb, referenceNumber }: DeliverPodRequiredProps) {
  const podState = usePodState();
  // Marks the form as present while it is mounted. The cleanup clears the flag on unmount, and on
  // the old object if `podState` is replaced.
  useEffect(() => {
    podState.formOnScreen = true;
    return () => {
      podState.formOnScreen = false;
    };
  }, [podState]);
  const has = (type: PodType) => podTypes.includes(type);
  return (
    <FormScope state={podState.formKey}>
      <Box
        data-testid="deliver-pod-required"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {has(PodType.signature) ? <PodSignatureSection /> : null}
        {has(PodType.freeNotes) ? <PodFreeNotesSection /> : null}
        {has(PodType.scanExtBarcode) ? <PodScanExternalBarcodeSection /> : null}
        {has(PodType.scanAwb) ? <PodScanAwbSection awb={awb} /> : null}
        {has(PodType.scanReferenceNumber) ? (
          <PodScanReferenceNumberSection referenceNumber={referenceNumber} />
        ) : null}
        {has(PodType.image) ? <PodImagePickerSection /> : null}
      </Box>
    </FormScope>
  );
}
