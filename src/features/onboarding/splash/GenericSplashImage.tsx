import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/widgets/images/assetUrl';

/** The part of the WebCodecs image decoder that the GIF player needs. */
interface DecodedFrame {
  image: CanvasImageSource & {
    displayWidth: number;
    displayHeight: number;
    duration: number | null;
    close(): void;
  };
}
interface GifDecoder {
  readonly tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  decode(options: { frameIndex: number }): Promise<DecodedFrame>;
  close(): void;
}
type GifDecoderClass = new (init: { data: ArrayBuffer; type: string }) => GifDecoder;

function gifDecoderClass(): GifDecoderClass | null {
  return (globalThis as { ImageDecoder?: GifDecoderClass }).ImageDecoder ?? null;
}

const stillWait = 3000;

/**
 * The splash picture. A GIF is played once, frame by frame, and stays on its last frame,
 * where `onFinished` runs; a still picture calls `onFinished` 3 seconds after it is drawn.
 * With `isPlaying` false a GIF waits on its first frame: the splash starts it when it fades
 * the picture in, so that an animation shorter than the wait is not over before it is seen.
 * `shownAt` (the page's clock) is when the same picture was first shown by someone else (the
 * page's first frame): the wait, and the GIF's frames, go on from there. `onDrawn` runs once
 * the picture is drawn here.
 */
export function GenericSplashImage({
  isAnimated,
  asset,
  onFinished,
  isPlaying = true,
  shownAt,
  onDrawn,
}: {
  isAnimated: boolean;
  asset: string;
  onFinished?: () => void;
  isPlaying?: boolean;
  shownAt?: number;
  onDrawn?: () => void;
}) {
  const finished = useRef(false);
  const onFinishedRef = useRef(onFinished);
  const onDrawnRef = useRef(onDrawn);
  const shownAtRef = useRef(shownAt);
  useEffect(() => {
    onFinishedRef.current = onFinished;
    onDrawnRef.current = onDrawn;
  });
  const drawn = () => {
    const callback = onDrawnRef.current;
    onDrawnRef.current = undefined;
    callback?.();
  };
  /** How long the picture has been on screen already. */
  const shownFor = () =>
    shownAtRef.current === undefined ? 0 : Math.max(0, performance.now() - shownAtRef.current);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    onFinishedRef.current?.();
  };

  // The player waits on its first frame until it may play.
  const playing = useRef(isPlaying);
  const startPlaying = useRef<(() => void) | null>(null);
  useEffect(() => {
    playing.current = isPlaying;
    if (isPlaying) startPlaying.current?.();
  }, [isPlaying]);

  const canvas = useRef<HTMLCanvasElement | null>(null);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const Decoder = isAnimated ? gifDecoderClass() : null;

  useEffect(() => {
    if (!Decoder) return;
    let stopped = false;
    let decoder: GifDecoder | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const play = async () => {
      const response = await fetch(assetUrl(asset));
      const data = await response.arrayBuffer();
      if (stopped) return;
      decoder = new Decoder({ data, type: 'image/gif' });
      await decoder.tracks.ready;
      const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 1;
      // Frames already shown by the first frame's picture are passed over, not drawn again.
      let toPass = shownFor();
      for (let index = 0; !stopped; index++) {
        const { image } = await decoder.decode({ frameIndex: index });
        if (stopped) {
          image.close();
          return;
        }
        const duration = (image.duration ?? 100_000) / 1000;
        if (toPass >= duration && index + 1 < frameCount) {
          toPass -= duration;
          image.close();
          continue;
        }
        const target = canvas.current;
        if (target) {
          target.width = image.displayWidth;
          target.height = image.displayHeight;
          target.getContext('2d')?.drawImage(image, 0, 0);
          drawn();
        }
        image.close();
        if (index + 1 >= frameCount) {
          finish();
          return;
        }
        if (!playing.current) {
          await new Promise<void>((resolve) => {
            startPlaying.current = resolve;
          });
          startPlaying.current = null;
        }
        const wait = duration - toPass;
        toPass = 0;
        await new Promise<void>((resolve) => {
          timer = setTimeout(resolve, wait);
        });
      }
    };
    play().catch(() => {
      drawn();
      finish();
    });
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      // A player waiting to start goes on, sees that it was stopped and ends.
      startPlaying.current?.();
      decoder?.close();
    };
  }, [Decoder, asset]);

  useEffect(
    () => () => {
      if (stillTimer.current) clearTimeout(stillTimer.current);
    },
    [],
  );

  if (Decoder) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          component="canvas"
          ref={canvas}
          data-asset={asset}
          sx={{ maxWidth: 300, maxHeight: 125, objectFit: 'contain' }}
        />
      </Box>
    );
  }

  // Without a frame decoder an animation is treated like a still picture. Only the size is
  // limited, as for the animation: no card behind it, which would show on the dark splash.
  const maxHeight = isAnimated ? 125 : 175;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={assetUrl(asset)}
        alt=""
        onLoad={(event) => {
          // Decoded before it replaces the first frame's picture, so that no frame is empty.
          const picture = event.currentTarget;
          const decoded =
            typeof picture.decode === 'function'
              ? picture.decode().catch(() => {})
              : Promise.resolve();
          void decoded.then(drawn);
          if (stillTimer.current || finished.current) return;
          stillTimer.current = setTimeout(finish, Math.max(0, stillWait - shownFor()));
        }}
        onError={drawn}
        sx={{ maxWidth: 300, maxHeight, objectFit: 'contain' }}
      />
    </Box>
  );
}
