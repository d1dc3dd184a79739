/*
 * Takes a single photo through a full-screen camera page and hands back its JPEG bytes. The static
 * entry point pushes a route and waits; the frame on that route opens the camera, plays it in a
 * video element and, on the shutter, draws the current video frame to a canvas and encodes it. The
 * frame ends by removing its own route with the bytes or null, which is the result the caller
 * awaits. The camera stream lives as long as the frame is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Constants } from '../../config/constants';
import { SnackBarType } from '../../enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { AppRoute } from '../../navigation/appNavigator';
import { getCameraFacility, type CameraStream } from '@/platform/camera/camera';

export interface CaptureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down to fit; none keeps the camera's size. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The size a picture is drawn at: scaled down (never up) to fit the limits. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): { width: number; height: number } {
  // One factor for both sides keeps the proportions, and the 1 prevents enlarging. For 1920 x 1080
  // with maxWidth 800 and no maxHeight, the scale is min(1, 0.4167, Infinity), giving 800 x 450.
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function grabPicture(
  video: HTMLVideoElement,
  options: CaptureOptions,
): Promise<Uint8Array | null> {
  // videoWidth is 0 until the video's metadata has loaded; there is no picture to draw before
  // that.
  if (!video.videoWidth) return null;
  const size = fittedSize(video.videoWidth, video.videoHeight, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(video, 0, 0, size.width, size.height);
  // toBlob answers through a callback, with null when encoding fails, and takes quality from 0 to
  // 1, so 80 is passed as 0.8.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

function CaptureFrame({ route, options }: { route: AppRoute; options: CaptureOptions }) {
  const { t } = useTranslation();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);

  const close = (result: Uint8Array | null) => {
    const navigator = Constants.context;
    // The route may already be gone, for example when the driver closes the frame while a picture
    // is still being encoded. The check makes a second close do nothing.
    if (navigator.routes.includes(route)) navigator.removeRoute(route, result);
  };

  useEffect(() => {
    let stream: CameraStream | null = null;
    // Set by the cleanup, since open() can settle after the frame has unmounted.
    let cancelled = false;
    getCameraFacility()
      .open({ width: 1920, height: 1080 })
      .then(
        async (opened) => {
          // The cleanup ran while stream was still null and could not stop this one, so it is
          // stopped here; otherwise the camera would stay on with no frame showing it.
          if (cancelled) return opened.stop();
          stream = opened;
          const video = videoRef.current;
          if (!video) return;
          video.srcObject = opened.stream;
          // Older browsers answer nothing instead of a promise.
          await Promise.resolve()
            .then(() => video.play())
            .catch(() => {});
          // Reached even when play() rejects, because that error is swallowed above; the shutter
          // is then enabled and grabPicture's own size check covers a video without a picture.
          setReady(true);
        },
        () => {
          // A failure after the frame is gone needs no warning and has no route to close.
          if (cancelled) return;
          SnackBarHelper.showSnackBar(
            SnackBarType.warning,
            i18next.t('common.permission.camera.failed'),
          );
          close(null);
        },
      );
    return () => {
      cancelled = true;
      stream?.stop();
    };
    // One camera per opening of the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShutterPressed = async () => {
    const video = videoRef.current;
    // busy keeps a second press from encoding another picture while the first is under way.
    if (!video || busy) return;
    setBusy(true);
    try {
      const bytes = await grabPicture(video, options);
      // Without bytes the frame stays open, and the finally block re-enables the shutter so the
      // driver can try again.
      if (bytes) close(bytes);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box
      data-testid="camera-capture"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex' }}
    >
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        autoPlay
        aria-hidden
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <IconButton
        aria-label={t('common.close')}
        onClick={() => close(null)}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          insetInlineEnd: 12,
          width: 48,
          height: 48,
          color: '#fff',
          bgcolor: 'rgba(0, 0, 0, 0.4)',
        }}
      >
        <CloseRounded />
      </IconButton>
      <Box
        component="button"
        type="button"
        data-testid="camera-shutter"
        aria-label={t('images_picker.take_picture')}
        disabled={!ready || busy}
        onClick={() => void onShutterPressed()}
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
          transform: 'translateX(-50%)',
          width: 72,
          height: 72,
          borderRadius: '50%',
          border: '4px solid #fff',
          bgcolor: ready ? 'rgba(255, 255, 255, 0.35)' : 'rgba(255, 255, 255, 0.1)',
          cursor: 'pointer',
          '&:active': { bgcolor: 'rgba(255, 255, 255, 0.7)' },
        }}
      />
    </Box>
  );
}

/** Takes one picture with the camera in a full-screen frame. */
export class CameraCapture {
  /** The JPEG bytes of the picture, or none when the driver closed the frame. */
  static async takePicture(options: CaptureOptions): Promise<Uint8Array | null> {
    // Resolves with the value the frame gives to removeRoute.
    const result = await Constants.context.push<Uint8Array | null>({
      kind: 'page',
      settings: {},
      // The frame receives its own route so that it removes exactly that one, whatever else is on
      // the navigator.
      build: (route) => <CaptureFrame route={route} options={options} />,
    });
    // A route that ends without a result counts as closed without a picture.
    return result ?? null;
  }
}
