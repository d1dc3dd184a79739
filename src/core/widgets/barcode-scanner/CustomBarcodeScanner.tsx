import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Constants } from '../../config/constants';
import { SnackBarType } from '../../enums/snackBarType';
import { AudioPlayerHelper } from '@/core/helpers/device/audioPlayerHelper';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { PermissionsHelper } from '@/core/helpers/device/permissionsHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { BarcodeDetectValue, BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import {
  useIsRouteCurrent,
  useIsRouteUnderNoPage,
  useRoute,
} from '../../navigation/navigatorHooks';
import { endOfFrame } from '../../navigation/frame';
import { useNotifier } from '../../providers/base/hooks';
import { createBarcodeDecoder, type BarcodeDecoder } from '@/platform/camera/barcodeDecoder';
import { getCameraFacility, type CameraStream } from '@/platform/camera/camera';
import { getVibrationFacility } from '@/platform/device/vibration';
import { useCloseEffect } from '../useCloseEffect';
import type { BarcodeScannerController } from './barcodeScannerController';
import { BarcodeScannerProvider } from './barcodeScannerProvider';
import { CameraOffNotice } from './CameraOffNotice';
import { BarcodeScanSession, type BarcodeScanHost } from './barcodeScanSession';
import { QrScannerOverlay, QrScannerOverlayShape } from './QrScannerOverlayShape';

export interface CustomBarcodeScannerProps {
  controller: BarcodeScannerController;
  barcodeDictionary: readonly BarcodeValue[];
  allowDuplicates: boolean;
  requiredEqualReads: number;
  popOnDetect: boolean;
  onDetect: (code: string) => Promise<BarcodeDetectValue>;
  onDispose?: (() => void) | null;
}

/** Time between two reads of the camera picture. */
export const detectionTimeoutMs = 50;
const sweepMs = 2000;

export const scannerSounds = {
  warning: 'audio/barcode/warning.wav',
  error: 'audio/barcode/error.wav',
} as const;

/** The scan line's sweep around the centre: half the screen height, at most 250. */
export function scanLineSweep(screenHeight: number): number {
  return Math.min(screenHeight * 0.5, 250);
}

/** The scanner's cut-out on a screen of this size. */
export function scannerOverlayShape(
  screen: { width: number; height: number },
  borderColor: string,
): QrScannerOverlayShape {
  return new QrScannerOverlayShape({
    borderColor,
    borderRadius: 10,
    borderLength: 30,
    cutOutWidth: screen.width * 0.9,
    cutOutHeight: Math.min(screen.height * 0.6, 300),
  });
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function useElementSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!element) return;
    const update = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

function lockPortrait(): void {
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } })
    .orientation;
  orientation?.lock?.('portrait').catch(() => {
    // Only full-screen web apps may lock the orientation; elsewhere the phone decides.
  });
}

function unlockOrientation(): void {
  try {
    (screen as Screen & { orientation?: { unlock?: () => void } }).orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}

/**
 * The picture of the video at this moment, kept as the browser holds it; none before the first
 * frame. Only a refused code's picture is made into an image (`pictureAddress`), so an accepted
 * scan costs no encoding on the page.
 */
async function takeVideoPicture(video: HTMLVideoElement | null): Promise<ImageBitmap | null> {
  if (!video || video.readyState < 2 || !video.videoWidth) return null;
  try {
    return await createImageBitmap(video);
  } catch {
    return null;
  }
}

/** A JPEG address of the picture, encoded off the page's thread; none when it cannot be made. */
async function pictureAddress(picture: ImageBitmap): Promise<string | null> {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('bitmaprenderer');
    if (!context) return null;
    context.transferFromImageBitmap(picture);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.8),
    );
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  } finally {
    picture.close();
  }
}

/** Shows `address` as the frozen frame, letting go of the one it replaces. */
function setErrorScreenshot(provider: BarcodeScannerProvider, address: string | null): void {
  const previous = provider.errorScreenshot;
  if (previous === address) return;
  provider.errorScreenshot = address;
  if (previous?.startsWith('blob:')) URL.revokeObjectURL(previous);
}

/** Which refusal each control shows last: a picture encoded for an earlier one is dropped. */
const refusals = new WeakMap<BarcodeScannerProvider, number>();

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The camera barcode reader: the camera picture under a darkened frame with a sweeping line;
 * a code counts after several equal reads, then is checked and offered to `onDetect`, with
 * sound and vibration; after a warning or error the picture stays frozen until confirmed.
 */
export function CustomBarcodeScanner(props: CustomBarcodeScannerProps) {
  const { controller, popOnDetect } = props;
  const theme = useTheme();
  const { t } = useTranslation();
  const route = useRoute();
  const isRouteCurrent = useIsRouteCurrent();
  const isUnderNoPage = useIsRouteUnderNoPage();
  const readingRef = useRef(isRouteCurrent);
  readingRef.current = isRouteCurrent;
  const screenSize = useScreenSize();
  const [provider] = useState(() => new BarcodeScannerProvider());
  useNotifier(provider);
  const [cameraReady, setCameraReady] = useState(false);
  // The first answer to the camera permission has come (a refusal shows its notice).
  const [permissionAnswered, setPermissionAnswered] = useState(false);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const areaSize = useElementSize(root);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<CameraStream | null>(null);
  const mounted = useRef(true);
  const latestProps = useRef(props);
  const cameraReadyRef = useRef(false);
  const permission = useRef<Promise<boolean> | null>(null);

  const checkActionsValidity = () => {
    controller.shouldEnableBarcodeScanner = cameraReadyRef.current;
    controller.isFlashlightEnabled = streamRef.current?.isTorchOn ?? false;
  };
  const checkRef = useRef(checkActionsValidity);
  checkRef.current = checkActionsValidity;

  const [session] = useState(() => {
    const host: BarcodeScanHost<ImageBitmap> = {
      captureFrame: () => takeVideoPicture(videoRef.current),
      showScanningError: (frame, isError, message) =>
        handleBarcodeScanningErrors(provider, frame, isError, message),
      releaseFrame: (frame) => frame.close(),
      successFeedback: () => getVibrationFacility().heavyImpact(),
      isShown: () => mounted.current,
      closePage: () => {
        const navigator = Constants.context;
        if (route && navigator.routes.includes(route)) navigator.removeRoute(route);
        else NavigatorHelper.pop();
      },
      translate: (key) => i18next.t(key),
    };
    return new BarcodeScanSession(provider, latestProps.current, host);
  });

  useEffect(() => {
    latestProps.current = props;
    session.updateOptions(props);
  });

  // Start: the camera permission first; the torch operation is installed either way.
  useEffect(() => {
    mounted.current = true;
    lockPortrait();
    let cancelled = false;
    const onCheck = () => checkRef.current();
    void (async () => {
      // Asked once per control: a control mounted twice does not ask (or explain) twice.
      const granted = await (permission.current ??= PermissionsHelper.requestCameraPermission());
      if (cancelled) return;
      cameraReadyRef.current = granted;
      setCameraReady(granted);
      setPermissionAnswered(true);
      controller.toggleFlashlight = () => void onFlashlightButtonPressed();
      await endOfFrame();
      if (cancelled) return;
      checkRef.current();
      provider.addListener(onCheck);
    })();

    const onFlashlightButtonPressed = async () => {
      const stream = streamRef.current;
      if (!stream || !stream.hasTorch) return;
      await stream.setTorch(!stream.isTorchOn);
      checkRef.current();
    };

    return () => {
      cancelled = true;
      mounted.current = false;
      unlockOrientation();
      provider.disposeVariables();
      provider.removeListener(onCheck);
      refusals.delete(provider);
      setErrorScreenshot(provider, null);
    };
    // Runs once per control, as its start and end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The owner hears of the close once the control has gone, not when its effects run again.
  useCloseEffect(() => latestProps.current.onDispose?.());

  // A page on top stops the camera. Under a dialog (the loading dialog of each scan's lookup, a
  // question) it stays open and reads nothing, so the driver's next scan needs no restart.
  const shouldRun = cameraReady && isUnderNoPage;
  useEffect(() => {
    if (!shouldRun) return;
    let stopped = false;
    let decoder: BarcodeDecoder | null = null;
    const stop = () => {
      stopped = true;
      streamRef.current?.stop();
      streamRef.current = null;
      const video = videoRef.current;
      if (video) video.srcObject = null;
      checkRef.current();
    };
    void (async () => {
      // Both are awaited, so that a camera opened while the decoder failed is stopped too.
      const [opened, loaded] = await Promise.allSettled([
        getCameraFacility().open({ width: 1280, height: 720 }),
        createBarcodeDecoder(),
      ]);
      if (opened.status === 'rejected' || loaded.status === 'rejected') {
        if (opened.status === 'fulfilled') opened.value.stop();
        if (stopped) return;
        // Granted but the camera cannot be opened (held by another app, none on the device).
        SnackBarHelper.showSnackBar(
          SnackBarType.warning,
          i18next.t('common.permission.camera.failed'),
        );
        cameraReadyRef.current = false;
        setCameraReady(false);
        checkRef.current();
        return;
      }
      const stream: CameraStream = opened.value;
      decoder = loaded.value;
      if (stopped) {
        stream.stop();
        return;
      }
      streamRef.current = stream;
      const video = videoRef.current;
      if (video) {
        video.srcObject = stream.stream;
        // Older browsers answer nothing instead of a promise.
        await Promise.resolve()
          .then(() => video.play())
          .catch(() => {});
      }
      checkRef.current();
      while (!stopped) {
        const current = videoRef.current;
        if (readingRef.current && current && current.readyState >= 2 && decoder) {
          try {
            const codes = await decoder.detect(current);
            if (!stopped && readingRef.current && codes.length > 0) void session.onDetect(codes[0]);
          } catch {
            // A frame that cannot be read is skipped; the next one is tried.
          }
        }
        await delay(detectionTimeoutMs);
      }
    })();
    return stop;
  }, [shouldRun, session]);

  const onCameraAllowed = useCallback(() => {
    cameraReadyRef.current = true;
    setCameraReady(true);
    checkRef.current();
  }, []);

  const error = provider.didErrorOccur;
  const bracketColor = error ? '#F44336' : theme.palette.primary.main;
  const shape = scannerOverlayShape(screenSize, bracketColor);
  const sweep = scanLineSweep(screenSize.height);
  const sweepAnimation = keyframes`
    from { transform: translate(-50%, -50%) translateY(${-sweep / 2}px); }
    to { transform: translate(-50%, -50%) translateY(${sweep / 2}px); }
  `;

  return (
    <Box
      ref={setRoot}
      data-testid="barcode-scanner"
      data-camera-ready={cameraReady}
      data-scan-error={error || undefined}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000' }}
    >
      {cameraReady ? (
        <Box
          component="video"
          ref={videoRef}
          muted
          playsInline
          autoPlay
          aria-hidden
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      {permissionAnswered && !cameraReady ? <CameraOffNotice onGranted={onCameraAllowed} /> : null}
      <QrScannerOverlay shape={shape} width={areaSize.width} height={areaSize.height} />
      <Box
        data-testid="scan-line"
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: screenSize.width * 0.8,
          height: 2,
          transform: 'translate(-50%, -50%)',
          background: `linear-gradient(90deg, transparent, ${bracketColor}, transparent)`,
          boxShadow: `0 0 8px ${bracketColor}`,
          animation: cameraReady
            ? `${sweepAnimation} ${sweepMs}ms cubic-bezier(0.65, 0, 0.35, 1) infinite alternate`
            : 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
      {!popOnDetect ? (
        <Box
          data-testid="scanned-count"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            textAlign: 'center',
            color: '#fff',
          }}
        >
          <Typography variant="body1">{t('barcode_scanner.scanned_barcodes')}</Typography>
          <Typography variant="h4" component="p" sx={{ color: 'primary.light', fontWeight: 700 }}>
            {provider.scannedBarcodes.length}
          </Typography>
        </Box>
      ) : null}
      <Fade in={error && provider.errorScreenshot !== null} timeout={500} unmountOnExit>
        <Box
          data-testid="scan-error-frame"
          onPointerDown={(event) => event.stopPropagation()}
          sx={{ position: 'absolute', inset: 0, bgcolor: '#000', zIndex: 1 }}
        >
          {provider.errorScreenshot ? (
            <Box
              component="img"
              src={provider.errorScreenshot}
              alt=""
              sx={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                filter: 'brightness(0.45)',
              }}
            />
          ) : null}
        </Box>
      </Fade>
    </Box>
  );
}

/** Freezes the frame, shows the bar that waits for "common.ok", and plays the feedback. */
function handleBarcodeScanningErrors(
  provider: BarcodeScannerProvider,
  frame: ImageBitmap | null,
  isError: boolean,
  message: string,
): void {
  provider.didErrorOccur = true;
  // The last refusal's picture is not this one's; this one shows once it is encoded.
  setErrorScreenshot(provider, null);
  const refusal = (refusals.get(provider) ?? 0) + 1;
  refusals.set(provider, refusal);
  if (frame)
    void pictureAddress(frame).then((address) => {
      if (!address) return;
      if (provider.isDisposed || refusals.get(provider) !== refusal) URL.revokeObjectURL(address);
      else setErrorScreenshot(provider, address);
    });
  SnackBarHelper.showSnackBar(isError ? SnackBarType.error : SnackBarType.warning, message, {
    duration: null,
    isDismissible: false,
    buttonText: i18next.t('common.ok'),
    onButtonPressed: () => clearBarcodeError(provider),
  });
  void (isError ? heavyFeedback() : lightFeedback());
}

function clearBarcodeError(provider: BarcodeScannerProvider): void {
  if (provider.isDisposed) return;
  if (provider.didErrorOccur) provider.didErrorOccur = false;
}

async function playThenVibrate(sound: string, durationMs: number, amplitude: number) {
  try {
    await AudioPlayerHelper.play(sound);
  } catch {
    // A sound the browser will not play (no user gesture yet) still leaves the vibration.
  }
  getVibrationFacility().vibrate(durationMs, amplitude);
}

const heavyFeedback = () => playThenVibrate(scannerSounds.error, 1500, 255);
const lightFeedback = () => playThenVibrate(scannerSounds.warning, 750, 128);
