/*
 * Read-only form fields that a camera scan fills in, one for each kind of code a proof of delivery
 * may ask for. The three exported sections differ just in a fixed spec and in the expected value
 * they pass to one shared component. A scan goes from the scanner's callback into the text
 * controller and at once into the shared proof state, which also supplies the text when the
 * section mounts again. Whether the code is the right one is decided later, by the field's
 * validator, not at the moment of scanning.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { BarcodeDetectValue } from '@/core/models/run-sheet/barcodeValue';
import { FormattedDriverRunSheetItemModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { usePodState } from '@/features/trips/state/podStateScope';
import { useCloseEffect } from '@/core/widgets/useCloseEffect';
import type { PodStateProvider } from '@/features/trips/state/podStateProvider';
import { NewCustomInputField } from '@/core/widgets/inputs/NewCustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { GenericSection } from './GenericSection';

/**
 * These names double as property keys on the proof state: the section reads and writes
 * podState[spec.field], so each must exist there as a text property.
 */
type ScanField = 'scanExtBarcode' | 'scanAwb' | 'scanReferenceNumber';

interface ScanSectionSpec {
  field: ScanField;
  /**
   * Prefix of the translation keys; the section appends endings such as ".title", ".hint" and
   * ".required", so a new spec needs those texts under its prefix.
   */
  keys: string;
  /** AWB and reference number labels carry a piece suffix after the last "_". */
  cutPieceSuffix: boolean;
}

/** One read-only field filled by a camera scan, checked against the expected value if any. */
function PodScanSection({ spec, expected }: { spec: ScanSectionSpec; expected: string | null }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const podState: PodStateProvider = usePodState();
  // The initializer runs once per mount, so later renders keep the same controller and a scan is
  // not overwritten by the proof's older value.
  const [controller] = useState(() => new TextEditingController(podState[spec.field] ?? ''));
  // Released when the section has gone, not when its effects run again at once.
  useCloseEffect(() => controller.dispose());

  const onScannerRequested = () => {
    void NavigatorHelper.pushNamed('/barcode_scanner', {
      arguments: {
        onDetect: async (code: string) => {
          // The dialog shortens its AWB and reference number with this same helper before passing
          // them down, so scan and expected value can be compared as plain text.
          controller.text = spec.cutPieceSuffix
            ? FormattedDriverRunSheetItemModel.getFormattedAwb(code)
            : code;
          // Kept in the proof at once: a delivery retried after a failed send opens with it.
          if (!podState.isDisposed) podState[spec.field] = controller.text;
          // The answer is the same for a matching and a wrong code: a wrong one still lands in the
          // field, where the validator refuses it.
          return new BarcodeDetectValue({ handled: true });
        },
      },
    });
  };

  return (
    <GenericSection
      title={t(`${spec.keys}.title`)}
      content={
        <NewCustomInputField
          controller={controller}
          readOnly
          hintText={t(`${spec.keys}.hint`)}
          minHeight={56}
          borderRadius={26}
          textStyle={{ color: 'text.secondary' }}
          prefixIcon={
            <SvgPicture
              asset="assets/images/customer_trips/search.svg"
              color={theme.palette.text.secondary}
              width={20}
              height={20}
            />
          }
          suffixIcon={
            <IconButton
              data-testid={`scan-${spec.field}`}
              aria-label={`${t('customer_trips.pod.scan')}: ${t(`${spec.keys}.title`)}`}
              onClick={onScannerRequested}
              sx={{ width: 48, height: 48, mr: -1 }}
            >
              <Box sx={{ width: 24, height: 24 }}>
                <SvgPicture
                  asset="assets/images/customer_trips/awb_scan.svg"
                  color={theme.palette.primary.main}
                  width={24}
                  height={24}
                />
              </Box>
            </IconButton>
          }
          validator={(text) => {
            // Tested before the comparison, so a field never scanned asks for a scan instead of
            // reporting a mismatch. It also applies when nothing is expected.
            if (text === '') return t(`${spec.keys}.required`);
            if (expected !== null && text !== expected) return t(`${spec.keys}.notـmatch`);
            return null;
          }}
          onSaved={(text) => {
            podState[spec.field] = text;
          }}
        />
      }
    />
  );
}

/**
 * Nothing is cut from this code, so an underscore in an external barcode stays part of the stored
 * value.
 */
const externalBarcode: ScanSectionSpec = {
  field: 'scanExtBarcode',
  keys: 'customer_trips.pod.scan_ext_barcode',
  cutPieceSuffix: false,
};
const awb: ScanSectionSpec = {
  field: 'scanAwb',
  keys: 'customer_trips.pod.scan_awb',
  cutPieceSuffix: true,
};
const referenceNumber: ScanSectionSpec = {
  field: 'scanReferenceNumber',
  keys: 'customer_trips.pod.scan_reference_number',
  cutPieceSuffix: true,
};

/**
 * There is no value to compare with, so a null expectation lets every non-empty code pass.
 */
export function PodScanExternalBarcodeSection() {
  return <PodScanSection spec={externalBarcode} expected={null} />;
}

/**
 * The match is exact, including case, so the caller has to pass the AWB already without its piece
 * suffix.
 */
export function PodScanAwbSection({ awb: expected }: { awb: string }) {
  return <PodScanSection spec={awb} expected={expected} />;
}

export function PodScanReferenceNumberSection({
  referenceNumber: expected,
}: {
  referenceNumber: string;
}) {
  return <PodScanSection spec={referenceNumber} expected={expected} />;
}
