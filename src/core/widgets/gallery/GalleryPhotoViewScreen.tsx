/*
 * Shows in-memory photos full screen, with a counter and a close button laid over a lazily loaded
 * viewer. The bytes become object URLs, the URLs become slides, and the viewer reports the photo
 * in view back through a callback that moves the counter. The URLs belong to this screen, which
 * revokes them when the photos change or it unmounts.
 */
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTranslation } from 'react-i18next';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';

// The viewer library comes with the gallery, not with the pages that open it.
const GalleryLightbox = lazy(() => import('./GalleryLightbox'));

export interface GalleryPhotoViewScreenProps {
  galleryItems: readonly Uint8Array[];
  /**
   * Zero-based; the counter adds 1, so index 0 shows as 1.
   */
  initialIndex: number;
}

/** Photos full screen, one at a time, swiped and zoomed; opened on the photo that was tapped. */
export function GalleryPhotoViewScreen({
  galleryItems,
  initialIndex,
}: GalleryPhotoViewScreenProps) {
  const { t } = useTranslation();
  // Takes initialIndex at mount only; from then on the viewer's onView moves it, while the viewer
  // keeps receiving the unchanged initialIndex.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Keyed on the array's identity: a caller passing a fresh array on each render would have every
  // blob and URL built again.
  const urls = useMemo(
    () =>
      galleryItems.map((bytes) =>
        URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
      ),
    [galleryItems],
  );
  // The cleanup closes over the URLs of its own render, so a new list revokes the old ones and not
  // its own. An object URL holds its blob in memory until it is revoked.
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  // Memoised so that a counter change does not hand the viewer a new slides array.
  const slides = useMemo(() => urls.map((src, index) => ({ src, alt: `${index + 1}` })), [urls]);

  return (
    <Box
      data-testid="gallery"
      dir="ltr"
      sx={{ position: 'relative', height: '100dvh', bgcolor: grey[900], overflow: 'hidden' }}
    >
      <Suspense
        fallback={
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={20} sx={{ color: '#fff' }} />
          </Box>
        }
      >
        <GalleryLightbox slides={slides} initialIndex={initialIndex} onView={setCurrentIndex} />
      </Suspense>
      <Typography
        data-testid="gallery-counter"
        sx={{
          position: 'absolute',
          insetInlineStart: 20,
          bottom: 20,
          color: '#fff',
          fontSize: 17,
          zIndex: 1,
        }}
      >
        {t('gallery_photo_view.image_count', { index: currentIndex + 1 })}
      </Typography>
      <IconButton
        aria-label={t('gallery_photo_view.close')}
        onClick={() => NavigatorHelper.pop()}
        sx={{
          position: 'absolute',
          insetInlineEnd: 20,
          top: 'calc(env(safe-area-inset-top, 0px) + 20px)',
          width: 48,
          height: 48,
          color: '#fff',
          zIndex: 1,
        }}
      >
        <CloseRounded sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
}
