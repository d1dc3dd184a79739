/*
 * Lays out the barcode scanner page: the scanner control fills the body and a round torch button
 * floats above it. The two meet in one controller that the page creates: the control writes into
 * it whether the camera is usable, whether the torch is on and how to switch it, and the page
 * reads these on each render to draw the button. Codes do not pass through this component, as the
 * detection callbacks go straight to the control. Beside that, it holds the screen awake for as
 * long as it is mounted, if asked to.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FlashlightOffRounded from '@mui/icons-material/FlashlightOffRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import { useTranslation } from 'react-i18next';
import { WakeLockHelper } from '@/core/helpers/device/wakeLockHelper';
import type { BarcodeDetectValue, BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import { useNotifier } from '@/core/providers/base/hooks';
import { BarcodeScannerController } from '@/core/widgets/barcode-scanner/barcodeScannerController';
import { CustomBarcodeScanner } from '@/core/widgets/barcode-scanner/CustomBarcodeScanner';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';

export interface BarcodeScannerProps {
  barcodeDictionary: readonly BarcodeValue[];
  allowDuplicates: boolean;
  popOnDetect: boolean;
  onDetect: (code: string) => Promise<BarcodeDetectValue>;
  /**
   * Handed on to the scanner control, which calls it once the control has really gone, not when
   * its effects merely run again.
   */
  onDispose?: (() => void) | null;
  wakeLock: boolean;
}

const appbarOptions: AppbarOptions = {
  title: 'barcode_scanner.title',
  translateTitle: true,
  showBackButton: true,
};

/** Equal reads in a row before a code counts. */
export const requiredEqualReads = 3;

// White on it reaches 4.6:1.
const disabledGrey = '#757575';

/** The camera scanner page: the scanner control with a torch button, the screen kept awake. */
export function BarcodeScanner(props: BarcodeScannerProps) {
  const { wakeLock } = props;
  const { t } = useTranslation();
  // The initializer function makes one controller for the life of the page; a new one on each
  // render would lose the torch operation installed by the control.
  const [controller] = useState(() => new BarcodeScannerController());
  useNotifier(controller);

  useEffect(() => {
    if (wakeLock) void WakeLockHelper.enable();
    // The controller is not disposed: a page mounted twice keeps listening to it.
    return () => {
      // The cleanup sees the value its effect ran with, so a change from true to false releases
      // the lock and one from false to true takes it.
      if (wakeLock) void WakeLockHelper.disable();
    };
  }, [controller, wakeLock]);

  const enabled = controller.shouldEnableBarcodeScanner;
  const torchOn = controller.isFlashlightEnabled;
  // The control installs the operation only after the camera permission is answered; a press
  // before that does nothing.
  const onFlashlightButtonPressed = () => controller.toggleFlashlight?.();

  return (
    <RootLayout
      appbarOptions={appbarOptions}
      pageIndex={0}
      body={
        <Box sx={{ position: 'relative', height: '100%', minHeight: 320 }}>
          <CustomBarcodeScanner
            controller={controller}
            barcodeDictionary={props.barcodeDictionary}
            allowDuplicates={props.allowDuplicates}
            requiredEqualReads={requiredEqualReads}
            popOnDetect={props.popOnDetect}
            onDetect={props.onDetect}
            onDispose={props.onDispose}
          />
          <Fab
            data-testid="flashlight-button"
            size="medium"
            disabled={!enabled}
            onClick={enabled ? onFlashlightButtonPressed : undefined}
            aria-label={t(
              torchOn ? 'barcode_scanner.flashlight_off' : 'barcode_scanner.flashlight_on',
            )}
            aria-pressed={torchOn}
            sx={{
              position: 'absolute',
              top: 10,
              insetInlineStart: 10,
              zIndex: 2,
              color: '#fff',
              bgcolor: enabled ? 'primary.main' : disabledGrey,
              '&.Mui-disabled': { bgcolor: disabledGrey, color: '#fff' },
              '&:hover': { bgcolor: enabled ? 'primary.dark' : disabledGrey },
            }}
          >
            {torchOn ? <FlashlightOffRounded /> : <FlashlightOnRounded />}
          </Fab>
        </Box>
      }
    />
  );
}
