/*
 * Takes proof-of-delivery photos with the camera and shows them in a strip, where each can be
 * opened or removed. `podState` owns the photos: a tap starts `pickImageFromCamera`, which asks
 * for permission, takes and compresses a picture and adds it there, and the section then draws
 * from that list. The same state says whether the photos failed their check, which switches the
 * section to its error colours.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { ImageCompressUtils } from '@/features/trips/deliver-pod-required/imageCompressUtils';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { PermissionsHelper } from '@/core/helpers/device/permissionsHelper';
import { useNotifier } from '@/core/providers/base/hooks';
import { usePodState } from '@/features/trips/state/podStateScope';
import type { PodStateProvider } from '@/features/trips/state/podStateProvider';
import { CameraCapture } from '@/core/widgets/images-picker/CameraCapture';
import { useImageUrl } from '@/core/widgets/images-picker/useImageUrl';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { readableError } from '@/core/widgets/widgetColors';
import { DashedFrame } from './DashedFrame';
import { GenericSection } from './GenericSection';

/** The most photos a proof of delivery holds. */
export const maxPodImages = 5;
/**
 * The frame colour while nothing is wrong; the add area swaps it for the error colour, photo
 * frames keep it.
 */
const frameGrey = '#9E9E9E';

/** One photo from the camera (never the gallery), compressed, added to the proof. */
export async function pickImageFromCamera(podState: PodStateProvider): Promise<void> {
  // Without permission it ends quietly, leaving the proof as it was.
  if (!(await PermissionsHelper.requestCameraPermission())) return;
  const bytes = await CameraCapture.takePicture({ quality: 50, maxWidth: 1920, maxHeight: 1920 });
  // No bytes means there is no picture to add. The state may also have been disposed while the
  // camera was open, which makes compressing pointless.
  if (!bytes || podState.isDisposed) return;
  await ImageCompressUtils.showImageSize(bytes);
  const compressed = await ImageCompressUtils.compress(bytes);
  await ImageCompressUtils.showImageSize(compressed);
  // Checked again because compressing is awaited too, and the state can be disposed in the
  // meantime. What is added is the compressed picture, not the original bytes.
  if (!podState.isDisposed) podState.addImage(compressed);
}

function PodPhoto({
  bytes,
  index,
  onRemove,
  onOpen,
}: {
  bytes: Uint8Array;
  index: number;
  /**
   * Takes no argument: the parent has already bound it to this photo's bytes, while `onOpen` is
   * bound to its place in the strip.
   */
  onRemove: () => void;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  // Has to follow `bytes`, not just the first render: photos are keyed by index, so after the
  // first of three is removed, the components at 0 and 1 stay and receive the next photos' bytes.
  // While there is no URL the image is left out, but the buttons still work.
  const url = useImageUrl(bytes);
  // Opening and removing are sibling buttons, not nested ones, so a tap on remove does not open
  // the photo as well. The remove button comes later and lies over the corner; it is 48 wide for
  // the finger, though its visible square is only 24.
  return (
    <DashedFrame
      color={frameGrey}
      sx={{ flex: '0 0 150px', width: 150, height: '100%', overflow: 'hidden' }}
    >
      <ButtonBase
        data-testid="pod-photo"
        onClick={onOpen}
        aria-label={`${t('customer_trips.pod.image.image_review')} ${index + 1}`}
        sx={{ position: 'absolute', inset: 0, borderRadius: '8px', overflow: 'hidden' }}
      >
        {url ? (
          <Box
            component="img"
            src={url}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        <Typography
          component="span"
          sx={{
            position: 'absolute',
            insetInlineStart: 0,
            bottom: 0,
            px: 1,
            py: 0.25,
            fontSize: 12,
            color: '#fff',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            borderStartEndRadius: '8px',
          }}
        >
          {t('customer_trips.pod.image.image_review')}
        </Typography>
      </ButtonBase>
      <ButtonBase
        aria-label={t('customer_trips.pod.image.remove')}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineEnd: 0,
          width: 48,
          height: 48,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          p: '6px',
        }}
      >
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '4px',
            bgcolor: '#E57373',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CloseRounded sx={{ fontSize: 18, color: '#fff' }} />
        </Box>
      </ButtonBase>
    </DashedFrame>
  );
}

/** The proof's photos in a strip, and the area that takes another while fewer than five. */
export function PodImagePickerSection() {
  const { t } = useTranslation();
  const theme = useTheme();
  const podState = usePodState();
  // A new photo arrives after several awaits and changes no React state here, so the section
  // relies on this subscription to redraw.
  useNotifier(podState);
  const images = podState.galleryItems;
  // Compared with `false` itself, so a value that is not set yet does not show as an error.
  const invalid = podState.areImagesValid === false;
  const accent = invalid ? theme.palette.error.main : theme.palette.primary.main;
  // The button's label has its own colour, chosen separately from the accent that tints the camera
  // icon.
  const accentText = invalid ? readableError(theme) : theme.flavor.primaryText;
  const empty = images.length === 0;
  // Shared by the area and the button. They are siblings, so one tap runs it once; the icon and
  // description ignore the pointer and let taps through to the area behind them.
  const takePhoto = () => void pickImageFromCamera(podState);
  // Passes a copy of the list, so photos added or removed later do not alter the one the gallery
  // was given. `index` counts from 0, unlike the spoken label, which adds 1.
  const openGallery = (index: number) =>
    void NavigatorHelper.pushNamed('/gallery_photo_view_screen', {
      arguments: { galleryItems: [...images], initialIndex: index },
    });

  // The height is fixed at 158 and its parts share it. With no photo the add area takes 145; with
  // one to four, the strip gets 158 - 5 - 48 = 105; at five, the spacer goes and the add area
  // folds away, leaving the strip all 158. Removing one brings the add area back.
  return (
    <GenericSection
      title={t('customer_trips.pod.image.title')}
      content={
        <Box sx={{ height: 158, display: 'flex', flexDirection: 'column' }}>
          {!empty ? (
            <Box
              data-testid="pod-photo-strip"
              sx={{ flex: 1, minHeight: 0, display: 'flex', gap: '10px', overflowX: 'auto' }}
            >
              {images.map((bytes, index) => (
                <PodPhoto
                  key={index}
                  bytes={bytes}
                  index={index}
                  onRemove={() => podState.removeImage(bytes)}
                  onOpen={() => openGallery(index)}
                />
              ))}
            </Box>
          ) : null}
          {!empty && images.length < maxPodImages ? <Box sx={{ height: 5 }} /> : null}
          <Collapse in={images.length < maxPodImages} timeout={300}>
            <DashedFrame
              color={invalid ? theme.palette.error.main : frameGrey}
              sx={{
                // 48 rather than 40 once a photo is held: the button keeps a finger's target.
                height: empty ? 145 : 48,
                transition: 'height 300ms',
                display: 'flex',
                flexDirection: empty ? 'column' : 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 0.5,
                cursor: 'pointer',
              }}
            >
              <Box
                data-testid="pod-add-photo-area"
                data-invalid={invalid || undefined}
                onClick={takePhoto}
                sx={{ position: 'absolute', inset: 0 }}
              />
              {empty ? (
                <>
                  <Box
                    sx={{
                      width: 44,
                      height: 44,
                      borderRadius: '50%',
                      bgcolor: 'background.paper',
                      boxShadow: 1,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      pointerEvents: 'none',
                    }}
                  >
                    <SvgPicture
                      asset="assets/images/customer_trips/camera.svg"
                      color={accent}
                      width={24}
                      height={24}
                    />
                  </Box>
                  <Typography
                    variant="body2"
                    sx={{ textAlign: 'center', px: 2, pointerEvents: 'none' }}
                  >
                    {t('customer_trips.pod.image.description')}
                  </Typography>
                </>
              ) : null}
              <Button
                data-testid="pod-add-photo"
                startIcon={<AddRounded />}
                onClick={takePhoto}
                sx={{ color: accentText, minHeight: 48, textTransform: 'none' }}
              >
                {t('customer_trips.pod.image.action')}
              </Button>
            </DashedFrame>
          </Collapse>
        </Box>
      }
    />
  );
}
